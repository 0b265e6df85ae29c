/*
 * Tests the in-memory place index directly, without a server. Each fixture is written to a
 * temporary SQLite database, loaded into an index, and queried; the replies are wrapped in the
 * service envelope and parsed back, so the assertions see what a client would. Expected results
 * come from a plain filter and sort over distanceKm, which the index has to match exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { envelope } from '../src/http/envelope.ts';
import { distanceKm, PlaceIndex } from '../src/services/PlaceIndex.ts';

interface Place {
  id: number;
  name: string;
  lat: number;
  lng: number;
  sub: number;
}

/** A places index over a handful of projects, and what its replies decode to. */
function indexOf(places: Place[]) {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE projects (id INTEGER PRIMARY KEY, name TEXT, type_id INTEGER,
    map_status INTEGER, lat REAL, lng REAL, sub_district_id INTEGER)`);
  const insert = db.prepare('INSERT INTO projects VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Type and status are derived from the id to stay within 1 to 9 and 0 to 5: id 10 gets type 2
  // and status 4.
  for (const p of places) insert.run(p.id, p.name, 1 + (p.id % 9), p.id % 6, p.lat, p.lng, p.sub);
  const index = new PlaceIndex(db);
  // The database is closed before the first query, so the index must have read all it needs while
  // being constructed.
  db.close();
  const decode = (data: ReturnType<PlaceIndex['near']>) =>
    JSON.parse(new TextDecoder().decode(envelope(data, true, null))).data as {
      result: Array<{ id: number }>;
      page: number;
      totalPage: number;
      total: number;
    };
  return {
    near: (lat: number, lng: number, radius: number) =>
      decode(index.near(lat, lng, radius)).result.map((r) => r.id),
    inSubDistrict: (sub: number) => decode(index.inSubDistrict(sub)),
  };
}

describe('places near a point', () => {
  const places = (...points: Array<[number, number]>): Place[] =>
    points.map(([lat, lng], i) => ({ id: 10 + i, name: `โครงการ ${i}`, lat, lng, sub: 1 }));

  // Title, places, then latitude, longitude and radius in km. The awkward cases are those where
  // plain subtraction of longitudes misleads: 179.8 and -179.9 are 0.3 degrees apart, not 359.7,
  // and from 89.7, -170 the place at 89.8, 10 lies 0.5 degrees away straight over the pole, about
  // 56 km and so inside the 60.
  const cases: Array<[string, Place[], number, number, number]> = [
    [
      'in Bangkok',
      places(
        [13.75, 100.5],
        [14.25, 100.5],
        [13.25, 100.8],
        [13.75, 101.4],
        [13.95, 100.3],
        [15.2, 102],
      ),
      13.75,
      100.5,
      80,
    ],
    [
      'across the date line',
      places([10, 179.8], [10.5, 179.95], [10, -179.5], [10, 178.5], [9, -179]),
      10,
      -179.9,
      120,
    ],
    [
      'near the north pole, on both sides of it',
      places([89.8, -170], [89.8, 10], [89, 10], [88, 100]),
      89.7,
      -170,
      60,
    ],
    ['on the equator', places([0, 30], [0.3, 30.3], [-0.4, 29.9], [0, 31]), 0, 30, 60],
  ];
  for (const [title, places, lat, lng, radius] of cases) {
    it(`${title}: exactly the places within the radius, nearest first`, () => {
      const expected = places
        .map((p) => ({ id: p.id, d: distanceKm(lat, lng, p.lat, p.lng) }))
        .filter((x) => x.d <= radius)
        .sort((a, b) => a.d - b.d || a.id - b.id)
        .map((x) => x.id);
      // At least two places inside and one outside, otherwise neither the order nor the cut-off
      // would be put to the test.
      assert.ok(expected.length >= 2 && expected.length < places.length, 'a telling fixture');
      assert.deepEqual(indexOf(places).near(lat, lng, radius), expected);
    });
  }

  it('orders places at the same distance by id and keeps a place exactly on the edge', () => {
    const index = indexOf([
      { id: 7, name: 'ข', lat: 14, lng: 100, sub: 1 },
      { id: 3, name: 'ก', lat: 14, lng: 100, sub: 1 },
      { id: 5, name: 'ค', lat: 14.01, lng: 100, sub: 1 },
    ]);
    // Ids 7 and 3 share a position and come out by id; id 5 is 0.01 degrees north, roughly 1.1 km,
    // so it follows within the radius of 2.
    assert.deepEqual(index.near(14, 100, 2), [3, 7, 5]);
    const edge = distanceKm(14, 100, 14.01, 100);
    // the radius is a whole number in the service, but the rule is "distance <= radius"
    assert.deepEqual(index.near(14, 100, edge), [3, 7, 5]);
    // A millionth of a metre less is enough to lose id 5.
    assert.deepEqual(index.near(14, 100, edge - 1e-9), [3, 7]);
  });

  it('keeps that order over thousands of places, shared positions and near-ties among them', () => {
    let seed = 7;
    // A seeded generator instead of Math.random, so the same 4000 places appear on every run. The
    // seed stays between 1 and 2147483646, which puts the result in the range from 0 up to but not
    // including 1.
    const next = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const many: Place[] = [];
    for (let i = 0; i < 4000; i++) {
      // Ids fall as i rises, so a place sharing a position has a smaller id than the one it
      // copies: i = 10 gives id 3990 at the position of id 3997. Insertion order alone would
      // therefore get these ties wrong.
      const shared = i % 10 === 0 && i > 0 ? many[i - 7]! : undefined;
      many.push({
        id: 4000 - i,
        name: 'ก',
        // a tenth share another's position; some lie a hair's breadth from one another
        lat: shared?.lat ?? (i % 13 === 0 ? 13.3 + 1e-13 * i : 13 + next()),
        lng: shared?.lng ?? (i % 13 === 0 ? 100.5 : 100 + next()),
        sub: 1,
      });
    }
    const expected = many
      .map((p) => ({ id: p.id, d: distanceKm(13.5, 100.5, p.lat, p.lng) }))
      .filter((x) => x.d <= 50)
      .sort((a, b) => a.d - b.d || a.id - b.id)
      .map((x) => x.id);
    assert.ok(expected.length > 1000);
    assert.deepEqual(indexOf(many).near(13.5, 100.5, 50), expected);
  });

  it('answers an empty page with zero pages, and a sub-district by id', () => {
    // Id 9 goes in before id 4 to show the reply is ordered by id, and the quotes in the second
    // name must be escaped or the reply would not parse.
    const index = indexOf([
      { id: 9, name: 'ก', lat: 14, lng: 100, sub: 2 },
      { id: 4, name: 'ข "ค"', lat: 15, lng: 101, sub: 2 },
    ]);
    assert.deepEqual(index.inSubDistrict(1), { result: [], page: 1, totalPage: 0, total: 0 });
    const two = index.inSubDistrict(2);
    assert.deepEqual(
      two.result.map((r) => r.id),
      [4, 9],
    );
    assert.deepEqual([two.page, two.totalPage, two.total], [1, 1, 2]);
  });
});
