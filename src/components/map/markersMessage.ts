import type { MapMarker } from './MapMarker';
import type { AppToPageMessage, PageMarker } from './mapMessages';
import type { MarkerPictureName } from './markerPicture';

/**
 * The setMarkers message for a list of markers: each picture's address once (thousands of
 * markers share a few dozen pictures), the markers referring to it by name.
 */
export function markersMessage(
  markers: readonly MapMarker[],
  pictureUri: (name: MarkerPictureName) => string,
): AppToPageMessage {
  const pictures: Record<string, string> = {};
  const pageMarkers: PageMarker[] = markers.map((marker) => {
    if (!Object.prototype.hasOwnProperty.call(pictures, marker.picture)) {
      pictures[marker.picture] = pictureUri(marker.picture);
    }
    return {
      id: marker.id,
      lat: marker.latitude,
      lng: marker.longitude,
      picture: marker.picture,
      width: marker.width,
      height: marker.height,
      anchorX: marker.anchor.x,
      anchorY: marker.anchor.y,
      front: marker.front === true,
      popup: marker.popup
        ? {
            title: marker.popup.title,
            subtitle: marker.popup.subtitle,
            tappable: marker.popup.tappable,
          }
        : null,
    };
  });
  return { type: 'setMarkers', pictures, markers: pageMarkers };
}
