import type { GeoPosition } from '../../platform/ports';
import { markerPicture, type MarkerPictureName, markerStatusText } from './markerPicture';

/** The fields of a project on the map that a monument is made from. */
interface MonumentSource {
  readonly name: string;
  readonly id: number;
  readonly type: number;
  readonly status: number;
  readonly lat: number;
  readonly long: number;
}

/** One point on the map, fixed at creation. */
export class Monument {
  readonly title: string;
  /** The project's id; 0 for the phone's own position. */
  readonly projectId: number;
  readonly picture: MarkerPictureName;
  readonly latitude: number;
  readonly longitude: number;
  /** The popup's status line; empty when there is none (so the popup is not tappable). */
  readonly statusText: string;

  constructor(fields: {
    title: string;
    projectId: number;
    picture: MarkerPictureName;
    latitude: number;
    longitude: number;
    statusText: string;
  }) {
    this.title = fields.title;
    this.projectId = fields.projectId;
    this.picture = fields.picture;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.statusText = fields.statusText;
  }

  /** A project found by a location search: picture and status line by its type and status. */
  static forProject(location: MonumentSource): Monument {
    return new Monument({
      title: location.name,
      projectId: location.id,
      picture: markerPicture(location.type, location.status),
      latitude: location.lat,
      longitude: location.long,
      statusText: markerStatusText(location.status),
    });
  }

  /** The phone's own position. */
  static forPhone(position: GeoPosition): Monument {
    return new Monument({
      title: 'ตำแหน่งปัจจุบัน',
      projectId: 0,
      picture: 'phone_position',
      latitude: position.latitude,
      longitude: position.longitude,
      statusText: '',
    });
  }
}
