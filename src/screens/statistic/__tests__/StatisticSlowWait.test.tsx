/*
 * Checks what a person sees while a statistic report is slow: a notice with a cancel button, the
 * retry panel after the cancel, and neither for a quick answer. The first test runs the real API
 * and HTTP client over a fetch that never answers, so the cancel can be followed down to the abort
 * signal. The other two replace the API method itself and decide when it answers. Time moves only
 * through the fake clock, so the order of the advances is part of each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { HttpClient } from '../../../services/HttpClient';
import { StatisticApi } from '../../../services/StatisticApi';
import { advance } from '../../__testing__/searchTestKit';
import { EIA_STATS, reportScreen, showReport } from '../__testing__/statisticTestKit';
import { StatisticSearch1Page } from '../StatisticSearch1Page';

const SLOW = 'ระบบตอบช้ากว่าปกติ…';

/** A service that takes the request and answers only when told to, or never. */
function hangingService() {
  // One signal per fetch call, in call order, so the length also counts the requests.
  const signals: AbortSignal[] = [];
  const fetch = jest.fn(
    (_input: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The cast relies on the HTTP client passing a signal; without one, the listener below
        // would throw and the promise would reject at once instead of hanging.
        const signal = init?.signal as AbortSignal;
        signals.push(signal);
        // Rejects with an AbortError as a real fetch does, so the client meets a cancel in its
        // usual form.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  ) as unknown as typeof globalThis.fetch;
  // The 30 s limit lies well beyond the 5 s notice, so in the first test it is the cancel that
  // ends the request, not the timeout.
  const api = new StatisticApi(new HttpClient({ fetch, timeoutMs: 30_000 }));
  return { api, signals };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 15, 10, 0, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the console spy set before each test.
  jest.restoreAllMocks();
});

describe('a statistic report that keeps the person waiting', () => {
  it('says so after 5 s, and the cancel ends the request and shows the retry panel', async () => {
    const { api, signals } = hangingService();
    await render(reportScreen(StatisticSearch1Page, api, createFakePlatform()));
    await advance(0);
    await showReport();
    expect(signals).toHaveLength(1);

    // Five seconds from the progress indicator, not before.
    await advance(3900);
    expect(screen.getByLabelText('กำลังโหลดรายงาน')).toBeOnTheScreen();
    expect(screen.queryByText(SLOW)).toBeNull();
    // The notice must appear within this last 100 ms. The two advances make 4000 ms, so the rest
    // of the five seconds has to pass inside showReport.
    await advance(100);
    expect(screen.getByText(SLOW)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    await advance(0);
    // Proves that the cancel reaches the request itself and does not merely hide the progress
    // indicator.
    expect(signals[0].aborted).toBe(true);
    expect(screen.queryByLabelText('กำลังโหลดรายงาน')).toBeNull();
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.getByText('ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง')).toBeOnTheScreen();

    // Nothing of the abandoned request comes back later.
    await advance(30_000);
    // The client's 30 s limit has now passed too, and it must not change the panel.
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
  });

  it('asks again from the open panel after the cancel', async () => {
    const { api } = hangingService();
    // The queued answers are used in call order: the first call never settles, not even on a
    // cancel, so the page must leave the wait by itself; the second call succeeds.
    const eiaStat = jest
      .spyOn(api, 'eiaStat')
      .mockImplementationOnce(() => new Promise(() => undefined))
      .mockResolvedValueOnce(EIA_STATS);
    await render(reportScreen(StatisticSearch1Page, api, createFakePlatform()));
    await advance(0);
    await showReport();
    await advance(5000);
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    await advance(0);

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(1000);
    expect(screen.getByRole('button', { name: 'แสดงรายงาน' })).toBeOnTheScreen();
    await showReport();
    // One call was abandoned and one was made from the reopened panel; the cancel alone sends
    // nothing.
    expect(eiaStat).toHaveBeenCalledTimes(2);
    expect(screen.getByText('เหมืองแร่')).toBeOnTheScreen();
    expect(screen.queryByText(SLOW)).toBeNull();
  });

  it('offers no cancel to a report that answers within 5 s', async () => {
    const { api } = hangingService();
    jest
      .spyOn(api, 'eiaStat')
      .mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve(EIA_STATS), 3000)),
      );
    await render(reportScreen(StatisticSearch1Page, api, createFakePlatform()));
    await advance(0);
    await showReport();
    await advance(3000);
    expect(screen.getByText('เหมืองแร่')).toBeOnTheScreen();
    // 3000 + 5000 ms is past the notice's time, so a notice timer left running after the answer
    // would show up here.
    await advance(5000);
    expect(screen.queryByText(SLOW)).toBeNull();
    expect(screen.queryByRole('button', { name: 'ยกเลิก' })).toBeNull();
  });
});
