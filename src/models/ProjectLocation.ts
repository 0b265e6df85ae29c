/*
 * Decodes one map point with its integer codes and coordinates from untyped JSON and writes it
 * back under the same keys.
 */
import { readInt, readLenientNumber, readObject, readString } from './jsonReaders';

const R = 'ProjectLocation';

/** One project on the map. */
export class ProjectLocation {
  readonly name: string;
  readonly id: number;
  /** Sector code 1 to 9; picks the marker picture. */
  readonly type: number;
  /** Status code 0 to 5; picks the marker variant and the popup text. */
  readonly status: number;
  /**
   * Coordinates pass through the lenient number reader, unlike the id and the two codes, which
   * must be integers because they serve as keys rather than measures.
   */
  readonly lat: number;
  readonly long: number;

  constructor(fields: {
    name: string;
    id: number;
    type: number;
    status: number;
    lat: number;
    long: number;
  }) {
    this.name = fields.name;
    this.id = fields.id;
    this.type = fields.type;
    this.status = fields.status;
    this.lat = fields.lat;
    this.long = fields.long;
  }

  static fromJson(json: unknown): ProjectLocation {
    const o = readObject(json, R);
    return new ProjectLocation({
      name: readString(o, 'name', R),
      id: readInt(o, 'id', R),
      type: readInt(o, 'type', R),
      status: readInt(o, 'status', R),
      lat: readLenientNumber(o, 'lat', R),
      long: readLenientNumber(o, 'long', R),
    });
  }

  /**
   * Builds a new plain object on each call, so changing the result leaves the instance as it was.
   */
  toJson(): { name: string; id: number; type: number; status: number; lat: number; long: number } {
    return {
      name: this.name,
      id: this.id,
      type: this.type,
      status: this.status,
      lat: this.lat,
      long: this.long,
    };
  }
}
