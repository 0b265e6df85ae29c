import type Database from 'better-sqlite3';
import type { RawJson } from '../http/envelope.ts';

export const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance (haversine); the near-by search keeps a project when this is <= the radius. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

interface PlaceRow {
  name: string;
  id: number;
  type: number;
  status: number;
  lat: number;
  long: number;
  sub_district_id: number;
}

// keeps the box a little wider than the circle, so that only the distance decides
const BOX_MARGIN = 1 + 1e-6;
const encoder = new TextEncoder();
const LOW_MASK = (1 << 21) - 1;
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const RESULT_OPEN = encoder.encode('{"result":[');

/**
 * The map places of every project, read once per connection: projects do not change while
 * the service runs. Rows leave SQLite at about a microsecond each, which alone would spend
 * a 100 km search's time budget; here a search touches only the latitude band it needs,
 * and each row's JSON is written once.
 */
export class PlaceIndex {
  /** positions sorted by latitude, then id */
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  private readonly id: Float64Array;
  /**
   * every row as the reply writes it (name, id, type, status, lat, long) followed by a comma,
   * one after another in position order; row p is store[start[p] .. start[p + 1])
   */
  private readonly store: Uint8Array;
  private readonly start: Uint32Array;
  /** positions of each sub-district's projects, in id order */
  private readonly bySubDistrict = new Map<number, number[]>();
  /** cos of each latitude, which every distance from the position needs */
  private readonly cosLat: Float64Array;
  /** distances of the current search, by position (searches run one at a time) */
  private readonly distance: Float64Array;
  /** the current search's sort keys (see nearestFirst), as numbers and as their two halves */
  private readonly keys: Float64Array;
  private readonly keyWords: Uint32Array;

  constructor(db: Database.Database) {
    const rows = db
      .prepare(
        `SELECT name, id, type_id AS type, map_status AS status, lat, lng AS long, sub_district_id
        FROM projects ORDER BY lat, id`,
      )
      .all() as PlaceRow[];
    this.lat = Float64Array.from(rows, (r) => r.lat);
    this.lng = Float64Array.from(rows, (r) => r.long);
    this.id = Float64Array.from(rows, (r) => r.id);
    this.distance = new Float64Array(rows.length);
    this.cosLat = Float64Array.from(rows, (r) => Math.cos(r.lat * (Math.PI / 180)));
    this.keys = new Float64Array(rows.length);
    this.keyWords = new Uint32Array(this.keys.buffer);
    // one buffer, not a small array per row: copying a slice of it is the cheaper step
    // when a large reply is put together
    const rowTexts = rows.map((r) =>
      encoder.encode(
        `${JSON.stringify({
          name: r.name,
          id: r.id,
          type: r.type,
          status: r.status,
          lat: r.lat,
          long: r.long,
        })},`,
      ),
    );
    this.start = new Uint32Array(rows.length + 1);
    rowTexts.forEach((t, i) => (this.start[i + 1] = this.start[i]! + t.length));
    this.store = new Uint8Array(this.start[rows.length]!);
    rowTexts.forEach((t, i) => this.store.set(t, this.start[i]!));
    rows.forEach((r, i) => {
      const list = this.bySubDistrict.get(r.sub_district_id);
      if (list) list.push(i);
      else this.bySubDistrict.set(r.sub_district_id, [i]);
    });
    for (const list of this.bySubDistrict.values()) list.sort((a, b) => rows[a]!.id - rows[b]!.id);
  }

  /** The page of every project within radiusKm of the point, nearest first, then by id. */
  near(lat: number, lng: number, radiusKm: number): RawJson {
    const dLat = (radiusKm / EARTH_RADIUS_KM) * (180 / Math.PI) * BOX_MARGIN;
    // a circle that reaches a pole spans every longitude
    const dLng =
      Math.abs(lat) + dLat >= 90
        ? 360
        : (dLat / Math.cos(((Math.abs(lat) + dLat) * Math.PI) / 180)) * BOX_MARGIN;
    const found: number[] = [];
    const distance = this.distance;
    const cosLat = this.cosLat;
    const rad = Math.PI / 180;
    const cosFrom = Math.cos(lat * rad);
    for (let i = this.firstAtOrAbove(lat - dLat); i < this.lat.length; i++) {
      const pLat = this.lat[i]!;
      if (pLat > lat + dLat) break;
      const pLng = this.lng[i]!;
      let apart = Math.abs(pLng - lng);
      if (apart > 180) apart = 360 - apart;
      if (apart > dLng) continue;
      // distanceKm's own steps, with the two cosines looked up: the same number to the last bit
      const a =
        Math.sin(((pLat - lat) * rad) / 2) ** 2 +
        cosFrom * cosLat[i]! * Math.sin(((pLng - lng) * rad) / 2) ** 2;
      const d = 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
      if (d <= radiusKm) {
        found.push(i);
        distance[i] = d;
      }
    }
    return this.page(this.nearestFirst(found));
  }

  /**
   * The found positions by distance, then id. A comparator sort of tens of thousands of
   * places was most of a large search; instead each distance, its lowest 21 bits replaced by
   * the place's number in `found`, is sorted as a plain number. Cut so, distances keep their
   * order except within a few billionths of each other, and such runs are put in exact
   * order afterwards.
   */
  private nearestFirst(found: number[]): number[] {
    const n = found.length;
    const distance = this.distance;
    const exact = (a: number, b: number) =>
      distance[a]! - distance[b]! || this.id[a]! - this.id[b]!;
    if (n >= 1 << 21 || !LITTLE_ENDIAN) return found.sort(exact);
    const keys = this.keys.subarray(0, n);
    const words = this.keyWords;
    for (let k = 0; k < n; k++) {
      keys[k] = distance[found[k]!]!;
      // distances are never negative: their bits sort as their values do
      words[2 * k] = ((words[2 * k]! & ~LOW_MASK) | k) >>> 0;
    }
    keys.sort();
    const sorted = new Array<number>(n);
    for (let k = 0; k < n; k++) sorted[k] = found[words[2 * k]! & LOW_MASK]!;
    // runs whose cut keys are equal, in exact order
    let start = 0;
    for (let k = 1; k <= n; k++) {
      if (
        k < n &&
        words[2 * k + 1] === words[2 * start + 1] &&
        (words[2 * k]! & ~LOW_MASK) === (words[2 * start]! & ~LOW_MASK)
      )
        continue;
      if (k - start > 1) {
        const run = sorted.slice(start, k).sort(exact);
        for (let j = 0; j < run.length; j++) sorted[start + j] = run[j]!;
      }
      start = k;
    }
    return sorted;
  }

  /** The page of a sub-district's projects, by id. */
  inSubDistrict(subDistrictId: number): RawJson {
    return this.page(this.bySubDistrict.get(subDistrictId) ?? []);
  }

  private firstAtOrAbove(lat: number): number {
    let lo = 0;
    let hi = this.lat.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.lat[mid]! < lat) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The same text as JSON.stringify of { result, page, totalPage, total } with one page. */
  private page(positions: readonly number[]): RawJson {
    const n = positions.length;
    const { store, start: from } = this;
    const tail = encoder.encode(`],"page":1,"totalPage":${n > 0 ? 1 : 0},"total":${n}}`);
    // each row brings its comma; the last one's is left out
    let size = RESULT_OPEN.length + tail.length - (n > 0 ? 1 : 0);
    for (const p of positions) size += from[p + 1]! - from[p]!;
    return {
      size,
      writeTo(out, start) {
        out.set(RESULT_OPEN, start);
        let at = start + RESULT_OPEN.length;
        for (let k = 0; k < n; k++) {
          const p = positions[k]!;
          const end = k === n - 1 ? from[p + 1]! - 1 : from[p + 1]!;
          out.set(store.subarray(from[p]!, end), at);
          at += end - from[p]!;
        }
        out.set(tail, at);
      },
    };
  }
}
