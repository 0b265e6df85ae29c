import { PixelRatio } from 'react-native';

import type { MarkerPictureName } from './markerPictureNames';
import { markerPictureData } from './markerPictureData';
import { pictureScaleFor } from './markerPictureScale';

/**
 * The phone's WebView gets the pictures as data URIs (no file access needed), at the
 * screen's density.
 */
export function markerPictureUri(name: MarkerPictureName): string {
  return markerPictureData[pictureScaleFor(PixelRatio.get())][name];
}
