import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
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
before(async () => {
  // one build with the headers file the build writes, one without (a plain `expo export`)
  dirs = ['built', 'bare'].map((name) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), `korvane-${name}-`));
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Korvane</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    return dir;
  });
  writeWebHeaders(dirs[0]!, { EXPO_PUBLIC_TILE_TEMPLATE: TILES });
  built = await startTestServer({ webDir: dirs[0]!, faults: true, devPush: true });
  bare = await startTestServer({ webDir: dirs[1]! });
});
after(async () => {
  await Promise.all([built.stop(), bare.stop()]);
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

const url = (t: TestServer, p: string) => new URL(p, t.server.url).toString();

/** A request with headers fetch would not let us set (Host, Origin). */
function raw(
  t: TestServer,
  method: string,
  p: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url(t, p), { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        text += c;
        // a stream that was let through: its first bytes are enough
        if (res.headers['content-type']?.startsWith('text/event-stream')) req.destroy();
      });
      res.on('close', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function policyOf(headers: Headers | http.IncomingHttpHeaders): Map<string, string> {
  const value =
    headers instanceof Headers
      ? headers.get('content-security-policy')
      : headers['content-security-policy'];
  assert.ok(typeof value === 'string', 'a Content-Security-Policy header');
  return new Map(
    value.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name!, sources.join(' ')];
    }),
  );
}

describe('security headers', () => {
  it('every reply says nosniff and strict-origin-when-cross-origin', async () => {
    for (const p of [
      '/',
      '/_expo/app.js',
      '/search/project',
      api('collection', 'region-list'),
      api('search', 'nothing'),
      '/site/policy',
      '/files/approval/1.pdf',
      '/dev/faults',
    ]) {
      const r = await fetch(url(built, p));
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', p);
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', p);
    }
  });

  it('the application is sent with the policy its build wrote', async () => {
    for (const p of ['/', '/_expo/app.js', '/project/12']) {
      const policy = policyOf((await fetch(url(built, p))).headers);
      assert.equal(policy.get('frame-ancestors'), "'self'", p);
      assert.equal(policy.get('object-src'), "'none'");
      // the map page's scripts are files of the build: nothing inline
      assert.equal(policy.get('script-src'), "'self'");
      assert.equal(policy.get('img-src'), "'self' data: blob: http://127.0.0.1:9");
      assert.equal(policy.get('connect-src'), "'self'");
      // the build's service worker may run
      assert.equal(policy.get('worker-src'), "'self'");
    }
    // a revalidated page keeps it
    const first = await fetch(url(built, '/'));
    const again = await fetch(url(built, '/'), {
      headers: { 'If-None-Match': first.headers.get('etag')! },
    });
    assert.equal(again.status, 304);
    assert.equal(policyOf(again.headers).get('frame-ancestors'), "'self'");
  });

  it('a build without its headers file is still kept out of frames and inline scripts', async () => {
    const policy = policyOf((await fetch(url(bare, '/'))).headers);
    assert.equal(policy.get('frame-ancestors'), "'self'");
    assert.doesNotMatch(policy.get('script-src') ?? policy.get('default-src')!, /unsafe|sha256/);
    assert.equal(policy.get('worker-src'), "'self'");
  });

  it('the service replies load nothing and go into no frame', async () => {
    for (const p of [api('collection', 'region-list'), api('search', 'nothing'), '/dev/nothing']) {
      const policy = policyOf((await fetch(url(built, p))).headers);
      assert.equal(policy.get('default-src'), "'none'", p);
      assert.equal(policy.get('frame-ancestors'), "'none'", p);
    }
  });
});

describe('development routes', () => {
  const port = () => built.server.port;
  const arm = (
    headers: Record<string, string>,
    body = '{"endpoint":"region-list","mode":"status","status":503}',
  ) => raw(built, 'POST', '/dev/faults', headers, body);
  const armed = async () =>
    (await fetch(url(built, api('collection', 'region-list')))).status === 503;
  beforeEach(async () => {
    await fetch(url(built, '/dev/faults'), { method: 'DELETE' });
  });

  it('answer the developer’s tools and pages of their own origin', async () => {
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
      const stream = await raw(built, 'GET', '/dev/push/events?token=t', {
        Origin: origin,
        Host: host,
      });
      assert.equal(stream.status, 403, origin);
    }
    const own = await raw(built, 'GET', '/dev/push/events?token=t', {
      Origin: `http://127.0.0.1:${port()}`,
    });
    assert.equal(own.headers['content-type'], 'text/event-stream; charset=utf-8');
  });

  it('refuse a body that is not declared JSON, such as a form of another site sends', async () => {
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
    const r = await raw(built, 'OPTIONS', '/dev/faults', {
      Origin: 'http://attacker.example',
      'Access-Control-Request-Method': 'POST',
    });
    assert.equal(r.headers['access-control-allow-origin'], undefined);
    assert.equal(r.headers['access-control-allow-methods'], undefined);
  });
});

describe('sign-in throttling', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(async () => {
    await t.stop();
  });
  const signIn = async (username: string, password: string) =>
    (await t.post(api('user', 'sign-in'), { username, password, deviceId: null })).body;
  const WRONG = 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง';
  const waitFor = (seconds: number) =>
    `เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณารอ ${seconds} วินาทีแล้วลองใหม่อีกครั้ง`;

  it('slows guessing after five failures, the same for unknown names, and not before', async () => {
    for (const name of ['preparer', 'nobody', 'preparer', 'nobody', 'preparer']) {
      assert.equal((await signIn(name, 'guess')).message, WRONG);
    }
    // even the right password is not heard while the wait lasts
    for (const name of ['preparer', 'nobody']) {
      assert.deepEqual(await signIn(name, PASSWORD), {
        data: null,
        success: false,
        message: waitFor(1),
      });
    }
    await sleep(1100);
    assert.equal((await signIn('nobody', 'guess')).message, WRONG);
    assert.equal((await signIn('preparer', PASSWORD)).message, waitFor(2), 'the wait doubled');
    await sleep(2100);
    assert.equal((await signIn('preparer', PASSWORD)).success, true);
  });

  it('hears a burst of guesses only a few at a time', async () => {
    const fresh = await startTestServer();
    try {
      const replies = await Promise.all(
        Array.from({ length: 20 }, () =>
          fresh.post(api('user', 'sign-in'), { username: 'owner', password: 'guess' }),
        ),
      );
      const messages = replies.map((r) => r.body.message);
      assert.equal(messages.filter((m) => m === WRONG).length, 5);
      assert.equal(messages.filter((m) => m === waitFor(1)).length, 15);
    } finally {
      await fresh.stop();
    }
  });
});
