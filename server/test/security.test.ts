/*
 * Runs real servers on loopback and checks what they answer over HTTP: the security headers on
 * each kind of reply, who may use the development routes, and how sign-in slows down guessing. The
 * first two suites share two servers started in the top-level hook, one serving a web build with
 * its headers file and one without. The throttling suite starts its own, because failed sign-ins
 * leave state behind in a server. Requests go through fetch where it suffices, through raw when
 * Host, Origin or a missing Content-Type matters, and through rawSocket when the bytes themselves
 * are malformed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import os from 'node:os';
import { after, before, beforeEach, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { writeWebHeaders } from '../../scripts/webHeaders.mjs';
import { api, PASSWORD, startTestServer, type TestServer } from './testServer.ts';

const TILES = 'http://127.0.0.1:9/{s}/{z}/{x}/{y}.png';

let built: TestServer;
let bare: TestServer;
let dirs: string[];
// The order of the names matters: dirs[0] becomes the build with a headers file, dirs[1] the one
// without.
before(async () => {
  // one build with the headers file the build writes, one without (a plain `expo export`)
  dirs = ['built', 'bare'].map((name) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), `korvane-${name}-`));
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Korvane</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    return dir;
  });
  // Written before the server starts, so the headers file is in place whenever the server comes to
  // read it.
  writeWebHeaders(dirs[0]!, { EXPO_PUBLIC_TILE_TEMPLATE: TILES });
  // The development suite needs both switches on this server: faults for /dev/faults, devPush for
  // the /dev/push routes.
  built = await startTestServer({ webDir: dirs[0]!, faults: true, devPush: true });
  bare = await startTestServer({ webDir: dirs[1]! });
});
// The servers stop before their directories go, so no request is served from a half-removed build.
after(async () => {
  await Promise.all([built.stop(), bare.stop()]);
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves like a link in a page, so a path starting with two slashes would be read as a host
 * name. That is why the malformed address below is written by rawSocket instead.
 */
const url = (t: TestServer, p: string) => new URL(p, t.server.url).toString();

/** A request with headers fetch would not let us set (Host, Origin). */
function raw(
  t: TestServer,
  method: string,
  p: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  // Resolves once the response closes. An event stream stays open by itself, so it is cut after
  // its first chunk; a stream that sent no bytes and stayed open would leave the promise pending.
  return new Promise((resolve, reject) => {
    const req = http.request(url(t, p), { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        text += c;
        // a stream that was let through: its first bytes are enough
        if (res.headers['content-type']?.startsWith('text/event-stream')) req.destroy();
      });
      // Waits for 'close' and not 'end', because a stream destroyed halfway never reaches 'end'.
      res.on('close', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Bytes written straight to the socket, for what no client library sends; the reply as read. */
function rawSocket(
  t: TestServer,
  request: string,
): Promise<{ status: number; headers: Map<string, string>; body: string }> {
  // The whole reply is collected until the connection closes, so the request must be one after
  // which the server hangs up. A request that Node can parse therefore has to send "Connection:
  // close", as the malformed address does.
  return new Promise((resolve, reject) => {
    const socket = net.connect(t.server.port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (c: string) => (text += c));
    socket.on('error', reject);
    socket.on('close', () => {
      // The defaults keep an empty reply from throwing here; its status then becomes NaN and fails
      // the caller's comparison. A body containing a blank line of its own would be cut at that
      // line.
      const [head = '', body = ''] = text.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = new Map(
        lines.map((l) => [
          l.slice(0, l.indexOf(':')).toLowerCase(),
          l.slice(l.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body });
    });
  });
}

/**
 * Turns the policy into a map from directive to its sources joined by single spaces: "img-src
 * 'self' data:" becomes the key img-src with the value "'self' data:". Fails the test if the
 * header is absent, so callers can go straight to the directives.
 */
function policyOf(headers: Headers | http.IncomingHttpHeaders): Map<string, string> {
  const value =
    headers instanceof Headers
      ? headers.get('content-security-policy')
      : headers['content-security-policy'];
  assert.ok(typeof value === 'string', 'a Content-Security-Policy header');
  return new Map(
    value.split(';').map((d) => {
      // A directive without sources, such as a bare sandbox, gets an empty string, so its presence
      // has to be tested with has and not by the truth of its value.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name!, sources.join(' ')];
    }),
  );
}

describe('security headers', () => {
  it('every kind of reply carries the three headers', async () => {
    const port = built.server.port;
    const json = { 'Content-Type': 'application/json' };
    // Headers and Map share a get method, which lets one loop read replies from all three clients.
    // The reply of raw has a plain object for headers and is converted to a Map in its row for
    // this reason.
    type Seen = { status: number; headers: Headers | Map<string, string> };
    // Each row is a label, the expected status and a reply already under way: the requests start
    // while the table is built, not when the loop reaches them. Rows must therefore not depend on
    // each other's effects. A service refusal is a 200, since the envelope and not the status
    // carries it.
    const replies: [string, number, Promise<Seen>][] = [
      ['the application', 200, fetch(url(built, '/'))],
      ['a file of the build', 200, fetch(url(built, '/_expo/app.js'))],
      ['a screen address', 200, fetch(url(built, '/search/project'))],
      ['a page posted to', 404, fetch(url(built, '/search/project'), { method: 'POST' })],
      ['a service success', 200, fetch(url(built, api('collection', 'region-list')))],
      ['a service refusal', 200, fetch(url(built, api('user', 'check-token')))],
      ['an unknown service', 404, fetch(url(built, api('search', 'nothing')))],
      [
        'a wrong method',
        405,
        fetch(url(built, api('collection', 'region-list')), { method: 'POST' }),
      ],
      [
        'an oversized body',
        413,
        fetch(url(built, api('user', 'sign-in')), { method: 'POST', body: 'x'.repeat(70_000) }),
      ],
      ['a preflight', 204, fetch(url(built, api('user', 'sign-in')), { method: 'OPTIONS' })],
      ['the approval letter', 200, fetch(url(built, '/files/approval/1.pdf'))],
      ['a missing letter', 404, fetch(url(built, '/files/approval/999999.pdf'))],
      ['the site', 200, fetch(url(built, '/site/'))],
      ['the policy page', 200, fetch(url(built, '/site/policy'))],
      ['a development route', 200, fetch(url(built, '/dev/faults'), { method: 'DELETE' })],
      ['an undeclared development body', 415, fetch(url(built, '/dev/faults'), { method: 'POST' })],
      [
        'a development request from another site',
        403,
        raw(
          built,
          'POST',
          '/dev/faults',
          { ...json, Origin: 'http://attacker.example' },
          '{}',
        ).then((r) => ({
          status: r.status,
          headers: new Map(Object.entries(r.headers).map(([k, v]) => [k, String(v)])),
        })),
      ],
      ['a malformed request line', 400, rawSocket(built, 'GET /a b c\r\n\r\n')],
      [
        'headers over 16 KB',
        431,
        rawSocket(
          built,
          `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Big: ${'a'.repeat(17_000)}\r\n\r\n`,
        ),
      ],
      [
        'a malformed address',
        400,
        rawSocket(
          built,
          `GET //%zz:x HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
        ),
      ],
    ];
    // The label is passed to each assertion, as a bare mismatch would not tell which of the rows
    // failed.
    for (const [kind, status, reply] of replies) {
      const r = await reply;
      const header = (name: string) => r.headers.get(name);
      assert.equal(r.status, status, kind);
      assert.equal(header('x-content-type-options'), 'nosniff', kind);
      assert.equal(header('referrer-policy'), 'strict-origin-when-cross-origin', kind);
      // Either value is accepted here because pages and service replies differ; the tests below
      // pin down which reply gets which.
      assert.match(header('content-security-policy') ?? '', /frame-ancestors '(none|self)'/, kind);
    }
    // Node's own refusals answer in the envelope too
    const refused = await rawSocket(built, 'GET /a b c\r\n\r\n');
    // The message says that the request is not valid. Comparing the whole object also proves that
    // the envelope has no further fields.
    assert.deepEqual(JSON.parse(refused.body), {
      data: null,
      success: false,
      message: 'คำขอไม่ถูกต้อง',
    });
  });

  it('the approval letter is a document that runs nothing and only our pages may frame', async () => {
    const r = await fetch(url(built, '/files/approval/1.pdf'));
    assert.equal(r.headers.get('content-type'), 'application/pdf');
    const policy = policyOf(r.headers);
    assert.equal(policy.get('default-src'), "'none'");
    assert.ok(policy.has('sandbox'));
    assert.equal(policy.get('frame-ancestors'), "'self'");
  });

  it('the application is sent with the policy its build wrote', async () => {
    // A page, a script and a screen address that matches no file in the build, so the policy is
    // checked on each way of reaching the application.
    for (const p of ['/', '/_expo/app.js', '/project/12']) {
      const policy = policyOf((await fetch(url(built, p))).headers);
      assert.equal(policy.get('frame-ancestors'), "'self'", p);
      assert.equal(policy.get('object-src'), "'none'");
      // the map page's scripts are files of the build: nothing inline
      assert.equal(policy.get('script-src'), "'self'");
      // The tile host appears among the image sources only; connect-src below stays at 'self'.
      assert.equal(policy.get('img-src'), "'self' data: blob: http://127.0.0.1:9");
      assert.equal(policy.get('connect-src'), "'self'");
      // the build's service worker may run
      assert.equal(policy.get('worker-src'), "'self'");
    }
    // a revalidated page keeps it
    const first = await fetch(url(built, '/'));
    // Headers on a 304 update the copy the browser has stored, so a different policy here would
    // replace the one sent with the page.
    const again = await fetch(url(built, '/'), {
      headers: { 'If-None-Match': first.headers.get('etag')! },
    });
    assert.equal(again.status, 304);
    assert.equal(policyOf(again.headers).get('frame-ancestors'), "'self'");
  });

  it('a build without its headers file is still kept out of frames and inline scripts', async () => {
    const policy = policyOf((await fetch(url(bare, '/'))).headers);
    assert.equal(policy.get('frame-ancestors'), "'self'");
    // Falls back to default-src as browsers do when script-src is absent. The pattern rejects the
    // unsafe- keywords and also hashes, which would admit particular inline scripts.
    assert.doesNotMatch(policy.get('script-src') ?? policy.get('default-src')!, /unsafe|sha256/);
    assert.equal(policy.get('worker-src'), "'self'");
  });

  it('the service replies load nothing and go into no frame', async () => {
    // A success, an unknown service and an unknown development address, so error replies are held
    // to the same policy as answers.
    for (const p of [api('collection', 'region-list'), api('search', 'nothing'), '/dev/nothing']) {
      const policy = policyOf((await fetch(url(built, p))).headers);
      assert.equal(policy.get('default-src'), "'none'", p);
      assert.equal(policy.get('frame-ancestors'), "'none'", p);
    }
  });
});

describe('development routes', () => {
  // A function, because the body of describe runs before the hook has assigned built.
  const port = () => built.server.port;
  // Tries to make region-list answer 503. The caller supplies all the headers, so each test
  // decides exactly what the server sees.
  const arm = (
    headers: Record<string, string>,
    body = '{"endpoint":"region-list","mode":"status","status":503}',
  ) => raw(built, 'POST', '/dev/faults', headers, body);
  // Looks at the effect instead of the reply to arm: a route that answered 403 but still set the
  // fault would be caught here.
  const armed = async () =>
    (await fetch(url(built, api('collection', 'region-list')))).status === 503;
  // Faults outlive a test, and the first test leaves one set. Without this reset, the later checks
  // that nothing was armed would fail.
  beforeEach(async () => {
    await fetch(url(built, '/dev/faults'), { method: 'DELETE' });
  });

  it('answer the developer’s tools and pages of their own origin', async () => {
    // No Origin stands for a command-line tool; the two others are pages opened under either
    // loopback name. Host is taken from the origin so that the two agree, port included.
    for (const origin of [undefined, `http://127.0.0.1:${port()}`, `http://localhost:${port()}`]) {
      const host = origin ? new URL(origin).host : `127.0.0.1:${port()}`;
      const r = await arm({
        'Content-Type': 'application/json; charset=utf-8',
        Host: host,
        ...(origin ? { Origin: origin } : {}),
      });
      assert.equal(r.status, 200, origin);
      assert.equal(r.headers['access-control-allow-origin'], undefined);
      assert.equal(await armed(), true, origin);
    }
  });

  it('refuse another origin, also one whose name points at this machine', async () => {
    // "null" is what a browser sends for an opaque origin such as a sandboxed frame. The next row
    // differs in the port alone, which already makes it another origin. In the last row Origin and
    // Host agree, so comparing them with each other is not enough.
    const cases: [string, string][] = [
      ['http://attacker.example', `127.0.0.1:${port()}`],
      ['null', `127.0.0.1:${port()}`],
      [`http://127.0.0.1:${port() + 1}`, `127.0.0.1:${port()}`],
      // a name of another site resolved to this machine sends its own name as the host
      [`http://rebound.example:${port()}`, `rebound.example:${port()}`],
    ];
    for (const [origin, host] of cases) {
      const r = await arm({ 'Content-Type': 'application/json', Origin: origin, Host: host });
      assert.equal(r.status, 403, origin);
      assert.equal(JSON.parse(r.text).success, false);
      assert.equal(await armed(), false, origin);
      // The event stream is a GET without a body, so the content type rule cannot cover for a
      // missing origin check.
      const stream = await raw(built, 'GET', '/dev/push/events?token=t', {
        Origin: origin,
        Host: host,
      });
      assert.equal(stream.status, 403, origin);
    }
    // The same request and token from the server's own origin is let through, which shows that the
    // refusals above came from the origin.
    const own = await raw(built, 'GET', '/dev/push/events?token=t', {
      Origin: `http://127.0.0.1:${port()}`,
    });
    assert.equal(own.headers['content-type'], 'text/event-stream; charset=utf-8');
  });

  it('refuse another name in Host, with or without an Origin', async () => {
    const json = { 'Content-Type': 'application/json' };
    // A foreign name without and with the right port, a name that merely begins with localhost in
    // capitals, and one that does not parse as a host. The last must give a 403 like the others,
    // not an error.
    for (const host of [
      'attacker.example',
      `attacker.example:${port()}`,
      'LOCALHOST.evil',
      '[zz]',
    ]) {
      for (const origin of [undefined, `http://${host}`]) {
        const headers = { Host: host, ...(origin ? { Origin: origin } : {}) };
        const r = await arm({ ...json, ...headers });
        assert.equal(r.status, 403, `${host} ${origin}`);
        assert.equal(await armed(), false);
        const send = await raw(
          built,
          'POST',
          '/dev/push/send',
          { ...json, ...headers },
          '{"body":"x"}',
        );
        assert.equal(send.status, 403, host);
        const stream = await raw(built, 'GET', '/dev/push/events?token=t', headers);
        assert.equal(stream.status, 403, host);
      }
    }
    // the configured public address is ours
    const published = await startTestServer({
      devPush: true,
      publicUrl: 'https://eia.korvane.internal',
    });
    try {
      for (const origin of [undefined, 'https://eia.korvane.internal']) {
        const stream = await raw(published, 'GET', '/dev/push/events?token=t', {
          Host: 'eia.korvane.internal',
          ...(origin ? { Origin: origin } : {}),
        });
        assert.equal(stream.headers['content-type'], 'text/event-stream; charset=utf-8', origin);
      }
    } finally {
      await published.stop();
    }
  });

  it('refuse a body that is not declared JSON, such as a form of another site sends', async () => {
    // The undefined case works because http.request adds no Content-Type by itself, whereas fetch
    // would label a string body text/plain. No Origin is sent, so the 415 comes from the type
    // alone.
    for (const type of [
      undefined,
      'text/plain',
      'application/x-www-form-urlencoded',
      'text/json',
    ]) {
      const r = await arm(type ? { 'Content-Type': type } : {});
      assert.equal(r.status, 415, type);
      assert.equal(await armed(), false, type);
      const send = await raw(
        built,
        'POST',
        '/dev/push/send',
        type ? { 'Content-Type': type } : {},
        '{"body":"x"}',
      );
      assert.equal(send.status, 415, type);
    }
  });

  it('answer no preflight, so no other page can send them anything', async () => {
    // Without these headers in the reply a browser does not go on to send the cross-origin JSON
    // request. The status is left open, as it does not decide the matter.
    const r = await raw(built, 'OPTIONS', '/dev/faults', {
      Origin: 'http://attacker.example',
      'Access-Control-Request-Method': 'POST',
    });
    assert.equal(r.headers['access-control-allow-origin'], undefined);
    assert.equal(r.headers['access-control-allow-methods'], undefined);
  });
});

describe('sign-in throttling', () => {
  // Both servers keep their failure counts across the tests of this suite, so a new test should
  // use a name, device or address whose count is not already in use.
  let t: TestServer;
  let proxied: TestServer;
  before(async () => {
    [t, proxied] = await Promise.all([
      startTestServer(),
      startTestServer({ trustProxy: ['127.0.0.1'] }),
    ]);
  });
  after(async () => {
    await Promise.all([t.stop(), proxied.stop()]);
  });
  // Returns the envelope, since refusals are told apart by message. The default server is read at
  // each call, after the hook has assigned t. An empty forwardedFor sends no X-Forwarded-For at
  // all.
  const signIn = async (
    username: string,
    password: string,
    { deviceId = null as string | null, forwardedFor = '', server = t } = {},
  ) =>
    (
      await server.post(
        api('user', 'sign-in'),
        { username, password, deviceId },
        forwardedFor ? { 'X-Forwarded-For': forwardedFor } : {},
      )
    ).body as { data: unknown; success: boolean; message: string };
  const WRONG = 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง';
  const waitFor = (seconds: number) =>
    `เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณารอ ${seconds} วินาทีแล้วลองใหม่อีกครั้ง`;

  it('slows guessing after five failures, the same for unknown names, and not before', async () => {
    for (const name of ['preparer', 'nobody']) {
      // The fifth failure starts the wait but is itself still answered as a wrong password. An
      // unknown name gets the same replies, so they do not reveal which names exist.
      for (let i = 0; i < 5; i++) assert.equal((await signIn(name, 'guess')).message, WRONG);
      // even the right password is not heard while the wait lasts
      assert.deepEqual(await signIn(name, PASSWORD), {
        data: null,
        success: false,
        message: waitFor(1),
      });
    }
    // Just over the one second wait. The wait of preparer began earlier, so it has passed too.
    await sleep(1100);
    // One more failure is heard, and it starts a wait of 2 seconds where the first was 1.
    assert.equal((await signIn('nobody', 'guess')).message, WRONG);
    assert.equal((await signIn('nobody', PASSWORD)).message, waitFor(2), 'the wait doubled');
    assert.equal((await signIn('preparer', PASSWORD)).success, true);
  });

  it("a stranger's failures never keep the owner's phone out", async () => {
    // This success is what makes the phone a known device for the owner; the strangers' failures
    // must come after it.
    assert.equal((await signIn('owner', PASSWORD, { deviceId: 'owner-phone' })).success, true);
    // Holds how long each refusal took in milliseconds, not when it happened.
    const refusedAt: number[] = [];
    for (let i = 0; i < 80; i++) {
      const started = performance.now();
      // A new device id each time, so counting by device alone would never reach the limit.
      const stranger = await signIn('owner', 'guess', { deviceId: `stranger-${i}` });
      if (stranger.message !== WRONG) {
        assert.match(stranger.message, /^เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป/);
        refusedAt.push(performance.now() - started);
      }
      // Runs at i = 0, 4, ... 76, which makes 20 sign-ins by the owner spread among the stranger's
      // 80 tries.
      if (i % 4 === 0) {
        const owner = await signIn('owner', PASSWORD, { deviceId: 'owner-phone' });
        assert.equal(owner.success, true, `sign-in ${i / 4 + 1} of the owner`);
      }
    }
    // five at once, then one more each time the growing wait has passed
    assert.ok(refusedAt.length >= 72, `the stranger was heard ${80 - refusedAt.length} times`);
    // a refusal hashes nothing
    assert.ok(Math.max(...refusedAt) < 1000);
  });

  it('locks nobody else out behind the same address', async () => {
    // Eight tries run past the limit of five. The next sign-in has the right password and gives no
    // device id, yet it is still held, so leaving the id out does not escape the wait.
    for (let i = 0; i < 8; i++) await signIn('submitter', 'guess', { deviceId: 'shared-pc' });
    assert.match((await signIn('submitter', PASSWORD)).message, /กรุณารอ/);
    // a colleague at the same address, on a device the service has never seen
    assert.equal((await signIn('preparer', PASSWORD, { deviceId: 'new-laptop' })).success, true);
  });

  it('hears at most 100 failures an hour for a name from unknown devices', async () => {
    // Makes the phone known before the name reaches its cap; the last assertion depends on it.
    assert.equal(
      (await signIn('owner', PASSWORD, { deviceId: 'phone', server: proxied })).success,
      true,
    );
    // One guess from each of 100 addresses keeps every address below five failures, so only the
    // count for the name can fill up. The proxied server is needed because it takes the address
    // from the header.
    const guesses = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        signIn('owner', 'guess', { forwardedFor: `198.51.100.${i}`, server: proxied }),
      ),
    );
    // The set collapses to one message only if all 100 guesses were heard, none of them refused
    // early.
    assert.deepEqual(new Set(guesses.map((g) => g.message)), new Set([WRONG]));
    const capped = await signIn('owner', PASSWORD, {
      forwardedFor: '203.0.113.7',
      server: proxied,
    });
    // The right password from an address not used before is refused, so the cap belongs to the
    // name. The pattern allows 3000 to 3999 seconds: an hour is 3600, less the time the test has
    // taken.
    assert.match(capped.message, /^เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณารอ 3\d{3} วินาที/);
    assert.equal(
      (await signIn('owner', PASSWORD, { deviceId: 'phone', server: proxied })).success,
      true,
      'a known device is not capped',
    );
  });

  it('reads X-Forwarded-For only from the trusted proxy', async () => {
    // direct: the header is the client's own text, and the peer address is counted
    for (let i = 0; i < 5; i++)
      await signIn('nobody-direct', 'guess', { forwardedFor: `192.0.2.${i}` });
    // The five failures named five different addresses. Being held at the sixth shows they were
    // counted together under the one peer address.
    assert.match(
      (await signIn('nobody-direct', 'guess', { forwardedFor: '192.0.2.99' })).message,
      /กรุณารอ/,
    );
    // behind the proxy: the client it names, the proxy's own entry skipped
    for (let i = 0; i < 5; i++)
      await signIn('nobody-proxied', 'guess', {
        forwardedFor: '192.0.2.1, 127.0.0.1',
        server: proxied,
      });
    // The header now names the client without the proxy's entry and is still held, so both forms
    // lead to the same count.
    const held = await signIn('nobody-proxied', 'guess', {
      forwardedFor: '192.0.2.1',
      server: proxied,
    });
    assert.match(held.message, /กรุณารอ/);
    // The same name from another client is heard, so the wait applies to name and address
    // together.
    const other = await signIn('nobody-proxied', 'guess', {
      forwardedFor: '192.0.2.2',
      server: proxied,
    });
    assert.equal(other.message, WRONG);
  });

  it('hears a burst of guesses only a few at a time', async () => {
    // A fresh server, because the earlier tests have already left failures for owner on the shared
    // ones.
    const fresh = await startTestServer();
    try {
      // All twenty are sent before any reply is awaited. If only finished failures counted, more
      // than five could pass the check while the first passwords were still being compared.
      const replies = await Promise.all(
        Array.from({ length: 20 }, () =>
          fresh.post(api('user', 'sign-in'), { username: 'owner', password: 'guess' }),
        ),
      );
      const messages = replies.map((r) => r.body.message);
      // Exact counts: 5 heard and 15 told to wait 1 second make up all 20, so no request got any
      // other answer and the refused ones did not lengthen the wait.
      assert.equal(messages.filter((m) => m === WRONG).length, 5);
      assert.equal(messages.filter((m) => m === waitFor(1)).length, 15);
    } finally {
      await fresh.stop();
    }
  });
});
