import type { MarkerPictureName } from './markerPictureNames';
import { markerPictureData } from './markerPictureData';

/** The phone's WebView gets the pictures as data URIs (no file access needed). */
export function markerPictureUri(name: MarkerPictureName): string {
  return markerPictureData[name];
}
