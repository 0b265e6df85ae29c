/*
 * Exercises the development routes (faults, project and tracked-item edits, push streams) and the
 * serving of web pages and files over real HTTP. Two servers are shared by the tests: one with the
 * development settings and a small web build, and a plain one that shows what is absent without
 * them. Edits stay in the shared database, so the project edit tests each change a different
 * project. The push tests poll, because streams open and close asynchronously.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { api, PASSWORD, startTestServer, type TestServer } from './testServer.ts';

let t: TestServer;
let plain: TestServer;
let base: string;
before(async () => {
  t = await startTestServer({ faults: true, devPush: true });
  // The trailing slash is cut off because the paths passed to get() and postJson() begin with one.
  base = t.server.url.replace(/\/$/, '');
  const web = path.join(t.dir, 'web');
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Korvane</title>');
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  // Lies beside the web folder, one level above the build root, as the target for the test that
  // tries to leave the build.
  fs.writeFileSync(path.join(t.dir, 'secret.txt'), 'outside');
  // Only the server is closed: its directory, with test.db and the web folder, is used again by
  // the server started next.
  await t.server.close();
  t = {
    ...t,
    server: await import('../src/app.ts').then((m) =>
      m.startServer({
        port: 0,
        dbPath: path.join(t.dir, 'test.db'),
        demoPassword: PASSWORD,
        faults: true,
        devPush: true,
        webDir: web,
      }),
    ),
  };
  // The second server also asked for port 0, which lets the system pick a free port, so the
  // address must be read again.
  base = t.server.url.replace(/\/$/, '');
  plain = await startTestServer();
});
after(async () => {
  await t.server.close();
  fs.rmSync(t.dir, { recursive: true, force: true });
  await plain.stop();
});

const get = (p: string, init?: RequestInit) => fetch(base + p, init);
const postJson = (p: string, body: unknown) =>
  fetch(base + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const arm = (body: unknown) => postJson('/dev/faults', body);

describe('fault switches', () => {
  it('status, malformed and unauthorized faults hit the next replies, then stop', async () => {
    // With a count of 2 the first two replies are 503 and the third is normal again.
    assert.equal(
      (await arm({ endpoint: 'region-list', mode: 'status', status: 503, count: 2 })).status,
      200,
    );
    assert.equal((await get(api('collection', 'region-list'))).status, 503);
    assert.equal((await get(api('collection', 'region-list'))).status, 503);
    assert.equal((await get(api('collection', 'region-list'))).status, 200);
    await arm({ endpoint: 'project-search', mode: 'malformed' });
    const bad = await get(api('search', 'project-search', 'searchText=&page=1'));
    assert.equal(bad.status, 200);
    // The status was 200, so a client notices this fault only when it parses the body.
    await assert.rejects(async () => JSON.parse(await bad.text()));
    await arm({ endpoint: 'check-token', mode: 'unauthorized' });
    const refused = (await (await get(api('user', 'check-token'))).json()) as any;
    assert.deepEqual(refused, { data: null, success: false, message: 'UnAuthorized' });
  });

  it('a fault armed for a token is taken only by a request with that token', async () => {
    // No count is given, and one matching request uses the fault up: the first "stale" request
    // below gets 503, the second 200.
    await arm({ endpoint: 'check-token', mode: 'status', status: 503, token: 'stale' });
    const other = (await (
      await get(api('user', 'check-token'), { headers: { token: 'other' } })
    ).json()) as any;
    // This is the ordinary refusal of an unknown token; the request neither receives the armed 503
    // nor uses it up.
    assert.equal(other.message, 'UnAuthorized');
    assert.equal(
      (await get(api('user', 'check-token'), { headers: { token: 'stale' } })).status,
      503,
    );
    assert.equal(
      (await get(api('user', 'check-token'), { headers: { token: 'stale' } })).status,
      200,
    );
    assert.equal((await arm({ endpoint: 'check-token', mode: 'slow', token: 7 })).status, 400);
  });

  it('slow delays the reply; DELETE clears what is armed', async () => {
    await arm({ endpoint: 'province-list', mode: 'slow', delayMs: 400 });
    const started = Date.now();
    const r = await get(api('collection', 'province-list'));
    assert.equal(r.status, 200);
    // The check allows 20 ms less than the armed 400, to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 380);
    // Five faults are armed and none is used before the DELETE, so a single 200 afterwards shows
    // that they are gone.
    await arm({ endpoint: 'region-list', mode: 'status', count: 5 });
    assert.equal((await fetch(`${base}/dev/faults`, { method: 'DELETE' })).status, 200);
    assert.equal((await get(api('collection', 'region-list'))).status, 200);
  });

  it('refuses unknown endpoints and modes', async () => {
    assert.equal((await arm({ endpoint: 'nothing', mode: 'slow' })).status, 400);
    assert.equal((await arm({ endpoint: 'region-list', mode: 'explode' })).status, 400);
    assert.equal((await arm({ endpoint: 'region-list', mode: 'status', status: 42 })).status, 400);
  });

  it('do not exist without the setting', async () => {
    const r = await fetch(`${plain.server.url}dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(r.status, 404);
    assert.equal((await fetch(`${plain.server.url}dev/push/events?token=x`)).status, 404);
  });
});

describe('project edits', () => {
  const edit = (body: unknown) => postJson('/dev/project', body);
  const data = async (p: string) => ((await (await get(p)).json()) as { data: any }).data;
  const detail = (id: number) => data(api('detail', 'project-detail', `projectId=${id}`));
  const near = async (lat: number, long: number) =>
    (
      await data(api('search', 'location-search', `nearBy=true&lat=${lat}&long=${long}&radius=1`))
    ).result.map((r: { id: number }) => r.id);

  it('changes the consideration status the record shows', async () => {
    const before = await detail(7);
    // Picks a code the project does not have yet: 3 if it is already approved, otherwise 2. The
    // edit therefore changes the text shown, whatever the seeded status was.
    const next = before.processStatus === 'ให้ความเห็นชอบ' ? 3 : 2;
    assert.equal((await edit({ projectId: 7, processStatus: next })).status, 200);
    const after = await detail(7);
    assert.equal(after.processStatus, next === 2 ? 'ให้ความเห็นชอบ' : 'ไม่ให้ความเห็นชอบ');
    assert.equal(after.name, before.name);
  });

  it('searches counted before a status change count it afterwards, on every reader', async () => {
    const { name, processStatus } = await detail(11);
    // Turns the status text back into the code that the search filter takes: approved is 2, under
    // consideration is 1, anything else is taken as 3.
    const status =
      processStatus === 'ให้ความเห็นชอบ' ? 2 : processStatus === 'อยู่ระหว่างพิจารณา' ? 1 : 3;
    const other = status === 2 ? 3 : 2;
    // Eight searches are sent together so that they spread over the read workers. Each reader has
    // its own count cache, so one that missed the edit would stand out as a differing total in the
    // array.
    const totals = async (code: number) =>
      (
        await Promise.all(
          Array.from({ length: 8 }, () =>
            data(
              api(
                'search',
                'project-search',
                `searchText=${encodeURIComponent(name)}&projectStatus=${code}&page=1`,
              ),
            ),
          ),
        )
      ).map((d: { total: number }) => d.total);
    // These first searches also fill the count caches; without them the later totals would be
    // counted afresh and prove nothing about clearing.
    const [was] = await totals(status);
    const [wasOther] = await totals(other);
    assert.ok(was! >= 1);
    assert.equal((await edit({ projectId: 11, processStatus: other })).status, 200);
    // If the old status had 3 hits and the other one 5, the eight replies must now say 2 and 6.
    assert.deepEqual(await totals(status), Array(8).fill(was! - 1));
    assert.deepEqual(await totals(other), Array(8).fill(wasOther! + 1));
  });

  it('moves a project: every reader finds it at its new site and no longer at the old one', async () => {
    const { lat, long } = await detail(9);
    assert.ok((await near(lat, long)).includes(9));
    // the open sea off Phuket: no seeded project stands there
    assert.equal((await edit({ projectId: 9, lat: 7.5, long: 97.5 })).status, 200);
    // sent together, so that they spread over the read workers
    const found = await Promise.all(Array.from({ length: 8 }, () => near(7.5, 97.5)));
    // The exact list shows both that the moved project is found and that it is found only once.
    for (const ids of found) assert.deepEqual(ids, [9]);
    assert.ok(!(await near(lat, long)).includes(9));
  });

  it('refuses bad values and unknown projects, and does not exist without the setting', async () => {
    // Among these are a position outside the valid range and a latitude without its longitude;
    // both must be refused as a whole.
    for (const body of [
      {},
      { projectId: 'x', processStatus: 2 },
      { projectId: 7, processStatus: 9 },
      { projectId: 7, lat: 200, long: 100 },
      { projectId: 7, lat: 10 },
      [],
    ])
      assert.equal((await edit(body)).status, 400, JSON.stringify(body));
    // The body is well formed here, so the missing project gives 404 instead of 400.
    assert.equal((await edit({ projectId: 99_999_999, processStatus: 2 })).status, 404);
    const r = await fetch(`${plain.server.url}dev/project`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"projectId":7,"processStatus":2}',
    });
    assert.equal(r.status, 404);
  });
});

describe('tracked-item edits', () => {
  const edit = (body: unknown) => postJson('/dev/track', body);

  it('refuses bad values and an item the user does not have', async () => {
    // The last body fails on its status code 9, which is checked before the database is asked, so
    // it does not matter whether that item exists.
    for (const body of [
      null,
      [],
      { username: 'preparer' },
      { username: 'preparer', runningId: 'EIA 1', statusType: 9 },
    ])
      assert.equal((await edit(body)).status, 400, JSON.stringify(body));
    // The values pass the checks, but the update matches no row for this user and number, and zero
    // changes are reported as 404.
    assert.equal(
      (await edit({ username: 'preparer', runningId: 'ไม่มีเลขนี้', statusType: 2 })).status,
      404,
    );
  });
});

/** collects the data lines of an event stream */
async function listen(token: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}/dev/push/events?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  const events: unknown[] = [];
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Reads in the background while the test goes on; the test sees new messages appear in the
  // shared events array.
  const done = (async () => {
    try {
      for (;;) {
        const { value, done: end } = await reader.read();
        if (end) return;
        // Stream mode holds back an incomplete character until the next chunk. Thai letters take
        // three bytes in UTF-8, so a chunk border can fall inside one.
        buffer += decoder.decode(value, { stream: true });
        let i;
        // A chunk may hold several frames or only part of one. Whatever follows the last blank
        // line stays in the buffer until more arrives.
        while ((i = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, i);
          buffer = buffer.slice(i + 2);
          // The "connected" greeting and the pings are comment frames without this prefix, so they
          // never count as events.
          if (frame.startsWith('data: ')) events.push(JSON.parse(frame.slice(6)));
        }
      }
    } catch {
      /* aborted */
    }
  })();
  return {
    events,
    stop: async () => {
      // The abort makes the pending read reject, which the reader loop catches, so waiting for it
      // afterwards ends normally.
      controller.abort();
      await done;
    },
  };
}
const waitFor = async (cond: () => boolean) => {
  // Polls every 20 ms for about two seconds, then returns without failing; the assertion that
  // follows reports a condition that never came true.
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('development push channel', () => {
  it('sends to a token, to a signed-in user and to everyone', async () => {
    const a = await listen('push-a');
    const b = await listen('push-b');
    const toA = (await (
      await postJson('/dev/push/send', {
        token: 'push-a',
        title: 'ทดสอบ',
        body: 'ข้อความ',
        type: 'update',
      })
    ).json()) as any;
    assert.deepEqual(toA, { data: { delivered: 1 }, success: true, message: null });
    await waitFor(() => a.events.length === 1);
    assert.deepEqual(a.events[0], {
      notification: { title: 'ทดสอบ', body: 'ข้อความ' },
      data: { type: 'update' },
    });
    assert.equal(b.events.length, 0);

    // push-b belongs to the device on which the preparer signs in
    await fetch(`${base}${api('user', 'sign-in')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/json' },
      body: JSON.stringify({ username: 'preparer', password: PASSWORD, deviceId: 'web-b' }),
    });
    // The user lookup joins push tokens to live sessions by device, so this call must name the
    // same deviceId as the sign-in.
    await fetch(`${base}${api('user', 'update-fcm-token')}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/json' },
      body: JSON.stringify({ deviceId: 'web-b', firebaseToken: 'push-b' }),
    });
    const toUser = (await (
      await postJson('/dev/push/send', { username: 'preparer', title: 't', body: 'b' })
    ).json()) as any;
    assert.equal(toUser.data.delivered, 1);
    await waitFor(() => b.events.length === 1);
    // Without a type the data part is an empty object, not a missing field.
    assert.deepEqual(b.events[0], { notification: { title: 't', body: 'b' }, data: {} });

    const toAll = (await (
      await postJson('/dev/push/send', { title: 'all', body: 'x', type: 'update' })
    ).json()) as any;
    // Neither token nor user name is given, so both open streams are written to.
    assert.equal(toAll.data.delivered, 2);
    await waitFor(() => a.events.length === 2 && b.events.length === 2);
    await a.stop();
    await b.stop();
    // a closed stream is dropped once the server sees the connection end
    let delivered = -1;
    // Starts from -1 so that at least one send is made, and gives up after 50 tries. The sends go
    // to push-a alone, whose stream was just stopped.
    for (let i = 0; i < 50 && delivered !== 0; i++) {
      await new Promise((r) => setTimeout(r, 20));
      delivered = (
        (await (
          await postJson('/dev/push/send', { token: 'push-a', title: 'gone', body: 'x' })
        ).json()) as any
      ).data.delivered;
    }
    assert.equal(delivered, 0);
    assert.equal((await postJson('/dev/push/send', { title: 'no body' })).status, 400);
  });

  it('sends a message without a title as such', async () => {
    const c = await listen('push-c');
    let delivered = 0;
    // Sending is repeated only while nothing was delivered, so the stream gets exactly one message
    // however long its registration takes.
    for (let i = 0; i < 50 && delivered === 0; i++) {
      delivered = (
        (await (
          await postJson('/dev/push/send', { token: 'push-c', body: 'ไม่มีหัวข้อ', type: 'update' })
        ).json()) as any
      ).data.delivered;
      if (delivered === 0) await new Promise((r) => setTimeout(r, 20));
    }
    await waitFor(() => c.events.length === 1);
    assert.deepEqual(c.events[0], { notification: { body: 'ไม่มีหัวข้อ' }, data: { type: 'update' } });
    await c.stop();
  });
});

describe('web build and files', () => {
  it('serves files with their types and index.html for client routes', async () => {
    const js = await get('/_expo/static/js/app.js');
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    // Even a missing .png gets index.html with status 200; paths outside the reserved prefixes are
    // left to the client's router.
    for (const p of ['/', '/project/12', '/owner/3', '/no/such/file.png']) {
      const r = await get(p);
      assert.equal(r.status, 200, p);
      assert.equal(r.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.match(await r.text(), /Korvane/);
    }
  });

  it('never serves a file outside the build', async () => {
    // An encoded slash is not resolved by the client's URL parser, so "..%2f" reaches the server
    // as written. Only the body is checked, because falling back to index.html is an acceptable
    // answer.
    for (const p of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
      const body = await (await get(p)).text();
      assert.doesNotMatch(body, /outside/, p);
    }
  });

  it('service, dev and file paths are not answered with index.html', async () => {
    assert.equal((await get('/services/web/search/none')).status, 404);
    assert.equal((await get('/dev/nothing')).status, 404);
    assert.equal((await get('/files/other.pdf')).status, 404);
  });

  it('the web site pages are Thai HTML, with or without a web build', async () => {
    for (const origin of [base, plain.server.url.replace(/\/$/, '')]) {
      for (const [p, heading] of [
        ['/site/', 'เว็บไซต์ Korvane Plus'],
        ['/site/policy', 'นโยบายการคุ้มครองข้อมูลส่วนบุคคล'],
      ]) {
        const r = await fetch(origin + p);
        assert.equal(r.status, 200, p);
        assert.equal(r.headers.get('content-type'), 'text/html; charset=utf-8');
        assert.match(await r.text(), new RegExp(`<h1>${heading}</h1>`));
      }
      // Redirects are not followed here, so that the 301 and its location can be checked
      // themselves.
      const bare = await fetch(`${origin}/site`, { redirect: 'manual' });
      assert.equal(bare.status, 301);
      assert.equal(bare.headers.get('location'), '/site/');
      // Not the application's index.html either.
      assert.equal((await fetch(`${origin}/site/other`)).status, 404);
      assert.equal((await fetch(`${origin}/site/`, { method: 'POST' })).status, 405);
    }
  });

  it('without a web build, / says so', async () => {
    const r = await fetch(plain.server.url);
    assert.equal(r.status, 200);
    assert.match(await r.text(), /web build is missing/);
  });

  it('approval letters of approved projects are PDF documents on the service host', async () => {
    const page = (
      (await (
        await get(api('search', 'project-search', 'searchText=&projectStatus=2&page=1'))
      ).json()) as any
    ).data;
    const detail = (
      (await (
        await get(api('detail', 'project-detail', `projectId=${page.result[0].id}`))
      ).json()) as any
    ).data;
    // The link is absolute and uses the address the server was reached at, so it can be fetched
    // directly below.
    assert.equal(detail.approveUrl, `${base}/files/approval/${page.result[0].id}.pdf`);
    const pdf = await fetch(detail.approveUrl);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // latin1 turns each byte into one character, so the pattern can check the header and the end
    // marker of a binary file.
    assert.match(
      Buffer.from(await pdf.arrayBuffer()).toString('latin1'),
      /^%PDF-1\.4[\s\S]*%%EOF\n$/,
    );
    const pending = (
      (await (
        await get(api('search', 'project-search', 'searchText=&projectStatus=1&page=1'))
      ).json()) as any
    ).data;
    const d2 = (
      (await (
        await get(api('detail', 'project-detail', `projectId=${pending.result[0].id}`))
      ).json()) as any
    ).data;
    // A project still under consideration has empty strings in these fields, not null, and its
    // letter's address answers 404.
    assert.deepEqual([d2.approveUrl, d2.approveNumber, d2.approveDate], ['', '', '']);
    assert.equal((await get(`/files/approval/${pending.result[0].id}.pdf`)).status, 404);
  });
});
