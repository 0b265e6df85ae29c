import { DecodingError } from './DecodingError';
import { readArray, readInt, readLenientNumber, readObject, readString } from './jsonReaders';

const R = 'WatchedPlace';
export const WATCHED_PLACE_VERSION = 1;

/** Where the place's search looks: around a point, or in one sub-district. */
export type PlaceArea =
  | {
      readonly kind: 'nearBy';
      readonly lat: number;
      readonly long: number;
      readonly radius: number;
    }
  | { readonly kind: 'subDistrict'; readonly subDistrict: number };

export type WatchedPlaceFields = {
  /** The device's own key for the place. */
  readonly id: string;
  /** The person's name for it. */
  readonly name: string;
  readonly area: PlaceArea;
  /** The projects the search found at the last successful check. */
  readonly ids: readonly number[];
  /** The projects found when the person last opened the place. */
  readonly seenIds: readonly number[];
  readonly checkedAt: number;
};

function readArea(json: unknown): PlaceArea {
  const o = readObject(json, `${R}.area`);
  const kind = readString(o, 'kind', `${R}.area`);
  if (kind === 'nearBy') {
    return {
      kind,
      lat: readLenientNumber(o, 'lat', `${R}.area`),
      long: readLenientNumber(o, 'long', `${R}.area`),
      radius: readInt(o, 'radius', `${R}.area`),
    };
  }
  if (kind === 'subDistrict') return { kind, subDistrict: readInt(o, 'subDistrict', `${R}.area`) };
  throw new DecodingError(`${R}.area: unknown kind ${kind}`);
}

const readId = (element: unknown): number => {
  if (typeof element !== 'number' || !Number.isSafeInteger(element))
    throw new DecodingError(`${R}: project identifiers must be integers`);
  return element;
};

/** One followed place, kept on the device. */
export class WatchedPlace implements WatchedPlaceFields {
  readonly id: string;
  readonly name: string;
  readonly area: PlaceArea;
  readonly ids: readonly number[];
  readonly seenIds: readonly number[];
  readonly checkedAt: number;

  constructor(fields: WatchedPlaceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.area = fields.area;
    this.ids = fields.ids;
    this.seenIds = fields.seenIds;
    this.checkedAt = fields.checkedAt;
  }

  /** Projects found now that were not there when the person last opened the place. */
  get newIds(): number[] {
    const seen = new Set(this.seenIds);
    return this.ids.filter((id) => !seen.has(id));
  }

  with(fields: Partial<WatchedPlaceFields>): WatchedPlace {
    return new WatchedPlace({ ...this.toFields(), ...fields });
  }

  seen(): WatchedPlace {
    return this.with({ seenIds: this.ids });
  }

  static fromJson(json: unknown): WatchedPlace {
    const o = readObject(json, R);
    const version = readInt(o, 'v', R);
    if (version !== WATCHED_PLACE_VERSION)
      throw new DecodingError(`${R}: unknown version ${version}`);
    return new WatchedPlace({
      id: readString(o, 'id', R),
      name: readString(o, 'name', R),
      area: readArea(o.area),
      ids: readArray(o, 'ids', R, readId),
      seenIds: readArray(o, 'seenIds', R, readId),
      checkedAt: readInt(o, 'checkedAt', R),
    });
  }

  private toFields(): WatchedPlaceFields {
    return {
      id: this.id,
      name: this.name,
      area: this.area,
      ids: this.ids,
      seenIds: this.seenIds,
      checkedAt: this.checkedAt,
    };
  }

  toJson(): WatchedPlaceFields & { v: number } {
    return { v: WATCHED_PLACE_VERSION, ...this.toFields() };
  }
}
