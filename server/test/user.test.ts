/*
 * Checks the user endpoints over HTTP: signing in and out, renewing tokens, registering a push
 * token and tracking the status of one's own work. Most tests sign in first and pass the token on
 * in the token header. Refusals come as HTTP 200 with success false, so the tests look at the body
 * and not at the status. Tokens live for two seconds here, which lets one test wait for expiry but
 * also means that the others have to use theirs quickly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { api, PASSWORD, startTestServer, type TestServer } from './testServer.ts';

let t: TestServer;
before(async () => {
  // The owner account is renamed to somchai, while the other two keep their default names.
  t = await startTestServer({ tokenTtlSeconds: 2, demoUsername: { owner: 'somchai' } });
});
after(async () => {
  await t.stop();
});

async function signIn(username: string, password = PASSWORD, deviceId: string | null = 'device-1') {
  return t.post(api('user', 'sign-in'), { username, password, deviceId });
}
/**
 * Asserts success first, so a failed sign-in shows the server's message instead of an error about
 * a missing token.
 */
async function token(username = 'preparer'): Promise<string> {
  const r = await signIn(username);
  assert.equal(r.body.success, true, r.body.message ?? '');
  return r.body.data.token as string;
}
const track = (tok: string, query: string) =>
  t.get(api('user', 'status-track', query), { token: tok });

describe('sign-in', () => {
  it('returns the name and a token for each demo account, with configured user names', async () => {
    for (const user of ['preparer', 'submitter', 'somchai']) {
      const r = await signIn(user);
      assert.equal(r.body.success, true);
      assert.equal(typeof r.body.data.name, 'string');
      assert.ok((r.body.data.token as string).length >= 32);
    }
    assert.equal(
      (await signIn('owner')).body.success,
      false,
      'the default name no longer signs in once renamed',
    );
  });

  it('refuses wrong credentials and a missing device id is allowed', async () => {
    const wrong = await signIn('preparer', 'nope');
    assert.equal(wrong.status, 200);
    assert.equal(wrong.body.success, false);
    assert.equal(wrong.body.message, 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
    // An unknown user gets the same message as a wrong password, so the message does not tell
    // which names exist.
    assert.equal((await signIn('nobody')).body.message, 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
    assert.equal((await signIn('preparer', PASSWORD, null)).body.success, true);
    const missing = await t.post(api('user', 'sign-in'), {
      username: 'preparer',
      password: null,
      deviceId: null,
    });
    assert.equal(missing.body.success, false);
    // A string goes out as it stands, so this is broken JSON. The next body is valid JSON but not
    // an object. Both must still get a normal JSON reply, or parsing it would throw.
    assert.equal((await t.post(api('user', 'sign-in'), '{not json')).body.success, false);
    assert.equal((await t.post(api('user', 'sign-in'), [1, 2])).body.success, false);
  });
});

describe('tokens', () => {
  it('check-token renews; the renewed token works; sign-out ends it', async () => {
    const first = await token();
    const renewed = await t.get(api('user', 'check-token'), { token: first });
    assert.equal(renewed.body.success, true);
    assert.equal(typeof renewed.body.data, 'string');
    // Renewal hands out a new token instead of prolonging the old one.
    assert.notEqual(renewed.body.data, first);
    assert.equal(
      (await track(renewed.body.data, 'trackType=0&statusType=0&page=1')).body.success,
      true,
    );
    const out = await t.get(api('user', 'sign-out'), { token: renewed.body.data });
    assert.equal(out.status, 200);
    const after = await track(renewed.body.data, 'trackType=0&statusType=0&page=1');
    assert.deepEqual(
      [after.status, after.body.success, after.body.message],
      [200, false, 'UnAuthorized'],
    );
  });

  it('refuses missing, "null", unknown and expired tokens with "UnAuthorized"', async () => {
    const tok = await token();
    // The word null is sent as text here, as a client would that turns a missing token into a
    // string.
    for (const bad of ['null', 'made-up-token', '']) {
      const r = await t.get(api('user', 'check-token'), { token: bad });
      assert.equal(r.body.message, 'UnAuthorized', bad);
    }
    assert.equal((await t.get(api('user', 'check-token'))).body.message, 'UnAuthorized');
    // Shows that the token worked before it expired; otherwise its refusal below would prove
    // nothing.
    assert.equal((await track(tok, 'trackType=0&statusType=0&page=1')).body.success, true);
    // A little longer than the lifetime of two seconds.
    await sleep(2200);
    for (const r of [
      await track(tok, 'trackType=0&statusType=0&page=1'),
      await t.get(api('user', 'check-token'), { token: tok }),
    ]) {
      assert.equal(r.body.success, false);
      assert.equal(r.body.message, 'UnAuthorized');
    }
  });

  it('sign-out ends every token of that sign-in at once, and no other sign-in', async () => {
    const works = async (tok: string) =>
      (await track(tok, 'trackType=0&statusType=0&page=1')).body.success === true;
    const renew = async (tok: string) =>
      (await t.get(api('user', 'check-token'), { token: tok })).body.data as string;
    // Signing out with the first or the last token must have the same effect, so both are tried,
    // each with new sign-ins.
    for (const signOutWith of ['newest', 'oldest'] as const) {
      // Same user and same device id as the journey, so only the sign-in itself tells them apart.
      // It is never renewed and has to work at the end, so a round must take less than two
      // seconds.
      const other = await token();
      const journey = [await token()];
      // One after the other, since each renewal starts from the token before it. That makes six
      // tokens of one sign-in.
      for (let i = 0; i < 5; i++) journey.push(await renew(journey.at(-1)!));
      // the old ones are still in their grace minute
      for (const tok of journey) assert.equal(await works(tok), true);
      const out = signOutWith === 'newest' ? journey.at(-1)! : journey[0]!;
      await t.get(api('user', 'sign-out'), { token: out });
      for (const [i, tok] of journey.entries())
        assert.equal(
          await works(tok),
          false,
          `token ${i + 1} after signing out with the ${signOutWith}`,
        );
      // A token from the middle must not be renewable, or the sign-in would come back to life
      // after signing out.
      assert.equal(
        (await t.get(api('user', 'check-token'), { token: journey[2]! })).body.success,
        false,
      );
      assert.equal(await works(other), true, 'another sign-in of the same user');
    }
  });

  it('sign-out answers 200 whatever the token', async () => {
    assert.equal((await t.get(api('user', 'sign-out'), { token: 'null' })).status, 200);
  });
});

describe('push-token registration', () => {
  it('stores the token of a device and refuses incomplete bodies', async () => {
    // No token is sent, so a device can register without anyone being signed in.
    const ok = await t.post(api('user', 'update-fcm-token'), {
      deviceId: 'device-1',
      firebaseToken: 'fcm-1',
    });
    assert.deepEqual([ok.body.success, ok.body.data], [true, true]);
    const bad = await t.post(api('user', 'update-fcm-token'), {
      deviceId: 'device-1',
      firebaseToken: null,
    });
    assert.equal(bad.body.success, false);
  });
});

describe('status tracking', () => {
  it('kinds and statuses partition the list, pages hold 20, rows have the card keys', async () => {
    const tok = await token('submitter');
    const all = (await track(tok, 'trackType=0&statusType=0&page=1')).body.data;
    // More than 40 means at least three pages, so page 1 is sure to be full.
    assert.ok(all.total > 40);
    assert.equal(all.result.length, 20);
    // A part-filled last page counts too: 41 entries would make 3 pages.
    assert.equal(all.totalPage, Math.ceil(all.total / 20));
    const kinds = await Promise.all(
      [1, 2, 3].map(
        async (k) => (await track(tok, `trackType=${k}&statusType=0&page=1`)).body.data,
      ),
    );
    assert.equal(
      kinds.reduce((a, d) => a + d.total, 0),
      all.total,
    );
    // Index 0 holds kind 1, and so on. The total is checked as well, because every is true for an
    // empty list.
    kinds.forEach((d, i) => assert.ok(d.total > 0 && d.result.every((r: any) => r.type === i + 1)));
    // Statuses are counted within kind 1, so their sum is compared with that kind and not with the
    // whole list.
    const statuses = await Promise.all(
      [1, 2, 3].map(
        async (s) => (await track(tok, `trackType=1&statusType=${s}&page=1`)).body.data.total,
      ),
    );
    assert.equal(
      statuses.reduce((a, n) => a + n, 0),
      kinds[0].total,
    );
    const row = all.result[0];
    // Compares the order of the keys too, not just their names.
    assert.deepEqual(Object.keys(row), [
      'type',
      'name',
      'id',
      'runningId',
      'projectType',
      'hasExtend',
      'hasChange',
      'statusName',
      'statusColor',
      'period',
      'monitorId',
      'date',
    ]);
    // For kind 1 the id of a row is the project id, so the detail page must open with it and show
    // the same name.
    const project = kinds[0].result[0];
    const detail = await t.get(api('detail', 'project-detail', `projectId=${project.id}`));
    assert.equal(detail.body.data.name, project.name);
  });

  it('monitoring reports narrow by period and year', async () => {
    const tok = await token('submitter');
    const monitors = (await track(tok, 'trackType=3&statusType=0&page=1')).body.data;
    const sample = monitors.result[0];
    // The place of the label in this list is the number the server expects, so 0 is the first
    // half-year here and not "all". The whole label is compared because two of them start with the
    // same month.
    const period = ['มกราคม - มิถุนายน', 'กรกฎาคม - ธันวาคม', 'มกราคม - ธันวาคม', 'อื่น ๆ'].findIndex(
      (p) => sample.period.startsWith(p),
    );
    // The text ends in the year: a period of "มกราคม - มิถุนายน 2567" gives period 0 and year
    // 2567.
    const year = Number(sample.period.slice(-4));
    const narrowed = (
      await track(tok, `trackType=3&statusType=0&period=${period}&year=${year}&page=1`)
    ).body.data;
    // At least one row is needed, since the check below would pass on an empty list.
    assert.ok(narrowed.total >= 1 && narrowed.total <= monitors.total);
    assert.ok(narrowed.result.every((r: any) => r.period === sample.period));
  });
});
