// What a person on a slow or missing network waits for, in Debian's chromium with DevTools'
// own throttling presets: the first paint and a usable home screen (menu drawn, fonts in) on
// a first visit, the same on a repeat visit once the service worker is installed, the start
// with the network off, and whether a record opened before shows without the network.
import { VIEWPORT } from './browserMeasures.mjs';

/** Chromium DevTools' presets (throughput in bytes per second, latency per request). */
export const PRESETS = {
  'Slow 3G': {
    latency: 2000,
    downloadThroughput: ((500 * 1000) / 8) * 0.8,
    uploadThroughput: ((500 * 1000) / 8) * 0.8,
  },
  'Fast 3G': {
    latency: 562.5,
    downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
    uploadThroughput: ((750 * 1000) / 8) * 0.9,
  },
};

const HOME_ENTRY = '[aria-label="ค้นหาจากที่ตั้ง"]';
const BANNER = /^ออฟไลน์ · ข้อมูลเมื่อ /;

async function newContext(browser, serviceWorkers) {
  return browser.newContext({ viewport: VIEWPORT, locale: 'th-TH', serviceWorkers });
}

async function throttle(context, page, preset) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PRESETS[preset] });
  return cdp;
}

/** The font families home draws with (homeFontFiles in src/theme/theme.ts). */
const HOME_FONTS = ['Kanit_400Regular', 'Kanit_500Medium'];

/**
 * Milliseconds from navigation start to the first paint and to the home menu shown with the
 * fonts it draws with. (The later screens' weights, fetched once home is shown, are not
 * waited for: home is usable without them.)
 */
async function paintAndHome(page) {
  const home = await page.waitForFunction(
    ([selector, families]) => {
      const entry = document.querySelector(selector);
      // The home screen is built hidden during the start's wait: only a shown menu counts.
      if (entry === null || entry.closest('[inert], [aria-hidden="true"]')) return false;
      const faces = [...document.fonts].filter((f) =>
        families.includes(f.family.replace(/"/g, '')),
      );
      return faces.length >= families.length && faces.every((f) => f.status === 'loaded')
        ? performance.now()
        : false;
    },
    [HOME_ENTRY, HOME_FONTS],
    { polling: 'raf', timeout: 120_000 },
  );
  const firstPaint = await page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ??
      Number.NaN,
  );
  return { firstPaint, home: await home.jsonValue() };
}

async function installWorker(page, baseUrl) {
  await page.goto(baseUrl);
  await page.locator(HOME_ENTRY).waitFor({ timeout: 60_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForLoadState('networkidle');
}

/**
 * A first visit with an empty cache and no worker, throttled. A new context starts with an
 * empty cache; the cache stays on, as a browser's does, so that what the page preloads is
 * used rather than fetched twice.
 */
export async function throttledFirstVisit(browser, baseUrl, preset) {
  const context = await newContext(browser, 'block');
  try {
    const page = await context.newPage();
    await throttle(context, page, preset);
    await page.goto(baseUrl, { waitUntil: 'commit', timeout: 120_000 });
    return await paintAndHome(page);
  } finally {
    await context.close();
  }
}

/** A repeat visit once the worker is installed, throttled (the worker serves the shell). */
export async function throttledRepeatVisit(browser, baseUrl, preset) {
  const context = await newContext(browser, 'allow');
  try {
    const page = await context.newPage();
    await installWorker(page, baseUrl);
    await throttle(context, page, preset);
    await page.reload({ waitUntil: 'commit', timeout: 120_000 });
    return await paintAndHome(page);
  } finally {
    await context.close();
  }
}

/** A repeat visit with the network off: navigation start to the home menu with its fonts. */
export async function offlineRepeatVisit(browser, baseUrl) {
  const context = await newContext(browser, 'allow');
  try {
    const page = await context.newPage();
    await installWorker(page, baseUrl);
    await context.setOffline(true);
    await page.reload({ waitUntil: 'commit' });
    return (await paintAndHome(page)).home;
  } finally {
    await context.close();
  }
}

/**
 * A record opened once, then again with the network off: navigation start to the banner
 * with the record's name, or NaN when it is not shown within 30 s.
 */
export async function offlineRecord(browser, baseUrl) {
  const context = await newContext(browser, 'allow');
  try {
    const page = await context.newPage();
    await installWorker(page, baseUrl);
    await page.goto(`${baseUrl}/project/1`);
    await page.getByLabel('รายละเอียดโครงการ').waitFor({ timeout: 60_000 });
    const name = await page.getByRole('heading').first().textContent();
    // the record is kept in the background: wait until it is in IndexedDB
    await page.waitForFunction(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('korvane-kept');
          open.onsuccess = () => {
            const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.includes('entry/project/1'));
          };
          open.onerror = () => resolve(false);
        }),
    );
    await page.goto(baseUrl);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.goto(`${baseUrl}/project/1`, { waitUntil: 'commit' });
    try {
      await page.getByText(BANNER).waitFor({ timeout: 30_000 });
      await page.getByRole('heading', { name: name ?? '' }).waitFor({ timeout: 5_000 });
    } catch {
      return Number.NaN;
    }
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}
