/*
 * Checks how the server delivers a web build: which compressed copy a client gets, how long it may
 * be cached, and how ETag, HEAD and outdated copies are handled. The setup writes a small build to
 * a temporary folder, lets precompress add the compressed copies, and then starts the server on
 * it. The tests share that folder. The last one rewrites index.html, so it has to stay behind
 * those that compare with the original page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { precompress } from '../../scripts/precompress.mjs';
import { startTestServer, type TestServer, unpacked } from './testServer.ts';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/logo.${HASH}.png`;
/**
 * Thai letters take three bytes each in UTF-8, so this is about 14,800 bytes of very repetitive
 * text, which compresses far below a quarter.
 */
const script = `console.log(${JSON.stringify('ค้นหาโครงการ '.repeat(400))});\n`;
const page = `<!DOCTYPE html><html><head><title>Korvane</title></head><body>${'<p>ก</p>'.repeat(300)}<script src="${SCRIPT}" defer></script></body></html>`;

let t: TestServer;
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-web-'));
  const put = (file: string, data: string | Buffer) => {
    // The names may start with a slash; path.join still keeps them under webDir.
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), data);
  };
  put('index.html', page);
  put(SCRIPT, script);
  // 4000 equal bytes would compress well, so a reply without an encoding shows that pictures are
  // left out on purpose.
  put(PICTURE, Buffer.alloc(4000, 7));
  put('favicon.ico', Buffer.alloc(3000, 0));
  put('sw.js', 'self.addEventListener("fetch", () => undefined);\n');
  // Has to run after the files are written, since it works on what is in the folder.
  await precompress(webDir);
  t = await startTestServer({ webDir });
});
after(async () => {
  await t.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the web build', () => {
  // Title, Accept-Encoding header and expected encoding. Brotli wins over gzip even when listed
  // last, q=0 rules an encoding out, and a bare * gets gzip.
  const cases: Array<[string, string, string | undefined]> = [
    ['a browser', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['neither', 'identity', undefined],
    ['anything', '*', 'gzip'],
  ];
  for (const [title, accept, encoding] of cases) {
    it(`sends the script ${encoding ?? 'as it is'} to a client taking ${title}`, async () => {
      const r = await t.raw(SCRIPT, { 'accept-encoding': accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], encoding);
      // Vary is expected on the uncompressed reply too, or a shared cache could hand one client's
      // copy to another that cannot read it.
      assert.equal(r.headers.vary, 'Accept-Encoding');
      assert.equal(r.headers['content-type'], 'text/javascript; charset=utf-8');
      // The length is that of the bytes sent, not of the unpacked script.
      assert.equal(Number(r.headers['content-length']), r.body.length);
      assert.equal(unpacked(r), script);
      if (encoding) assert.ok(r.body.length < Buffer.byteLength(script) / 4);
    });
  }

  it('caches hashed files for good, the rest for an hour, and pages not without asking', async () => {
    const accept = { 'accept-encoding': 'gzip, br' };
    const expected: Array<[string, string]> = [
      [SCRIPT, 'public, max-age=31536000, immutable'],
      [PICTURE, 'public, max-age=31536000, immutable'],
      ['/favicon.ico', 'public, max-age=3600'],
      ['/', 'no-cache'],
      ['/search/project', 'no-cache'],
      // the service worker's script names the build a browser runs
      ['/sw.js', 'no-cache'],
    ];
    for (const [pathname, cache] of expected) {
      const r = await t.raw(pathname, accept);
      assert.equal(r.status, 200, pathname);
      assert.equal(r.headers['cache-control'], cache, pathname);
    }
    const picture = await t.raw(PICTURE, accept);
    assert.equal(picture.headers['content-encoding'], undefined, 'pictures are not compressed');
    assert.equal(picture.headers.vary, undefined);
    // No file has this path, so the server falls back to index.html.
    assert.equal(
      unpacked(await t.raw('/search/project', accept)),
      page,
      'client routes get the page',
    );
  });

  it('answers a repeated request with 304 for the same copy only', async () => {
    const first = await t.raw('/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag as string;
    assert.ok(etag);
    const again = await t.raw('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The brotli copy's tag must not match the gzip one, or the client would go on using a copy in
    // another encoding.
    const otherCopy = await t.raw('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(otherCopy.status, 200);
    assert.equal(unpacked(otherCopy), page);
  });

  it('answers HEAD with the headers only', async () => {
    const r = await t.raw(SCRIPT, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'br');
    assert.ok(Number(r.headers['content-length']) > 0);
    assert.equal(r.body.length, 0);
  });

  it('ignores a compressed copy older than its file', async () => {
    const rebuilt = page.replace('Korvane', 'Korvane Plus');
    fs.writeFileSync(path.join(webDir, 'index.html'), rebuilt);
    // Five seconds ahead makes the page clearly newer than the copies made in the setup, whatever
    // the precision of the file times.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(webDir, 'index.html'), later, later);
    const r = await t.raw('/', { 'accept-encoding': 'gzip, br' });
    // Both copies still hold the old title, so the new page has to go out uncompressed.
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal(unpacked(r), rebuilt);
  });
});
