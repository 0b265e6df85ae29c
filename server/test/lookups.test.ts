/*
 * Reads the lookup lists of a running test server: the chain from region down to sub-district, the
 * project types and states, and the type-ahead suggestions. One server is started for the whole
 * run, and the tests go through a helper that insists on a successful reply before handing over
 * its data. The area test feeds ids found at one level into the query for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, enc, startTestServer, type TestServer } from './testServer.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(async () => {
  await t.stop();
});

const list = async (endpoint: string, query = '') => {
  const r = await t.get(api('collection', endpoint, query));
  // The server's own message becomes the failure text, so a refused request explains itself.
  assert.equal(r.body.success, true, r.body.message ?? '');
  return r.body.data as Array<any>;
};

describe('area cascade', () => {
  it('six regions hold the 77 provinces, each with its districts and sub-districts', async () => {
    const regions = await list('region-list');
    assert.equal(regions.length, 6);
    const all = await list('province-list', '');
    assert.equal(all.length, 77);
    assert.ok(all.some((p) => p.id === 10 && p.name === 'กรุงเทพมหานคร'));
    const perRegion = await Promise.all(
      regions.map((r) => list('province-list', `&regionId=${r.id}`)),
    );
    // A province missing from its region, or listed under two, would shift this sum away from 77.
    assert.equal(perRegion.flat().length, 77);
    // Region 0 means no filter: the ids must equal those of the unfiltered list, in the same
    // order.
    assert.deepEqual(
      (await list('province-list', '&regionId=0')).map((p) => p.id),
      all.map((p) => p.id),
    );
    const chiangMai = await list('district-list', 'provinceId=50');
    assert.ok(chiangMai.some((d) => d.name === 'เมืองเชียงใหม่'));
    const subs = await list(
      'sub-district-list',
      `districtId=${chiangMai.find((d) => d.name === 'เมืองเชียงใหม่').id}`,
    );
    assert.ok(subs.some((s) => s.name === 'ศรีภูมิ'));
    // One row of each level stands for its list; the keys are sorted first because their order
    // does not matter here.
    for (const row of [regions[0], all[0], chiangMai[0], subs[0]])
      assert.deepEqual(Object.keys(row).sort(), ['id', 'name']);
  });

  it('project types and states', async () => {
    assert.deepEqual(
      (await list('project-type-list')).map((x) => x.id),
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
    );
    assert.ok((await list('project-state-list')).length >= 3);
  });
});

describe('type-ahead', () => {
  for (const [endpoint, source] of [
    ['project-text-search', 'โรงไฟฟ้า'],
    ['owner-text-search', 'บริษัท'],
    ['legal-entity-text-search', 'คอนซัลแตนท์'],
    ['employee-text-search', 'นางสาว'],
  ] as const) {
    it(`${endpoint} suggests names containing the text`, async () => {
      const names = await list(endpoint, `searchText=${enc(source)}`);
      assert.ok(names.length > 0 && names.length <= 20);
      assert.ok(names.every((n) => typeof n === 'string' && n.includes(source)));
      // A text that matches nothing gives a successful reply with an empty list, not an error.
      assert.deepEqual(await list(endpoint, `searchText=${enc('ไม่มีชื่อนี้แน่นอน')}`), []);
    });
  }
});
