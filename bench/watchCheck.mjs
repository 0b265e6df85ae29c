// The watch list's check in Chromium against the substitute service: a device that follows
// 50 projects and 10 places opens the application; the start-up check asks for each of them.
// Measured from its first request to its last reply, with the most requests in flight at once.
import { VIEWPORT } from './browserMeasures.mjs';

export const WATCH_PROJECTS = 50;
export const WATCH_PLACES = 10;

const CHECK_REQUEST = /\/services\/web\/(detail\/project-detail|search\/location-search)\?/;

/** The stored records of such a device, as the application writes them. */
function followedDevice(runIndex) {
  const entries = {};
  for (let i = 0; i < WATCH_PROJECTS; i++) {
    const id = 100 + runIndex * WATCH_PROJECTS + i;
    entries[`watch_project_${id}`] = JSON.stringify({
      v: 1,
      id,
      name: `โครงการ ${id}`,
      status: 'ยังไม่ตรวจ',
      statusColor: '',
      seenStatus: 'ยังไม่ตรวจ',
      checkedAt: 0,
      gone: false,
      goneSeen: false,
    });
  }
  for (let i = 0; i < WATCH_PLACES; i++) {
    const id = `bench${i}`;
    entries[`watch_place_${id}`] = JSON.stringify({
      v: 1,
      id,
      name: `พื้นที่ ${i}`,
      // around Bangkok and its neighbours, where the seed has the most projects
      area: { kind: 'nearBy', lat: 13.6 + i * 0.05, long: 100.4 + i * 0.03, radius: 20 },
      ids: [],
      seenIds: [],
      checkedAt: 0,
    });
  }
  entries.watch_followed = String(WATCH_PROJECTS + WATCH_PLACES);
  entries.first_run = 'false';
  return entries;
}

export async function watchCheck(browser, baseUrl, runIndex) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'th-TH' });
  try {
    await context.addInitScript((entries) => {
      if (localStorage.getItem('watch_followed') !== null) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, followedDevice(runIndex));
    const page = await context.newPage();
    let inFlight = 0;
    let maxInFlight = 0;
    let requests = 0;
    let first = null;
    let last = 0;
    const done = (request) => {
      if (!CHECK_REQUEST.test(request.url())) return;
      inFlight--;
      last = Date.now();
    };
    page.on('request', (request) => {
      if (!CHECK_REQUEST.test(request.url())) return;
      first ??= Date.now();
      requests++;
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.goto(baseUrl);
    await page.waitForFunction(() => localStorage.getItem('watch_lastCheck') !== null, null, {
      timeout: 60_000,
      polling: 50,
    });
    if (requests !== WATCH_PROJECTS + WATCH_PLACES)
      throw new Error(`the check sent ${requests} requests`);
    return { ms: last - first, maxInFlight };
  } finally {
    await context.close();
  }
}
