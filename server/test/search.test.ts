/*
 * Tests the search endpoints for projects, owners, legal entities and locations against a running
 * test server. One helper performs a search and insists on success, and another gathers all its
 * pages. Expected results come from three sources: the detail and lookup endpoints, SQL run
 * straight on the server's database file, and a plain distance calculation over all projects. The
 * tests share the one server and only read from it, so they do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { distanceKm } from '../src/services/PlaceIndex.ts';
import { api, enc, startTestServer, type TestServer } from './testServer.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(async () => {
  await t.stop();
});

/**
 * Checks status and success first, so callers can go straight to the rows; a refusal shows the
 * server's message.
 */
async function search(endpoint: string, query: string) {
  const r = await t.get(api('search', endpoint, query));
  assert.equal(r.status, 200);
  assert.equal(r.body.success, true, r.body.message ?? '');
  return r.body.data as {
    result: Array<Record<string, any>>;
    page: number;
    totalPage: number;
    total: number;
  };
}

/** every row of a search, page after page */
async function allRows(endpoint: string, query: string) {
  // The first page is needed before the others because it says how many there are. The rest are
  // fetched one after another, which keeps the rows in the order the server pages them; with no
  // more than one page the loop does not run.
  const first = await search(endpoint, `${query}&page=1`);
  const rows = [...first.result];
  for (let p = 2; p <= first.totalPage; p++)
    rows.push(...(await search(endpoint, `${query}&page=${p}`)).result);
  return { rows, total: first.total, totalPage: first.totalPage };
}

describe('paging', () => {
  it('pages of 20 add up to the total, without repeats', async () => {
    const { rows, total, totalPage } = await allRows('project-search', 'searchText=&province=12');
    assert.ok(total > 40, `expected several pages, got ${total}`);
    assert.equal(totalPage, Math.ceil(total / 20));
    assert.equal(rows.length, total);
    // As many distinct ids as the total, in a list of that same length: no row appears on two
    // pages, and none is missing.
    assert.equal(new Set(rows.map((r) => r.id)).size, total);
    for (const r of rows) assert.deepEqual(Object.keys(r), ['id', 'name']);
  });

  it('a page past the end is empty but keeps the counters', async () => {
    const first = await search('owner-search', 'searchText=&page=1');
    // The reply repeats the page number asked for; it is not pulled back to the last page that has
    // rows.
    const beyond = await search('owner-search', `searchText=&page=${first.totalPage + 1}`);
    assert.deepEqual(beyond.result, []);
    assert.equal(beyond.total, first.total);
    assert.equal(beyond.page, first.totalPage + 1);
  });
});

describe('project search', () => {
  it('each condition narrows the result and every row meets it', async () => {
    const all = await search('project-search', 'searchText=&page=1');
    // Each query condition is paired with a test on the project's detail reply, because search
    // rows carry just an id and a name and cannot show whether the condition holds.
    const cases: Array<[string, (d: Record<string, any>) => boolean]> = [
      ['projectType=5', (d) => d.projectType === 'พลังงาน'],
      ['projectStatus=2', (d) => d.processStatus === 'ให้ความเห็นชอบ'],
      ['projectStatus=1', (d) => d.processStatus === 'อยู่ระหว่างพิจารณา'],
      ['projectStatus=2&projectState=4', (d) => d.state === 'ยุติโครงการ'],
      [
        'region=6',
        (d) =>
          /จังหวัด(สงขลา|ภูเก็ต|กระบี่|พังงา|ตรัง|สตูล|พัทลุง|ปัตตานี|ยะลา|นราธิวาส|นครศรีธรรมราช|สุราษฎร์ธานี|ระนอง|ชุมพร)/.test(
            d.address,
          ),
      ],
      ['province=10', (d) => d.address.includes('กรุงเทพมหานคร')],
    ];
    for (const [cond, holds] of cases) {
      const page = await search('project-search', `searchText=&${cond}&page=1`);
      // Strictly between nothing and everything: a condition the server ignored would return the
      // full total and fail here.
      assert.ok(page.total > 0 && page.total < all.total, `${cond}: ${page.total} of ${all.total}`);
      // Each row costs a further request, so five from the first page stand for the rest.
      for (const row of page.result.slice(0, 5)) {
        const detail = (await t.get(api('detail', 'project-detail', `projectId=${row.id}`))).body
          .data;
        assert.ok(holds(detail), `${cond} let through project ${row.id}`);
      }
    }
  });

  it('district and sub-district narrow within their province', async () => {
    const districts = (await t.get(api('collection', 'district-list', 'provinceId=10'))).body
      .data as Array<{ id: number }>;
    const province = await search('project-search', 'searchText=&province=10&page=1');
    const sums = await Promise.all(
      districts.map((d) =>
        search('project-search', `searchText=&province=10&district=${d.id}&page=1`),
      ),
    );
    // Every project of the province belongs to one of its districts, so the district totals must
    // add up to the province total. A project lost or counted twice would break the sum.
    assert.equal(
      sums.reduce((a, p) => a + p.total, 0),
      province.total,
    );
    // The district with the highest total, the first one if several tie, so that the next split
    // has as many projects as possible to divide.
    const busiest = districts[
      sums.findIndex((p) => p.total === Math.max(...sums.map((s) => s.total)))
    ] as { id: number };
    const subs = (await t.get(api('collection', 'sub-district-list', `districtId=${busiest.id}`)))
      .body.data as Array<{ id: number }>;
    // The province is left out this time: the district and sub-district must narrow the search on
    // their own.
    const subTotals = await Promise.all(
      subs.map((s) =>
        search('project-search', `searchText=&district=${busiest.id}&subDistrict=${s.id}&page=1`),
      ),
    );
    // The largest of the sums is the total of the busiest district, found above with the province
    // given as well.
    assert.equal(
      subTotals.reduce((a, p) => a + p.total, 0),
      Math.max(...sums.map((s) => s.total)),
    );
  });

  it('region and province that do not meet find nothing', async () => {
    // The conditions are combined, so neither overrides the other, and the outcome is an empty
    // success rather than an error.
    const page = await search('project-search', 'searchText=&region=1&province=10&page=1');
    assert.equal(page.total, 0);
    assert.deepEqual(page.result, []);
  });

  it('finds Thai text anywhere inside a project name or its owner name', async () => {
    const word = 'โรงไฟฟ้าชีวมวล';
    const { rows, total } = await allRows('project-search', `searchText=${enc(word)}`);
    assert.ok(total > 5);
    // A row whose shown name lacks the word must have been found by its old name or its owner,
    // both of which only the detail reply shows.
    for (const r of rows.filter((x) => !x.name.includes(word))) {
      const d = (await t.get(api('detail', 'project-detail', `projectId=${r.id}`))).body.data;
      assert.ok(
        d.oldName.includes(word) || d.owner.includes(word),
        `project ${r.id} does not match`,
      );
    }
    // a fragment from the middle of a name, cut across words
    const sample = rows[0]?.name as string;
    // Up to twelve characters starting at index 8, which may begin in the middle of a syllable;
    // the search must work on characters, not on words.
    const fragment = sample.slice(8, 20);
    const found = await allRows('project-search', `searchText=${enc(fragment)}`);
    assert.ok(found.rows.some((r) => r.id === rows[0]?.id));
    // by the owner's name
    const detail = (await t.get(api('detail', 'project-detail', `projectId=${rows[0]?.id}`))).body
      .data;
    const byOwner = await allRows('project-search', `searchText=${enc(detail.owner)}`);
    assert.ok(byOwner.rows.some((r) => r.id === rows[0]?.id));
  });

  it('pages a text alone in recency order, the same as with other conditions', async () => {
    // Opened read-only beside the running server, so the expected rows come from the same data
    // without passing through the service's own query code.
    const db = new Database(path.join(t.dir, 'test.db'), { readonly: true });
    try {
      // The double quotes make the word a phrase for the full-text index; without them the
      // parentheses in one of the words below would be read as query syntax. Page 3 becomes offset
      // 40. The id settles the order of projects submitted on the same day, without which the page
      // borders would be arbitrary.
      const expected = (word: string, page: number) =>
        db
          .prepare(
            `SELECT id, name FROM projects WHERE id IN (SELECT rowid FROM projects_fts WHERE projects_fts MATCH ?)
            ORDER BY submitted_on DESC, id DESC LIMIT 20 OFFSET ?`,
          )
          .all(`"${word}"`, (page - 1) * 20);
      const count = (word: string) =>
        (
          db
            .prepare('SELECT count(*) AS n FROM projects_fts WHERE projects_fts MATCH ?')
            .get(`"${word}"`) as { n: number }
        ).n;
      // most projects, a few, an old name, one owner, nothing
      const owner = (db.prepare('SELECT name FROM owners WHERE id = 30').get() as { name: string })
        .name;
      for (const word of ['โครงการ', 'เหมืองแร่', '(เดิม)', owner, 'ไม่มีคำนี้']) {
        // For the rarer words page 3 can lie past the end; the rows are then empty while the total
        // must still be the full count.
        for (const page of [1, 3]) {
          const got = await search('project-search', `searchText=${enc(word)}&page=${page}`);
          assert.equal(got.total, count(word), word);
          assert.deepEqual(got.result, expected(word, page), `${word}, page ${page}`);
        }
      }
      // with a condition the rows come by the other path, in the same order
      const typed = await search(
        'project-search',
        `searchText=${enc('โครงการ')}&projectType=3&page=2`,
      );
      // No word in this query: as every project matches it, the type alone decides the rows.
      // Offset 20 corresponds to page 2 of the request.
      const ofType = db
        .prepare(
          `SELECT id, name FROM projects WHERE type_id = 3 ORDER BY submitted_on DESC, id DESC LIMIT 20 OFFSET 20`,
        )
        .all();
      // every project name holds the word
      const all = (db.prepare('SELECT count(*) AS n FROM projects').get() as { n: number }).n;
      // Confirms the premise of the query above; one project without the word would make the two
      // counts differ.
      assert.equal(count('โครงการ'), all);
      assert.deepEqual(typed.result, ofType);
    } finally {
      db.close();
    }
  });

  it('pages a text with other conditions in recency order, again once its count is known', async () => {
    const db = new Database(path.join(t.dir, 'test.db'), { readonly: true });
    try {
      // Fetches all matches at once, so any page can be cut from the one list. The condition is
      // spliced into the SQL and comes from the fixed table below, while the word is bound as a
      // parameter.
      const matching = (where: string, word: string) =>
        db
          .prepare(
            `SELECT id, name FROM projects WHERE ${where}
            AND id IN (SELECT rowid FROM projects_fts WHERE projects_fts MATCH ?)
            ORDER BY submitted_on DESC, id DESC`,
          )
          .all(`"${word}"`);
      // Search word, the condition as the service takes it, and the same condition in SQL. The
      // last two have to be kept in step.
      const cases: Array<[string, string, string]> = [
        ['โครงการ', 'projectType=3', 'type_id = 3'],
        ['ถนน', 'projectStatus=2', 'process_status = 2'],
        ['เหมืองแร่', 'projectType=2&projectStatus=3', 'type_id = 2 AND process_status = 3'],
      ];
      for (const [word, query, where] of cases) {
        const expected = matching(where, word);
        // At least 1, so the page numbers stay valid even if nothing matches.
        const last = Math.max(1, Math.ceil(expected.length / 20));
        // the first ask counts as it pages; the later ones page with the count already known
        for (const page of [2, 1, last, 2, last + 1]) {
          const got = await search(
            'project-search',
            `searchText=${enc(word)}&${query}&page=${page}`,
          );
          assert.equal(got.total, expected.length, `${word} ${query}`);
          assert.deepEqual(
            got.result,
            expected.slice((page - 1) * 20, page * 20),
            `${word} ${query}, page ${page}`,
          );
        }
      }
    } finally {
      db.close();
    }
  });

  it('pages owners found by a text alone in name order, as any other owner search', async () => {
    const db = new Database(path.join(t.dir, 'test.db'), { readonly: true });
    try {
      // instr looks for the exact text, with no wildcards. Owners of the same name are ordered by
      // id, so each page has one right answer.
      const expected = (text: string, page: number) =>
        db
          .prepare(
            'SELECT id, name FROM owners WHERE instr(name, ?) > 0 ORDER BY name, id LIMIT 20 OFFSET ?',
          )
          .all(text, (page - 1) * 20);
      const count = (text: string) =>
        (
          db.prepare('SELECT count(*) AS n FROM owners WHERE instr(name, ?) > 0').get(text) as {
            n: number;
          }
        ).n;
      const person = (
        db.prepare('SELECT name FROM owners WHERE kind = 0 LIMIT 1').get() as {
          name: string;
        }
      ).name;
      // every company, a few, one person, nothing
      for (const text of ['บริษัท', 'จำกัด (มหาชน)', person, 'ไม่มีคำนี้']) {
        for (const page of [1, 4]) {
          const got = await search('owner-search', `searchText=${enc(text)}&page=${page}`);
          assert.equal(got.total, count(text), text);
          assert.deepEqual(got.result, expected(text, page), `${text}, page ${page}`);
        }
      }
      // More than 80 matches means that page 4, rows 61 to 80, was compared full and not as an
      // empty list.
      assert.ok(count('บริษัท') > 80, 'several pages of companies');
    } finally {
      db.close();
    }
  });

  it('treats SQL and LIKE characters as plain text', async () => {
    // As a LIKE pattern, % would match every name and _ every name that isn't empty; the quotes
    // try to end a string early. All of them must simply find nothing.
    for (const text of ['%', '_', "' OR 1=1 --", '"; DROP TABLE projects; --']) {
      const page = await search('project-search', `searchText=${enc(text)}&page=1`);
      assert.equal(page.total, 0, text);
    }
    // An empty text still lists projects, which shows that the table survived the DROP and that
    // the zeros above were not due to an empty database.
    assert.ok((await search('project-search', 'searchText=&page=1')).total > 0);
  });
});

describe('owner and legal-entity search', () => {
  it('finds an owner by a tax-id prefix, leading zero included, and by name', async () => {
    const owner = (await t.get(api('detail', 'owner-detail', 'ownerId=20'))).body.data;
    // Thirteen digits beginning with 0: treated as a number, the id would lose that zero and the
    // searches below would not find it.
    assert.match(owner.taxId, /^0\d{12}$/);
    const byTax = await search('owner-search', `searchText=&taxId=${owner.taxId}&page=1`);
    assert.equal(byTax.total, 1);
    assert.equal(byTax.result[0]?.id, 20);
    // The first six digits may be shared with other owners, so at least one hit is asked for,
    // whereas the full number must give exactly one.
    const byPrefix = await search(
      'owner-search',
      `searchText=&taxId=${owner.taxId.slice(0, 6)}&page=1`,
    );
    assert.ok(byPrefix.total >= 1 && byPrefix.result.length >= 1);
    const byName = await search(
      'owner-search',
      `searchText=${enc(owner.name.slice(7, 15))}&page=1`,
    );
    // Eight characters from inside the name, so the match cannot rely on how the name begins.
    // Other owners may contain them too, hence a check for some row and not for one particular id.
    assert.ok(byName.result.some((r) => r.name.includes(owner.name.slice(7, 15))));
  });

  it('filters legal entities by licence status and by a staff member', async () => {
    const all = await search('legal-entity-search', 'searchText=&page=1');
    // Adds up the totals per status. An entity has one status, so the six must together make the
    // unfiltered total.
    let sum = 0;
    for (const status of [1, 2, 3, 4, 5, 6]) {
      const page = await search('legal-entity-search', `searchText=&status=${status}&page=1`);
      sum += page.total;
      const first = page.result[0];
      // A status nobody holds adds zero and has no row to look into.
      if (first) {
        const d = (await t.get(api('detail', 'legal-entity-detail', `legalEntityId=${first.id}`)))
          .body.data;
        // The query takes a number from 1 to 6 and the detail reply gives a word, listed here in
        // the order of those numbers: status 3 is the entry at index 2.
        assert.equal(
          d.licenseStatus,
          ['อนุญาต', 'ตักเตือน', 'พักใช้', 'เพิกถอน', 'ไม่มีใบอนุญาต', 'หมดอายุ'][status - 1],
        );
      }
    }
    assert.equal(sum, all.total);
    const staff = (await t.get(api('detail', 'employee-list', 'legalEntityId=2'))).body
      .data as Array<{ name: string }>;
    const byEmployee = await search(
      'legal-entity-search',
      `searchText=&employeeName=${enc(staff[0]?.name ?? '')}&page=1`,
    );
    // Another entity may employ someone of the same name, so entity 2 has to be among the results,
    // not alone in them.
    assert.ok(byEmployee.result.some((r) => r.id === 2));
  });
});

describe('location search', () => {
  it('near a point returns every project within the radius, nearest first', async () => {
    const lat = 13.7563;
    const lng = 100.5018;
    const near = await search('location-search', `nearBy=true&lat=${lat}&long=${lng}&radius=100`);
    assert.ok(near.total >= 300, `only ${near.total} projects near Bangkok`);
    // Near-by results are not cut into pages of 20; the whole set arrives in one reply.
    assert.equal(near.result.length, near.total);
    const d = near.result.map((r) => distanceKm(lat, lng, r.lat, r.long));
    assert.ok(d.every((x) => x <= 100));
    // Each distance is at least the one before it; the first has nothing to be compared with.
    assert.ok(d.every((x, i) => i === 0 || (d[i - 1] as number) <= x));
    for (const r of near.result.slice(0, 3)) {
      assert.deepEqual(Object.keys(r), ['name', 'id', 'type', 'status', 'lat', 'long']);
      assert.ok(r.type >= 1 && r.type <= 9 && r.status >= 0 && r.status <= 5);
    }
    const smaller = await search('location-search', `nearBy=true&lat=${lat}&long=${lng}&radius=5`);
    assert.ok(smaller.total > 0 && smaller.total < near.total);
    // Shrinking the radius may only remove projects, so each one within 5 km must also be in the
    // 100 km reply.
    assert.ok(smaller.result.every((r) => near.result.some((n) => n.id === r.id)));
  });

  it('near-by replies hold exactly what the distance rule keeps, in its order, at the edge too', async () => {
    const db = new Database(path.join(t.dir, 'test.db'), { readonly: true });
    const all = db.prepare('SELECT id, lat, lng FROM projects').all() as Array<{
      id: number;
      lat: number;
      lng: number;
    }>;
    db.close();
    // The reference answer: measure every project, keep those at or under the radius, sort by
    // distance and then by id. It is slow but plain, and uses the same distanceKm as the index
    // tests, so even the last digit can be compared.
    const rule = (lat: number, lng: number, radius: number) =>
      all
        .map((p) => ({ id: p.id, d: distanceKm(lat, lng, p.lat, p.lng) }))
        .filter((x) => x.d <= radius)
        .sort((a, b) => a.d - b.d || a.id - b.id)
        .map((x) => x.id);
    const ids = async (lat: number, lng: number, radius: number) =>
      (
        await search('location-search', `nearBy=true&lat=${lat}&long=${lng}&radius=${radius}`)
      ).result.map((r) => r.id as number);

    for (const [lat, lng, radius] of [
      [13.7563, 100.5018, 100],
      [18.7883, 98.9853, 50],
      [7.0084, 100.4747, 20],
      [13.7563, 100.5018, 1],
    ] as const) {
      assert.deepEqual(await ids(lat, lng, radius), rule(lat, lng, radius));
    }

    // A centre moved away from a project, due north and due east, to the last number that
    // still keeps it 3 km away, and to the next number, which loses it.
    const radius = 3;
    // Two projects, the first read and the one in the middle of the list, each approached along
    // both axes.
    for (const p of [all[0]!, all[Math.floor(all.length / 2)]!]) {
      for (const along of ['lat', 'lng'] as const) {
        // Starts on the project itself, at distance 0, with the far end a whole degree off, well
        // beyond 3 km. Throughout the search `inside` stays within the radius and `outside` beyond
        // it.
        let inside = p[along];
        let outside = inside + 1;
        for (;;) {
          const mid = (inside + outside) / 2;
          // Halving ends when the midpoint rounds to one of its ends: no floating-point number is
          // left between them. For a project at latitude 14 the first midpoint, 14.5, is too far,
          // and the two ends close in on about 14.027.
          if (mid === inside || mid === outside) break;
          const centre = along === 'lat' ? [mid, p.lng] : [p.lat, mid];
          if (distanceKm(centre[0]!, centre[1]!, p.lat, p.lng) <= radius) inside = mid;
          else outside = mid;
        }
        for (const [value, kept] of [
          [inside, true],
          [outside, false],
        ] as const) {
          const [lat, lng] = along === 'lat' ? [value, p.lng] : [p.lat, value];
          // JavaScript prints a number so that it reads back as the same value, so the two
          // neighbouring centres stay distinct in the query string.
          const found = await ids(lat, lng, radius);
          assert.equal(found.includes(p.id), kept, `project ${p.id}, centre ${lat}, ${lng}`);
          // Beyond the one project at the edge, the whole list must agree, order included.
          assert.deepEqual(found, rule(lat, lng, radius));
        }
      }
    }
  });

  it('within a sub-district agrees with the project search of that sub-district', async () => {
    const districts = (await t.get(api('collection', 'district-list', 'provinceId=10'))).body
      .data as Array<{ id: number }>;
    const subs = (
      await t.get(api('collection', 'sub-district-list', `districtId=${districts[0]?.id}`))
    ).body.data as Array<{ id: number }>;
    for (const s of subs.slice(0, 4)) {
      const loc = await search('location-search', `nearBy=false&subDistrict=${s.id}`);
      // The project search is paged and the location search is not, so all its pages are gathered
      // before comparing.
      const proj = await allRows('project-search', `searchText=&subDistrict=${s.id}`);
      // The two searches order their rows differently, so both lists are sorted. The default sort
      // compares ids as text, which does no harm as both sides are treated alike.
      assert.deepEqual(loc.result.map((r) => r.id).sort(), proj.rows.map((r) => r.id).sort());
    }
  });

  it('the six map statuses and nine types all occur', async () => {
    // A radius of 1000 km reaches far enough to meet every status and type in the test data.
    const all = await search('location-search', 'nearBy=true&lat=13&long=101&radius=1000');
    assert.deepEqual([...new Set(all.result.map((r) => r.status))].sort(), [0, 1, 2, 3, 4, 5]);
    assert.deepEqual(
      [...new Set(all.result.map((r) => r.type))].sort(),
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
    );
  });
});
