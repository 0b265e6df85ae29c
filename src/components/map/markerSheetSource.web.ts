import { Asset } from 'expo-asset';
import { PixelRatio } from 'react-native';

import { pictureScaleFor, type MarkerPictureScale } from './markerPicture';
import type { MarkerSheet } from './markersMessage';
import { markerSheetModules } from './markerSheetModules';

let loading: { scale: MarkerPictureScale; sheet: Promise<MarkerSheet> } | null = null;

/**
 * The web build serves the sheet as an asset at the screen's density. The map frame is
 * sandboxed without an origin of its own, and the browser keeps a separate cache for each
 * such frame, so a sheet it fetched itself would come again with every map. The app fetches
 * it once instead (from the browser's cache after the first visit) and hands it to each frame
 * as a data URI.
 */
export function markerSheet(): Promise<MarkerSheet> {
  const scale = pictureScaleFor(PixelRatio.get());
  if (loading?.scale !== scale) loading = { scale, sheet: load(scale) };
  return loading.sheet;
}

async function load(scale: MarkerPictureScale): Promise<MarkerSheet> {
  // The frame's address is about:srcdoc: an address for it is made absolute.
  const url = new URL(Asset.fromModule(markerSheetModules[scale]).uri, window.location.href).href;
  try {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`The marker sheet answered ${reply.status}`);
    return { url: await dataUri(await reply.blob()), scale };
  } catch {
    // The frame tries the address itself; the next map asks again.
    loading = null;
    return { url, scale };
  }
}

function dataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The marker sheet could not be read'));
    reader.readAsDataURL(blob);
  });
}
