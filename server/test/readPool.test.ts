/*
 * Compares a server that reads on worker threads with one that does it all on the main thread, and
 * checks that slow password hashing does not hold up reads. Both servers run side by side for the
 * whole run. The first test sends them the same requests and expects equal replies; the second
 * uses the pooled server alone and watches the order in which requests finish.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, enc, PASSWORD, startTestServer, type TestServer } from './testServer.ts';

let pooled: TestServer;
let inline: TestServer;
before(async () => {
  pooled = await startTestServer({ readWorkers: 3 });
  inline = await startTestServer({ readWorkers: 0 });
});
after(async () => {
  await Promise.all([pooled.stop(), inline.stop()]);
});

describe('read work on worker threads', () => {
  it('answers exactly as the main thread does, many requests at once', async () => {
    // The last path leaves out the radius: whatever the service answers to that, both servers must
    // answer alike.
    const paths = [
      api('search', 'project-search', `searchText=${enc('โรงไฟฟ้า')}&region=2&page=2`),
      api('search', 'owner-search', 'searchText=&province=10&page=1'),
      api('search', 'location-search', 'nearBy=true&lat=13.7563&long=100.5018&radius=50'),
      api('search', 'location-search', 'nearBy=false&subDistrict=100001'),
      api('detail', 'project-detail', 'projectId=3'),
      api('detail', 'project-list', 'searchBy=1&searchId=2&page=1'),
      api('collection', 'district-list', 'provinceId=50'),
      api('statistic', 'license-status', 'fromMonth=1&fromYear=2567&toMonth=12&toYear=2567'),
      api('search', 'location-search', 'nearBy=true&lat=13.7&long=100.5'),
    ];
    const host = (s: TestServer) => new URL(s.server.url).host;
    // Nine paths three times over make 27 requests in flight at once. Promise.all keeps the
    // replies in request order, so they can be compared by position however they finish.
    const replies = async (s: TestServer) =>
      Promise.all(
        [...paths, ...paths, ...paths].map(async (p) => {
          const r = await s.get(p);
          // addresses in replies name the host the client used
          return JSON.stringify(r).replaceAll(host(s), 'HOST');
        }),
      );
    const [a, b] = await Promise.all([replies(pooled), replies(inline)]);
    assert.deepEqual(a, b);
    // Index 4 is the project-detail reply. Finding HOST in it proves that the address really was
    // in the reply and was replaced, so the comparison above did not pass for lack of one.
    assert.match(a[4]!, /"approveUrl":"http:\/\/HOST\/files\/approval\/3\.pdf"/);
  });

  it('keeps answering reads while sign-ins hash their passwords', async () => {
    const order: string[] = [];
    const signIns = Array.from({ length: 40 }, () =>
      pooled
        .post(api('user', 'sign-in'), { username: 'preparer', password: PASSWORD, deviceId: 'd' })
        .then((r) => {
          assert.equal(r.body.success, true);
          order.push('sign-in');
        }),
    );
    const read = pooled.get(api('collection', 'region-list')).then((r) => {
      assert.equal(r.body.success, true);
      order.push('read');
    });
    await Promise.all([...signIns, read]);
    // A hash takes some 50 ms of a thread and a region list a millisecond: a read queued
    // behind the hashes would come last. On a loaded machine one or two sign-ins begun
    // first may still end before it.
    assert.ok(order.indexOf('read') < 10, order.join(', '));
  });
});
