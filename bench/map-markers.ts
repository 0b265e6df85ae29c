// The location map with thousands of markers, in Debian's chromium at a phone's size and
// pixel density (390 x 844, 2 device pixels a point), with tiles from loopback.
// Goals: 3,000 markers drawn within 300 ms of the reply, drag frames at most 20 ms at the
// 95th percentile, a redraw of at most 50 ms when a pan ends; 10,000 markers drawn within
// 600 ms with the same drag frames.
// Run on demand (not part of the tests):
//   node -r ./bench/decode-register.cjs bench/map-markers.ts
// Settings: CHROMIUM_PATH (default: chromium on the PATH), BENCH_ROUNDS (3),
// BENCH_RATIO (2), BENCH_CPU_SLOWDOWN (1: none; 4 slows the CPU four times).
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { pageSettings, sheetAt } from '../e2e/map/mapPageHarness';
import { startMapTestServer, type MapTestServer } from '../e2e/map/mapTestServer';
import { mapPageDocument } from '../src/components/map/mapPageDocument';
import { pictureScaleFor } from '../src/components/map/markerPicture';
import { markersMessage } from '../src/components/map/markersMessage';
import { Monument } from '../src/components/map/Monument';
import { MonumentMarker } from '../src/components/map/MonumentMarker';
import { ZoomButtonsPluginOption } from '../src/components/map/ZoomButtonsPlugin';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const RATIO = Number(process.env.BENCH_RATIO ?? 2);
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const BANGKOK = { lat: 13.7563, lng: 100.5018 };

const GOALS = {
  3000: { drawnMs: 300, dragP95Ms: 20, panEndMs: 50 },
  10000: { drawnMs: 600, dragP95Ms: 20, panEndMs: Number.POSITIVE_INFINITY },
} as const;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

/** Projects around Bangkok like a 100 km near-by search, the phone's marker last. */
function markers(count: number): MonumentMarker[] {
  let seed = 20_26;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const monuments = Array.from({ length: count }, (_, i) => {
    const distance = Math.sqrt(random()) * 0.9;
    const angle = random() * 2 * Math.PI;
    return Monument.forProject({
      name: `โครงการ ${i + 1}`,
      id: i + 1,
      type: 1 + (i % 9),
      status: i % 6,
      lat: BANGKOK.lat + distance * Math.sin(angle),
      long: BANGKOK.lng + distance * Math.cos(angle),
    });
  });
  monuments.push(Monument.forPhone({ latitude: BANGKOK.lat, longitude: BANGKOK.lng }));
  return MonumentMarker.fromMonuments(monuments);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const median = (values: number[]) => percentile(values, 50);

async function openPage(page: Page, server: MapTestServer): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sent: unknown[]; ReactNativeWebView: unknown };
    w.__sent = [];
    w.ReactNativeWebView = { postMessage: (data: string) => w.__sent.push(JSON.parse(data)) };
    // Keep the map, to pan it as a pan's end does.
    let leaflet: { Map: { addInitHook(hook: () => void): void } } | undefined;
    Object.defineProperty(window, 'L', {
      configurable: true,
      get: () => leaflet,
      set(value) {
        leaflet = value;
        value.Map.addInitHook(function (this: unknown) {
          (window as unknown as { __map: unknown }).__map = this;
        });
      },
    });
  });
  const settings = pageSettings(server, { zoom: 11, center: BANGKOK });
  await page.goto(server.addPage(mapPageDocument(settings)));
  await page.waitForFunction(() =>
    (window as unknown as { __sent: { type: string }[] }).__sent.some((m) => m.type === 'ready'),
  );
  const zoom = { type: 'setZoomButtons', options: new ZoomButtonsPluginOption().toSettings() };
  await page.evaluate((m) => (window as unknown as { receive(m: unknown): void }).receive(m), zoom);
  await page.waitForFunction(() => document.querySelectorAll('.leaflet-tile-loaded').length > 4);
}

/** From the reply's message reaching the page to the markers on the screen. */
async function drawnMs(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (message) =>
      new Promise<number>((resolve) => {
        const canvas = document.querySelector('canvas.korvane-marker-canvas') as HTMLCanvasElement;
        const start = performance.now();
        const done = () => {
          // A forced read waits for the drawing itself, not only for the call that asked it.
          canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
          resolve(performance.now() - start);
        };
        const drawn = () => /[1-9]/.test(canvas.getAttribute('aria-label') ?? '');
        const watcher = new MutationObserver(() => {
          if (drawn()) {
            watcher.disconnect();
            done();
          }
        });
        watcher.observe(canvas, { attributes: true, attributeFilter: ['aria-label'] });
        (window as unknown as { receive(m: unknown): void }).receive(message);
        if (drawn()) {
          watcher.disconnect();
          done();
        }
      }),
    text,
  );
}

/** Frame intervals while a finger drags the map across the screen for about a second. */
async function dragFrames(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  const x = 195;
  const y = 500;
  const centre = () =>
    page.evaluate(() => {
      const c = (
        window as unknown as { __map: { getCenter(): { lat: number; lng: number } } }
      ).__map.getCenter();
      return `${c.lat.toFixed(5)},${c.lng.toFixed(5)}`;
    });
  const before = await centre();
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 60; i++) {
    await page.mouse.move(x - i * 3, y - i * 4);
    await page.waitForTimeout(16);
  }
  // Held still before letting go: no fling, the pan ends here.
  await page.waitForTimeout(120);
  await page.mouse.up();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  if ((await centre()) === before) throw new Error('the drag did not move the map');
  // The first intervals include the set-up of the recording itself.
  return frames.slice(2);
}

/** The work when a pan ends (the markers drawn anew with the tiles' update), repeated. */
async function panEndMs(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const map = (window as unknown as { __map: { panBy(by: [number, number], o: object): void } })
      .__map;
    const canvas = document.querySelector('canvas.korvane-marker-canvas') as HTMLCanvasElement;
    const context = canvas.getContext('2d')!;
    const times: number[] = [];
    for (let i = 0; i < 10; i++) {
      const by: [number, number] = i % 2 === 0 ? [160, 120] : [-160, -120];
      const start = performance.now();
      map.panBy(by, { animate: false });
      context.getImageData(0, 0, 1, 1);
      times.push(performance.now() - start);
    }
    return times;
  });
}

async function main(): Promise<void> {
  const server = await startMapTestServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const scale = pictureScaleFor(RATIO);
  let failed = false;
  console.log(
    `Map markers in ${browser.version()}, 390 x 844 at ${RATIO}x (pictures ${scale}x), CPU slowed ${SLOWDOWN}x, ${ROUNDS} rounds`,
  );
  try {
    for (const count of [3000, 10000] as const) {
      const list = markers(count);
      const appStart = performance.now();
      const text = JSON.stringify(markersMessage(list, sheetAt(scale)));
      const appMs = performance.now() - appStart;
      const drawn: number[] = [];
      const frames: number[] = [];
      const panEnd: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: RATIO,
        });
        const page = await context.newPage();
        if (SLOWDOWN > 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        }
        await openPage(page, server);
        drawn.push(await drawnMs(page, text));
        await page.waitForTimeout(300);
        frames.push(...(await dragFrames(page)));
        await page.waitForTimeout(300);
        panEnd.push(...(await panEndMs(page)));
        await context.close();
      }
      const goal = GOALS[count];
      const row = {
        drawn: median(drawn),
        dragP95: percentile(frames, 95),
        panEnd: median(panEnd),
      };
      const ok =
        row.drawn <= goal.drawnMs && row.dragP95 <= goal.dragP95Ms && row.panEnd <= goal.panEndMs;
      failed ||= !ok;
      console.log(
        `${count} markers: drawn ${row.drawn.toFixed(0)} ms after the message ` +
          `(rounds ${drawn.map((v) => v.toFixed(0)).join('/')}; goal ${goal.drawnMs}), ` +
          `drag frames p50 ${median(frames).toFixed(1)} / p95 ${row.dragP95.toFixed(1)} / max ${Math.max(...frames).toFixed(1)} ms (goal p95 ${goal.dragP95Ms}), ` +
          `pan-end redraw median ${row.panEnd.toFixed(1)} / max ${Math.max(...panEnd).toFixed(1)} ms` +
          (Number.isFinite(goal.panEndMs) ? ` (goal ${goal.panEndMs})` : '') +
          `; message built in ${appMs.toFixed(0)} ms, ${(text.length / 1024).toFixed(0)} KB` +
          (ok ? '' : '  <-- over a goal'),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed) process.exitCode = 1;
}

void main();
