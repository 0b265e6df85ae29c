import type { MarkerPictureName } from './markerPicture';

/** What a marker's popup shows. */
export interface MarkerPopup {
  readonly title: string;
  /** Second line; empty for none. */
  readonly subtitle: string;
  /** Whether a tap on the popup reaches `onPopupPress`. */
  readonly tappable: boolean;
}

/** One marker of a MapView. */
export interface MapMarker {
  /** Unique within the map. */
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly picture: MarkerPictureName;
  readonly width: number;
  readonly height: number;
  /** The picture's point that stands on the position, from its top left. */
  readonly anchor: { readonly x: number; readonly y: number };
  /** Drawn over every other marker (the phone's own position); others stand north to south. */
  readonly front?: boolean;
  /** Null: the marker has no popup. */
  readonly popup: MarkerPopup | null;
}
