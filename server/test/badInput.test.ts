/*
 * Sends unacceptable requests to a running test server and checks how they are refused. A table of
 * path, query and message pattern becomes one test per row; further tests cover unknown routes,
 * wrong methods, an oversized body and SQL inside a search text. They share one server, started
 * before the first test and stopped after the last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, startTestServer, type TestServer } from './testServer.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(async () => {
  await t.stop();
});

describe('bad input', () => {
  // The pattern is usually the name of the offending parameter, so a row fails if the server
  // complains about a different one. The Thai patterns mean "too long" and "not found".
  const cases: Array<[string, string, RegExp]> = [
    ['search/project-search', 'searchText=&page=abc', /page/],
    ['search/project-search', 'searchText=&page=0', /page/],
    ['search/project-search', 'searchText=&page=-1', /page/],
    ['search/project-search', 'searchText=&page=1.5', /page/],
    ['search/project-search', 'searchText=&projectType=42&page=1', /projectType/],
    ['search/project-search', 'searchText=&projectStatus=9&page=1', /projectStatus/],
    ['search/project-search', 'searchText=&province=99999999999&page=1', /province/],
    ['search/project-search', `searchText=${'ก'.repeat(201)}&page=1`, /ยาวเกินไป/],
    ['search/owner-search', 'searchText=&taxId=12ab&page=1', /taxId/],
    ['search/owner-search', 'searchText=&taxId=12345678901234&page=1', /taxId/],
    ['search/legal-entity-search', 'searchText=&status=7&page=1', /status/],
    ['search/location-search', 'nearBy=maybe', /nearBy/],
    ['search/location-search', 'nearBy=true&lat=13.7&long=100.5', /radius/],
    ['search/location-search', 'nearBy=true&lat=91&long=100.5&radius=5', /lat/],
    ['search/location-search', 'nearBy=true&lat=NaN&long=100.5&radius=5', /lat/],
    ['search/location-search', 'nearBy=false', /subDistrict/],
    ['search/location-search', 'nearBy=false&subDistrict=5', /subDistrict/],
    ['detail/project-detail', 'projectId=999999', /ไม่พบ/],
    ['detail/project-detail', 'projectId=x', /projectId/],
    ['detail/project-detail', '', /projectId/],
    ['detail/owner-detail', 'ownerId=0', /ไม่พบ/],
    ['detail/project-list', 'searchBy=2&searchId=1&page=1', /searchBy/],
    ['detail/project-list', 'searchBy=0&searchId=999999&page=1', /ไม่พบ/],
    ['collection/district-list', 'provinceId=99', /provinceId/],
    ['collection/province-list', '&regionId=7', /regionId/],
    ['statistic/eia-stat', 'reportType=4&year=0&month=0', /reportType/],
    ['statistic/eia-stat', 'reportType=0&year=1999&month=0', /year/],
    ['statistic/eia-stat', 'reportType=0&year=0&month=13', /month/],
    ['statistic/monitor-stat', 'period=0&year=0', /year/],
    ['statistic/license-stat', 'fromMonth=0&fromYear=2566&toMonth=3&toYear=2567', /fromMonth/],
  ];
  for (const [path, query, message] of cases) {
    // The title takes only 40 characters of the query, which keeps the row with 201 repeated
    // letters readable.
    it(`${path}?${query.slice(0, 40)} is refused with a clear message`, async () => {
      const r = await t.get(`/services/web/${path}?${query}`);
      // A refused value still travels as HTTP 200; the failure shows only in the envelope, even
      // for a record that does not exist.
      assert.equal(r.status, 200);
      assert.equal(r.body.success, false);
      assert.equal(r.body.data, null);
      assert.match(r.body.message ?? '', message);
      // The message is shown as it is, so it must not carry a stack frame or an error class name.
      assert.doesNotMatch(r.body.message ?? '', /at .*\.ts|Error:/);
    });
  }

  it('unknown endpoints and groups answer 404 in the envelope', async () => {
    for (const p of [
      '/services/web/search/nothing',
      '/services/web/other/project-search',
      '/services/web/',
      '/services/x',
    ]) {
      const r = await t.get(p);
      // Unlike a bad parameter, an unknown route also changes the HTTP status, yet the body keeps
      // the envelope's form.
      assert.equal(r.status, 404, p);
      assert.equal(r.body.success, false);
    }
  });

  it('a wrong method answers 405; an oversized body 413', async () => {
    // Both directions are tried: a POST to a reading endpoint, then a GET to sign-in.
    const r = await t.post(api('search', 'project-search', 'page=1'), {});
    assert.equal(r.status, 405);
    assert.equal(r.body.success, false);
    const g = await t.get(api('user', 'sign-in'));
    assert.equal(g.status, 405);
    const big = await t.post(api('user', 'sign-in'), {
      username: 'x'.repeat(70_000),
      password: 'y',
    });
    // The size alone decides here: the reply is 413 rather than an answer about the user name or
    // password.
    assert.equal(big.status, 413);
  });

  it('the database is intact after hostile input', async () => {
    const r = await t.get(
      api(
        'search',
        'project-search',
        `searchText=${encodeURIComponent("'); DROP TABLE projects; --")}&page=1`,
      ),
    );
    // The quote and the SQL are an ordinary search term, so the search itself succeeds. The empty
    // search after it must still count projects, which it could not do if the table were gone.
    assert.equal(r.body.success, true);
    assert.ok(
      (await t.get(api('search', 'project-search', 'searchText=&page=1'))).body.data.total > 0,
    );
  });
});
