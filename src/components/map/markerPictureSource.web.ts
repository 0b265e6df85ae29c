import { Asset } from 'expo-asset';

import type { MarkerPictureName } from './markerPictureNames';
import { markerPictureModules } from './markerPictureModules';

const cache = new Map<MarkerPictureName, string>();

/**
 * The web build serves the pictures as assets. The map page lives in an iframe whose
 * address is about:srcdoc, so each address is made absolute against the app's own.
 */
export function markerPictureUri(name: MarkerPictureName): string {
  let uri = cache.get(name);
  if (uri === undefined) {
    const relative = Asset.fromModule(markerPictureModules[name]).uri;
    uri = new URL(relative, window.location.href).href;
    cache.set(name, uri);
  }
  return uri;
}
