import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignInThrottle } from '../src/services/SignInThrottle.ts';

function throttle() {
  let now = 1_000_000;
  const t = new SignInThrottle(() => now);
  return {
    t,
    advance: (ms: number) => {
      now += ms;
    },
    /** one attempt that is let through and fails; its wait when it is refused */
    fail: async (name: string, address: string): Promise<number> => {
      const wait = await t.admit(name, address);
      if (wait === 0) t.finished(name, address, false);
      return wait;
    },
  };
}

describe('sign-in throttle', () => {
  it('hears five failures freely, then makes each further attempt wait twice as long', async () => {
    const { t, fail, advance } = throttle();
    for (let i = 0; i < 5; i++) assert.equal(await fail('somchai', 'a'), 0);
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      const wait = await t.admit('somchai', 'a');
      waits.push(wait);
      advance(wait);
      assert.equal(await fail('somchai', 'a'), 0);
    }
    assert.deepEqual(waits, [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
  });

  const spread: [string, (i: number) => [string, string], [string, string]][] = [
    ['one name from many addresses', (i) => ['somchai', `10.0.0.${i}`], ['somchai', 'b']],
    ['many names from one address', (i) => [`user${i}`, 'a'], ['someone-else', 'a']],
  ];
  for (const [kind, attempt, blocked] of spread) {
    it(`counts ${kind}`, async () => {
      const { t, fail } = throttle();
      for (let i = 0; i < 5; i++) assert.equal(await fail(...attempt(i)), 0);
      assert.equal(await t.admit(...blocked), 1000);
      // neither another name nor another address is held back
      assert.equal(await t.admit('unrelated', 'z'), 0);
    });
  }

  it('forgets failures a minute after the last wait; a right password clears the name only', async () => {
    const { t, fail, advance } = throttle();
    for (let i = 0; i < 5; i++) await fail('somchai', 'a');
    advance(1000 + 60_000);
    for (let i = 0; i < 5; i++) assert.equal(await fail('somchai', 'a'), 0);

    advance(1000);
    assert.equal(await t.admit('somchai', 'a'), 0);
    t.finished('somchai', 'a', true);
    // the name starts afresh: one new failure is far from a wait
    assert.equal(await fail('somchai', 'c'), 0);
    assert.equal(await t.admit('somchai', 'd'), 0);
    t.finished('somchai', 'd', true);
    // the address goes on from its five failures
    assert.equal(await fail('other', 'a'), 0);
    assert.equal(await t.admit('other', 'a'), 2000);
  });

  it('lets a burst through only as far as it may still fail freely', async () => {
    const { t } = throttle();
    const admitted: number[] = [];
    const burst = Array.from({ length: 8 }, (_, i) =>
      t.admit('somchai', 'a').then((wait) => {
        if (wait === 0) admitted.push(i);
        return wait;
      }),
    );
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(admitted, [0, 1, 2, 3, 4]);
    // the five fail: the three held back are refused instead of heard
    for (let i = 0; i < 5; i++) t.finished('somchai', 'a', false);
    assert.deepEqual((await Promise.all(burst)).slice(5), [1000, 1000, 1000]);
  });

  it('lets held-back attempts go on when those under way turn out right', async () => {
    const { t } = throttle();
    const burst = Array.from({ length: 8 }, () =>
      t.admit('somchai', 'a').then((wait) => {
        if (wait === 0) setImmediate(() => t.finished('somchai', 'a', true));
        return wait;
      }),
    );
    assert.deepEqual(await Promise.all(burst), [0, 0, 0, 0, 0, 0, 0, 0]);
  });
});
