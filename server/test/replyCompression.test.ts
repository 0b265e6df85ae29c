/*
 * Checks which replies the server compresses, with what, and which headers go along. The first
 * suite fetches one large reply uncompressed, keeps it as the reference, and requests it again
 * under different Accept-Encoding headers; a small reply, a HEAD request and the other headers are
 * covered too. The second suite calls the function that picks the encoding directly, with no
 * server involved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { chooseEncoding } from '../src/http/compressedReply.ts';
import { api, startTestServer, type TestServer, unpacked } from './testServer.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

const NEAR_BY = api('search', 'location-search', 'nearBy=true&lat=13.7563&long=100.5018&radius=20');

describe('service replies', () => {
  // Title, Accept-Encoding header sent, Content-Encoding expected; undefined means the header is
  // absent.
  const cases: Array<[string, string | undefined, string | undefined]> = [
    ['a browser', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['identity', 'identity', undefined],
    ['no header', undefined, undefined],
  ];
  let plain: string;
  // Runs after the outer hook, which has to have started the server. No Accept-Encoding is sent,
  // so the body arrives uncompressed.
  before(async () => {
    plain = (await t.raw(NEAR_BY)).body.toString('utf8');
    assert.ok(plain.length > 50_000, 'the near-by reply for Bangkok is large');
    assert.equal(JSON.parse(plain).success, true);
  });

  for (const [title, accept, encoding] of cases) {
    it(`are sent ${encoding ?? 'as they are'} over 1 KB to a client taking ${title}`, async () => {
      const r = await t.raw(NEAR_BY, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], encoding);
      // Expected on the uncompressed replies as well, since a cache must keep the variants apart
      // whichever it stores first.
      assert.equal(r.headers.vary, 'Accept-Encoding');
      assert.equal(r.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(unpacked(r), plain);
      // The right side counts characters, not bytes, and Thai letters take three bytes each in
      // UTF-8, so the bound is stricter than a quarter of the original size.
      if (encoding) assert.ok(r.body.length < plain.length / 4, `${r.body.length} bytes`);
      else assert.equal(Number(r.headers['content-length']), r.body.length);
    });
  }

  it('of 1 KB or less are sent as they are, with their length', async () => {
    const r = await t.raw(api('collection', 'region-list'), { 'accept-encoding': 'br, gzip' });
    assert.equal(r.status, 200);
    // Guards the premise: should the region list outgrow 1024 bytes, this fails rather than the
    // header checks below.
    assert.ok(r.body.length <= 1024, `${r.body.length} bytes`);
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal(Number(r.headers['content-length']), r.body.length);
    assert.equal(JSON.parse(r.body.toString('utf8')).success, true);
  });

  it('answer HEAD with the headers a GET would have, and no body', async () => {
    const r = await t.raw(NEAR_BY, { 'accept-encoding': 'gzip' }, 'HEAD');
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'gzip');
    assert.equal(r.headers.vary, 'Accept-Encoding');
    assert.equal(r.body.length, 0);
  });

  it('keep their other headers', async () => {
    const r = await t.raw(NEAR_BY, { 'accept-encoding': 'br' });
    assert.equal(r.headers['cache-control'], 'no-store');
    assert.equal(r.headers['x-content-type-options'], 'nosniff');
  });
});

describe('chooseEncoding', () => {
  // Names match in any letter case, and weights are not ranked: brotli wins at q=0.5 over gzip at
  // q=1, and only q=0 rules an encoding out. A wildcard yields gzip, unless gzip itself is
  // refused.
  const cases: Array<[string | undefined, string | undefined]> = [
    ['gzip, deflate, br', 'br'],
    ['BR;q=0.5, gzip;q=1', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
    ['*', 'gzip'],
    ['*, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of cases) {
    it(`takes ${expected ?? 'none'} for "${header}"`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});
