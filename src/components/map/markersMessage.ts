import type { MapMarker } from './MapMarker';
import type { AppToPageMessage, PageMarker, PagePicture } from './mapMessages';
import type { MarkerPictureScale } from './markerPicture';
import { MARKER_SHEET_CELLS } from './markerSheetCells';

/** The sheet the map draws its markers from, and the pixels a point it was drawn at. */
export interface MarkerSheet {
  readonly url: string;
  readonly scale: MarkerPictureScale;
}

/** Points of one cell of the sheet. */
const CELL = 48;

/**
 * The setMarkers message for a list of markers: the sheet's address once and the cell of
 * each picture used once (thousands of markers share a few dozen pictures), the markers
 * referring to their picture by name.
 */
export function markersMessage(
  markers: readonly MapMarker[],
  sheet: MarkerSheet,
): AppToPageMessage {
  const side = CELL * sheet.scale;
  const pictures: Record<string, PagePicture> = {};
  const pageMarkers: PageMarker[] = markers.map((marker) => {
    if (!Object.prototype.hasOwnProperty.call(pictures, marker.picture)) {
      const [column, row] = MARKER_SHEET_CELLS[marker.picture];
      pictures[marker.picture] = { x: column * side, y: row * side, width: side, height: side };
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
  return { type: 'setMarkers', sheet: sheet.url, pictures, markers: pageMarkers };
}
