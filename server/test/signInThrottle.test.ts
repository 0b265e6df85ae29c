/*
 * Checks how SignInThrottle limits sign-in attempts, on a clock that the tests move by hand. An
 * attempt goes through admit, which gives 0 to let it pass or the milliseconds to wait. Each
 * attempt let through is then reported to finished as right or wrong, and these reports set the
 * later waits. Every test builds its own throttle, so no failures carry over from one to the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignInThrottle, type SignInSource } from '../src/services/SignInThrottle.ts';

const from = (address: string): SignInSource => ({ kind: 'unknownDevice', address });
const device = (deviceId: string): SignInSource => ({ kind: 'knownDevice', deviceId });

/**
 * The clock stands still unless advance is called, so the waits can be compared exactly. A refused
 * attempt is not reported to finished, because it was never under way.
 */
function throttle() {
  let now = 1_000_000;
  const t = new SignInThrottle(() => now);
  return {
    t,
    advance: (ms: number) => {
      now += ms;
    },
    /** one attempt that is let through and fails; its wait when it is refused */
    fail: async (name: string, source: SignInSource): Promise<number> => {
      const wait = await t.admit(name, source);
      if (wait === 0) t.finished(name, source, false);
      return wait;
    },
  };
}

describe('sign-in throttle', () => {
  it('hears five failures freely, then makes each further attempt wait twice as long', async () => {
    // Both kinds of source follow the same steps, each with a fresh throttle.
    for (const source of [from('a'), device('phone-1')]) {
      const { t, fail, advance } = throttle();
      for (let i = 0; i < 5; i++) assert.equal(await fail('somchai', source), 0);
      const waits: number[] = [];
      for (let i = 0; i < 8; i++) {
        const wait = await t.admit('somchai', source);
        waits.push(wait);
        // Moving on by exactly the wait is enough for the next attempt to pass. That attempt fails
        // too, which doubles the following wait.
        advance(wait);
        assert.equal(await fail('somchai', source), 0);
      }
      // The doubling stops at a minute: after 32000 comes 60000 instead of 64000, and it stays
      // there.
      assert.deepEqual(waits, [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    }
  });

  it("never holds a known device back for strangers' failures, only for its own", async () => {
    const { t, fail } = throttle();
    // 80 failures from different addresses and 5 from one make 85, which stays below the hourly
    // cap of 100 for the name.
    for (let i = 0; i < 80; i++) await fail('owner', from(`10.0.${i}.1`));
    for (let i = 0; i < 5; i++) await fail('owner', from('10.9.9.9'));
    assert.equal(await t.admit('owner', device('owner-phone')), 0);
    t.finished('owner', device('owner-phone'), true);
    // a stranger who names another known device only holds that one back
    for (let i = 0; i < 5; i++) await fail('owner', device('other-phone'));
    assert.equal(await t.admit('owner', device('other-phone')), 1000);
    assert.equal(await t.admit('owner', device('owner-phone')), 0);
  });

  it('counts a name per address: others behind the same address are not held back', async () => {
    const { t, fail } = throttle();
    for (let i = 0; i < 5; i++) assert.equal(await fail('somchai', from('nat')), 0);
    assert.equal(await t.admit('somchai', from('nat')), 1000);
    assert.equal(await t.admit('somying', from('nat')), 0);
    assert.equal(await t.admit('somchai', from('elsewhere')), 0);
  });

  it('hears at most 100 failures an hour for a name from all unknown devices together', async () => {
    const { t, fail, advance } = throttle();
    for (let i = 0; i < 100; i++) {
      assert.equal(await fail('somchai', from(`10.0.${i}.1`)), 0);
      advance(10_000);
    }
    // the first failure ages out an hour after it was made
    assert.equal(await t.admit('somchai', from('10.1.0.1')), 3_600_000 - 1_000_000);
    assert.equal(await t.admit('somchai', device('known')), 0, 'a known device is not capped');
    t.finished('somchai', device('known'), false);
    assert.equal(await t.admit('somying', from('10.1.0.1')), 0, 'other names are not capped');
    t.finished('somying', from('10.1.0.1'), true);
    advance(3_600_000 - 1_000_000);
    // The first failure has just aged out and leaves room for one more. This one fills it again,
    // so the next attempt waits for the second failure, made 10 seconds after the first.
    assert.equal(await fail('somchai', from('10.1.0.1')), 0);
    assert.equal(await t.admit('somchai', from('10.1.0.2')), 10_000);
  });

  it('forgets failures a minute after the last wait; a right password clears that source only', async () => {
    const { t, fail, advance } = throttle();
    for (let i = 0; i < 5; i++) await fail('somchai', from('a'));
    advance(1000 + 60_000);
    // Five free failures in a row show that the old ones are gone. If they still counted, the
    // second attempt here would be refused.
    for (let i = 0; i < 5; i++) assert.equal(await fail('somchai', from('a')), 0);
    for (let i = 0; i < 5; i++) await fail('somchai', from('b'));

    // The one-second wait of both addresses is over now, but their failures are still remembered.
    advance(1000);
    assert.equal(await t.admit('somchai', from('a')), 0);
    t.finished('somchai', from('a'), true);
    // this address starts afresh: one new failure is far from a wait
    assert.equal(await fail('somchai', from('a')), 0);
    assert.equal(await t.admit('somchai', from('a')), 0);
    t.finished('somchai', from('a'), true);
    // the other goes on from its five failures
    assert.equal(await fail('somchai', from('b')), 0);
    // This was the sixth failure from b, so the wait is the second step, 2000.
    assert.equal(await t.admit('somchai', from('b')), 2000);
  });

  it('lets a burst through only as far as it may still fail freely', async () => {
    const { t } = throttle();
    const admitted: number[] = [];
    const burst = Array.from({ length: 8 }, (_, i) =>
      t.admit('somchai', from('a')).then((wait) => {
        if (wait === 0) admitted.push(i);
        return wait;
      }),
    );
    // Lets the promise callbacks run first. The last three attempts are still undecided then,
    // because the five under way could all fail.
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(admitted, [0, 1, 2, 3, 4]);
    // the five fail: the three held back are refused instead of heard
    for (let i = 0; i < 5; i++) t.finished('somchai', from('a'), false);
    assert.deepEqual((await Promise.all(burst)).slice(5), [1000, 1000, 1000]);
  });

  it('lets held-back attempts go on when those under way turn out right', async () => {
    const { t } = throttle();
    const burst = Array.from({ length: 8 }, () =>
      t.admit('somchai', from('a')).then((wait) => {
        // Reports success a turn later, so that the attempts really overlap and the last three
        // have to wait for the first results.
        if (wait === 0) setImmediate(() => t.finished('somchai', from('a'), true));
        return wait;
      }),
    );
    assert.deepEqual(await Promise.all(burst), [0, 0, 0, 0, 0, 0, 0, 0]);
  });
});
