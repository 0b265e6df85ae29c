/*
 * Takes a lazily loaded screen through a slow load, a failed load with a retry, and a preload.
 * Each test passes null as the bundled code, so the screen can come only from the loader the test
 * supplies, and then checks what is drawn before and after that loader settles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { INDICATOR_DELAY_MS, lazyScreensFrom } from '../lazyScreens';

// As on the web: the screens are not part of the start-up bundle and arrive by a load
// that each test controls.
const screens = { AboutPage: () => <Text>หน้าเกี่ยวกับ</Text> };
type Screens = typeof screens;

/**
 * The promise executor runs synchronously, so `settle` is already set when it is spread into the
 * result; the `!` tells the compiler so.
 */
function deferred() {
  let settle!: { resolve: (s: Screens) => void; reject: (e: unknown) => void };
  const promise = new Promise<Screens>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

// The first test installs fake timers; left in place, they would stall the real-time waiting of
// the tests after it.
afterEach(() => jest.useRealTimers());

describe('a screen that comes after the home screen', () => {
  it('shows a progress indicator only when its code takes a while, then the screen', async () => {
    jest.useFakeTimers();
    const code = deferred();
    const AboutPage = lazyScreensFrom<Screens>(null, () => code.promise).screen('AboutPage');

    await render(<AboutPage />);
    expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(INDICATOR_DELAY_MS);
    });
    expect(screen.getByLabelText('กำลังโหลด')).toBeTruthy();
    code.resolve(screens);
    expect(await screen.findByText('หน้าเกี่ยวกับ')).toBeTruthy();
    expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
  });

  it('says when the load failed and loads again on a tap', async () => {
    // The first call rejects and later ones resolve, so the two calls expected below are the
    // failed load and its retry.
    const loadCode = jest
      .fn<Promise<Screens>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(screens);
    const AboutPage = lazyScreensFrom<Screens>(null, loadCode).screen('AboutPage');

    await render(<AboutPage />);
    expect(await screen.findByText('"errorConnection"')).toBeTruthy();
    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    expect(await screen.findByText('หน้าเกี่ยวกับ')).toBeTruthy();
    expect(loadCode).toHaveBeenCalledTimes(2);
  });

  it('comes from the preload when the browser is idle, and is not loaded again', async () => {
    const loadCode = jest.fn(async () => screens);
    const later = lazyScreensFrom<Screens>(null, loadCode);
    later.preload();
    // Waits because the preload may call the loader only after `preload()` has returned.
    await waitFor(() => expect(loadCode).toHaveBeenCalledTimes(1));
    const AboutPage = later.screen('AboutPage');

    await render(<AboutPage />);
    // `getByText` does not wait: preloaded code must show without a further load.
    expect(screen.getByText('หน้าเกี่ยวกับ')).toBeTruthy();
    expect(loadCode).toHaveBeenCalledTimes(1);
  });
});
