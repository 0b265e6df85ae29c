import { Asset } from 'expo-asset';
import { PixelRatio } from 'react-native';

import { pictureScaleFor } from './markerPicture';
import type { MarkerSheet } from './markersMessage';
import { markerSheetModules } from './markerSheetModules';

/**
 * The web build serves the sheet as an asset at the screen's density, one file the browser
 * fetches once and keeps. The map page lives in an iframe whose address is about:srcdoc, so
 * the address is made absolute against the app's own.
 */
export function markerSheet(): MarkerSheet {
  const scale = pictureScaleFor(PixelRatio.get());
  const relative = Asset.fromModule(markerSheetModules[scale]).uri;
  return { url: new URL(relative, window.location.href).href, scale };
}
