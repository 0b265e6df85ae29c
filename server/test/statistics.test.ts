/*
 * Checks the statistics endpoints against each other and against the project search, on the seeded
 * database. Few figures are written down; the tests compare sums that must agree, such as the
 * months of a year with the year itself. They only read, so they can share one server. Years are
 * in the Buddhist era, 543 ahead of the Gregorian one, and a 0 for report type, year or month sets
 * no limit.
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

type Row = Record<string, number | string>;
/**
 * Fails at once with the server's message if the reply is not a success, so an empty list in a
 * test is a real answer and not an error.
 */
async function stat(endpoint: string, query: string): Promise<Row[]> {
  const r = await t.get(api('statistic', endpoint, query));
  assert.equal(r.body.success, true, r.body.message ?? '');
  return r.body.data as Row[];
}
/**
 * Gives the number of all matches, not of the rows on page 1.
 */
async function searchTotal(query: string): Promise<number> {
  return (await t.get(api('search', 'project-search', `searchText=&${query}&page=1`))).body.data
    .total;
}
const sum = (rows: Row[], key: string) => rows.reduce((a, r) => a + (r[key] as number), 0);

describe('report statistics', () => {
  it('rows per project type agree with the project search', async () => {
    const status = await stat('eia-status', 'reportType=0&year=0&month=0');
    const types = (await t.get(api('collection', 'project-type-list'))).body.data as Array<{
      id: number;
      name: string;
    }>;
    // The order has to agree as well, because the loop below pairs rows and types by their index.
    assert.deepEqual(
      status.map((r) => r.name),
      types.map((x) => x.name),
    );
    for (const [i, type] of types.entries()) {
      const row = status[i] as Row;
      assert.deepEqual(Object.keys(row), ['name', 'consider', 'approved', 'rejected']);
      // Project statuses 1, 2 and 3 in the search match the columns consider, approved and
      // rejected.
      assert.equal(row.consider, await searchTotal(`projectType=${type.id}&projectStatus=1`));
      assert.equal(row.approved, await searchTotal(`projectType=${type.id}&projectStatus=2`));
      assert.equal(row.rejected, await searchTotal(`projectType=${type.id}&projectStatus=3`));
    }
    const submissions = await stat('eia-stat', 'reportType=0&year=0&month=0');
    // Each project counts as new once, so the column adds up to a search without filters.
    assert.equal(sum(submissions, 'new'), await searchTotal(''));
  });

  it('report types, years and months partition the whole', async () => {
    for (const endpoint of ['eia-stat', 'eia-status']) {
      const all = await stat(endpoint, 'reportType=0&year=0&month=0');
      // The columns differ between the two endpoints, so they are taken from the first row.
      const keys = Object.keys(all[0] as Row).filter((k) => k !== 'name');
      const byType = await Promise.all(
        [1, 2, 3].map((rt) => stat(endpoint, `reportType=${rt}&year=0&month=0`)),
      );
      // These years have to cover all the seeded data; a project outside them would make the sum
      // fall short. A year without rows adds 0.
      const byYear = await Promise.all(
        [2562, 2563, 2564, 2565, 2566, 2567, 2568].map((y) =>
          stat(endpoint, `reportType=0&year=${y}&month=0`),
        ),
      );
      const months = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          stat(endpoint, `reportType=0&year=2567&month=${i + 1}`),
        ),
      );
      const year2567 = await stat(endpoint, 'reportType=0&year=2567&month=0');
      for (const k of keys) {
        assert.equal(
          byType.reduce((a, rows) => a + sum(rows, k), 0),
          sum(all, k),
          `${endpoint} ${k} by type`,
        );
        assert.equal(
          byYear.reduce((a, rows) => a + sum(rows, k), 0),
          sum(all, k),
          `${endpoint} ${k} by year`,
        );
        assert.equal(
          months.reduce((a, rows) => a + sum(rows, k), 0),
          sum(year2567, k),
          `${endpoint} ${k} by month`,
        );
      }
    }
  });

  it('a year without data gives an empty report', async () => {
    // The list is empty, rather than holding a row of zeros for each type.
    assert.deepEqual(await stat('eia-stat', 'reportType=0&year=2549&month=0'), []);
  });
});

describe('monitoring statistics', () => {
  it('total is sent plus not sent, for each period', async () => {
    let nonEmpty = 0;
    for (const period of [0, 1, 2]) {
      const rows = await stat('monitor-stat', `period=${period}&year=2567`);
      if (rows.length > 0) nonEmpty += 1;
      for (const r of rows) assert.equal(r.total, (r.sent as number) + (r.notSent as number));
    }
    // An empty list would pass the check inside the loop unseen, so each period must have rows.
    assert.equal(nonEmpty, 3);
  });
});

describe('licence statistics', () => {
  it('months add up to their year and the year rows to the range', async () => {
    // Month 0 at both ends asks for one row per year; months 1 to 12 below ask for one per month.
    const years = await stat('license-stat', 'fromMonth=0&fromYear=2565&toMonth=0&toYear=2567');
    assert.deepEqual(
      years.map((r) => r.name),
      ['พ.ศ. 2565', 'พ.ศ. 2566', 'พ.ศ. 2567'],
    );
    const months = await stat('license-stat', 'fromMonth=1&fromYear=2566&toMonth=12&toYear=2566');
    assert.equal(months.length, 12);
    assert.equal(months[2]?.name, 'มีนาคม 2566');
    // years starts at 2565, so index 1 is 2566, the year the months cover.
    assert.equal(sum(months, 'sent'), years[1]?.sent);
    const status = await stat('license-status', 'fromMonth=1&fromYear=2566&toMonth=12&toYear=2566');
    for (const r of status) assert.equal(r.total, (r.approved as number) + (r.rejected as number));
    const statusYears = await stat(
      'license-status',
      'fromMonth=0&fromYear=2566&toMonth=0&toYear=2566',
    );
    assert.equal(statusYears[0]?.total, sum(status, 'total'));
    // Approved and rejected together may fall short of the licences sent, but not exceed them.
    assert.ok((statusYears[0]?.total as number) <= (years[1]?.sent as number));
  });

  it('a range across a year end and an inverted range', async () => {
    // The range runs over the new year: November and December 2566, then January and February
    // 2567, in that order.
    const across = await stat('license-stat', 'fromMonth=11&fromYear=2566&toMonth=2&toYear=2567');
    assert.deepEqual(
      across.map((r) => r.name),
      ['พฤศจิกายน 2566', 'ธันวาคม 2566', 'มกราคม 2567', 'กุมภาพันธ์ 2567'],
    );
    // December to January of the same year runs backwards. It is answered as a success with no
    // rows.
    assert.deepEqual(
      await stat('license-stat', 'fromMonth=12&fromYear=2567&toMonth=1&toYear=2567'),
      [],
    );
  });
});
