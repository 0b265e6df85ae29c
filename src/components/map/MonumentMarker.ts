import type { MapMarker } from './MapMarker';
import type { Monument } from './Monument';
import { MonumentMarkerPopup } from './MonumentMarkerPopup';

/** A 48 x 48 marker standing with its bottom edge's middle on the monument's position. */
export class MonumentMarker implements MapMarker {
  readonly width = 48;
  readonly height = 48;
  readonly anchor = { x: 24, y: 48 } as const;
  readonly latitude: number;
  readonly longitude: number;
  readonly popup: MonumentMarkerPopup;
  /** The phone's own position stands over the projects around it. */
  readonly front: boolean;

  constructor(
    readonly id: string,
    readonly monument: Monument,
  ) {
    this.latitude = monument.latitude;
    this.longitude = monument.longitude;
    this.popup = new MonumentMarkerPopup(monument);
    this.front = monument.picture === 'phone_position';
  }

  get picture(): Monument['picture'] {
    return this.monument.picture;
  }

  /** One marker per monument, in order, identified by its place in the list. */
  static fromMonuments(monuments: readonly Monument[]): MonumentMarker[] {
    return monuments.map((monument, index) => new MonumentMarker(String(index), monument));
  }
}
