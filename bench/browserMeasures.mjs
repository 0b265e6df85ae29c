// What a person waits for in the web build, measured in Debian's chromium at 412×860:
// start-up (at 1× and 4× CPU), opening the location map, opening a project record, and
// the bytes of a first visit. The holders' deliberate one-second waits are taken out.
import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 860 };
/** The wait before the first call of the start-up, a search and a record. */
const DELIBERATE_WAIT_MS = 1000;

// Runs in every frame, the map's sandboxed one included. Times are absolute (time origin
// + now) so that the page and the map frame can be compared; a mark is taken once the
// frame that shows a thing has been painted (an animation frame, then the next task).
// "home": the menu is there and shown (the home screen is built hidden during the start's
// wait); "map": the markers are drawn and every tile in view is loaded.
const MARKS = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const marks = (window.__bench = { start: performance.timeOrigin });
  const afterPaint = (key) => {
    if (key in marks) return;
    marks[key] = 0;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { marks[key] = now(); };
      channel.port2.postMessage(0);
    });
  };
  addEventListener('pointerup', () => { marks.tap = now(); }, true);
  const tilesLoaded = () => {
    const tiles = document.querySelectorAll('.leaflet-tile');
    return tiles.length > 0 && [...tiles].every((t) => t.classList.contains('leaflet-tile-loaded'));
  };
  const watch = () => {
    const entry = document.querySelector('[aria-label="ค้นหาจากที่ตั้ง"]');
    if (entry && !entry.closest('[inert], [aria-hidden="true"]')) afterPaint('home');
    if (document.querySelector('.leaflet-marker-pane > *, .leaflet-overlay-pane canvas')) {
      afterPaint('markers');
      if (tilesLoaded()) afterPaint('map');
    }
  };
  new MutationObserver(watch).observe(document, {
    childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'inert', 'aria-hidden'],
  });
})();`;

async function newPage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'th-TH',
    serviceWorkers: 'block',
    ...options,
  });
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  return { context, page };
}

const marksOf = (frame) => frame.evaluate(() => window.__bench);

async function waitForMark(frame, key, timeout = 30_000) {
  await frame.waitForFunction((k) => (window.__bench?.[k] ?? 0) > 0, key, { timeout });
  return marksOf(frame);
}

async function mapFrame(page, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      const drawn = await frame.evaluate(() => (window.__bench?.map ?? 0) > 0).catch(() => false);
      if (drawn) return frame;
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`the map did not draw its markers within ${timeout / 1000} s`);
}

/** Navigation start to the home menu painted, beyond the start-up wait. */
export async function startUp(browser, baseUrl, cpuSlowdown) {
  const { context, page } = await newPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const marks = await waitForMark(page.mainFrame(), 'home', 60_000);
    // The second of progress is counted from the page's own start-up screen, painted first.
    const firstPaint = await page.evaluate(
      () =>
        performance.timeOrigin +
        (performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
          ?.startTime ?? Number.NaN),
    );
    return {
      fromNavigation: marks.home - marks.start - DELIBERATE_WAIT_MS,
      fromFirstPaint: marks.home - firstPaint - DELIBERATE_WAIT_MS,
    };
  } finally {
    await context.close();
  }
}

/**
 * Encoded bytes of a first visit: `toHome`, of the requests sent before the home menu was
 * shown (what the visit to home costs), and `all`, once the network has been quiet for a
 * second after it (with what the application fetches at idle for its later screens).
 * Counted by when each request was sent, not by when a wait from outside noticed home.
 */
export async function firstVisitBytes(browser, baseUrl) {
  const { context, page } = await newPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    // a new context starts with an empty cache; kept on, it lets a prefetched file be used
    await cdp.send('Network.enable');
    const sentAt = new Map();
    const finished = new Map();
    let lastEvent = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!sentAt.has(e.requestId)) sentAt.set(e.requestId, e.wallTime * 1000);
      lastEvent = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      finished.set(e.requestId, e.encodedDataLength);
      lastEvent = Date.now();
    });
    cdp.on('Network.loadingFailed', (e) => {
      finished.set(e.requestId, 0);
      lastEvent = Date.now();
    });
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const { home } = await waitForMark(page.mainFrame(), 'home', 60_000);
    const deadline = Date.now() + 30_000;
    const quiet = () =>
      [...sentAt.keys()].every((id) => finished.has(id)) && Date.now() - lastEvent >= 1000;
    while (!quiet() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    let toHome = 0;
    let all = 0;
    for (const [id, bytes] of finished) {
      all += bytes;
      if ((sentAt.get(id) ?? Infinity) < home) toHome += bytes;
    }
    return { toHome, all };
  } finally {
    await context.close();
  }
}

/** From home, the near-by search: from its tap to the map with its markers, beyond the wait. */
async function nearBySearchToMap(page, timeout = 30_000) {
  await page.getByText('ค้นหาจากที่ตั้ง', { exact: true }).click();
  const search = page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' });
  await search.waitFor({ timeout });
  await search.click();
  const frame = await mapFrame(page, timeout);
  const { tap } = await marksOf(page.mainFrame());
  const { map } = await marksOf(frame);
  return map - tap - DELIBERATE_WAIT_MS;
}

/** From the tap on the near-by search to the map with its markers, beyond the search's wait. */
export async function locationMapOpening(browser, baseUrl, position) {
  const { context, page } = await newPage(browser, {
    geolocation: position,
    permissions: ['geolocation'],
  });
  try {
    await page.goto(baseUrl);
    return await nearBySearchToMap(page);
  } finally {
    await context.close();
  }
}

/** From the tap on a result row to the record with its site on the map, beyond the record's wait. */
export async function projectRecordOpening(browser, baseUrl) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(baseUrl);
    await page.getByText('ค้นหาโครงการ', { exact: true }).click();
    await page.getByRole('combobox', { name: 'ภาค', exact: true }).waitFor();
    await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
    // result rows are links on the web
    const row = page.getByLabel('ผลการค้นหา', { exact: true }).getByRole('link').first();
    await row.waitFor();
    await row.click();
    const frame = await mapFrame(page);
    await page.getByLabel('รายละเอียดโครงการ').waitFor();
    const { tap } = await marksOf(page.mainFrame());
    const { map } = await marksOf(frame);
    return map - tap - DELIBERATE_WAIT_MS;
  } finally {
    await context.close();
  }
}

export function launch(executablePath) {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A link of 1.6 Mbit/s down, 750 kbit/s up and 150 ms of latency, from the first request on. */
async function slowLink(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
}

const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };

/**
 * A first visit on the slow link, then at once the near-by search in Bangkok: from the tap
 * on the search to the map with its markers and tiles, beyond the search's wait.
 */
export async function slowLinkFirstMap(browser, baseUrl) {
  const { context, page } = await newPage(browser, {
    geolocation: BANGKOK,
    permissions: ['geolocation'],
  });
  try {
    await slowLink(context, page);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await waitForMark(page.mainFrame(), 'home', 120_000);
    return await nearBySearchToMap(page, 120_000);
  } finally {
    await context.close();
  }
}

/** A first visit on the slow link: from a tap on the menu as soon as home shows to the project search form. */
export async function slowLinkFirstMenuTap(browser, baseUrl) {
  const { context, page } = await newPage(browser);
  try {
    await slowLink(context, page);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await waitForMark(page.mainFrame(), 'home', 120_000);
    await page.getByText('ค้นหาโครงการ', { exact: true }).click();
    await page.getByRole('combobox', { name: 'ภาค', exact: true }).waitFor({ timeout: 120_000 });
    const shown = await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())),
        ),
    );
    const { tap } = await marksOf(page.mainFrame());
    return shown - tap;
  } finally {
    await context.close();
  }
}

/**
 * A report switched to its chart once (its code loaded), back to the table, and to the
 * chart again: from that second tap to the chart's bars painted.
 */
export async function chartSwitch(browser, baseUrl) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${baseUrl}/statistics/1`);
    await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
    const chartTab = page.getByRole('tab', { name: 'แผนภูมิ' });
    const tableTab = page.getByRole('tab', { name: 'ตาราง' });
    // The chart's opening line, shown only while the chart is drawn (the table has none).
    const bars = page.getByText(/^แผนภูมิแท่ง \d+ รายการ/);
    await chartTab.click();
    await bars.waitFor();
    await tableTab.click();
    await page.getByLabel('ผลรายงาน', { exact: true }).waitFor();
    await chartTab.click();
    await bars.waitFor();
    const shown = await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())),
        ),
    );
    const { tap } = await marksOf(page.mainFrame());
    return shown - tap;
  } finally {
    await context.close();
  }
}
