import { Asset } from 'expo-asset';
import { PixelRatio } from 'react-native';

import { type MarkerPictureName, pictureScaleFor } from './markerPicture';
import { markerPictureModules } from './markerPictureModules';

const cache = new Map<string, string>();

/**
 * The web build serves the pictures as assets, at the screen's density. The map page lives
 * in an iframe whose address is about:srcdoc, so each address is made absolute against the
 * app's own.
 */
export function markerPictureUri(name: MarkerPictureName): string {
  const scale = pictureScaleFor(PixelRatio.get());
  const key = `${scale}/${name}`;
  let uri = cache.get(key);
  if (uri === undefined) {
    const relative = Asset.fromModule(markerPictureModules[scale][name]).uri;
    uri = new URL(relative, window.location.href).href;
    cache.set(key, uri);
  }
  return uri;
}
