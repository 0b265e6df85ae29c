import { PixelRatio } from 'react-native';

import { type MarkerPictureName, pictureScaleFor } from './markerPicture';
import { markerPictureData } from './markerPictureData';

/**
 * The phone's WebView gets the pictures as data URIs (no file access needed), at the
 * screen's density.
 */
export function markerPictureUri(name: MarkerPictureName): string {
  return markerPictureData[pictureScaleFor(PixelRatio.get())][name];
}
