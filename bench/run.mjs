// `npm run bench`: builds the web bundle, starts the substitute service on a free port with
// a fresh database and a loopback tile server, measures every figure of the speed goals
// (the median of BENCH_RUNS runs, 5 by default) and prints one table against the goals.
// On demand only, never part of `npm test`: figures depend on the machine.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTileServer } from '../e2e/support/tileServer.mjs';
import { buildWeb, ensureServerInstalled, findChromium, freePort, root } from '../scripts/lib.mjs';
import {
  firstVisitBytes,
  launch,
  locationMapOpening,
  projectRecordOpening,
  startUp,
  VIEWPORT,
} from './browserMeasures.mjs';
import { decodeInBrowser } from './decodeInBrowser.mjs';
import { loadRun, nearBySearch } from './serviceMeasures.mjs';
import { STARTUP_JS_BUDGET_BYTES, startupJsSize } from './startupScripts.mjs';
import { WATCH_PLACES, WATCH_PROJECTS, watchCheck } from './watchCheck.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const MAP_MARKERS = 100;
const MAP_RADIUS_KM = 20; // the location search's own starting radius

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** RUNS runs of a measure, each figure printed as it comes. */
async function repeat(label, measure, show = (v) => Math.round(v)) {
  const values = [];
  for (let i = 0; i < RUNS; i++) values.push(await measure(i));
  console.log(`${label}: ${values.map(show).join(', ')}`);
  return values;
}

/** The substitute service with the web build, in its own process group. */
async function startService(webDir, dbPath) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      WEB_DIR: webDir,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: dbPath,
      // a fixed seed date keeps the data, and so every search, the same from run to run
      SEED_DATE: '2025-06-30',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error('the service did not start within 2 min')),
      120_000,
    );
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (/substitute service on http/.test(out)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`the service ended (${code})`)));
  });
  child.stdout.resume();
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

/** A position with exactly (or as nearly as the data allow) MAP_MARKERS projects within the radius. */
async function positionWithMarkers(base) {
  const reply = await fetch(
    `${base}/services/web/search/location-search?nearBy=true&lat=13&long=101&radius=1000`,
  );
  const places = (await reply.json()).data.result.map((p) => [Number(p.lat), Number(p.long)]);
  const rad = Math.PI / 180;
  const within = ([lat, lng]) => {
    let n = 0;
    for (const [pLat, pLng] of places) {
      if (Math.abs(pLat - lat) > 0.2) continue;
      const a =
        Math.sin(((pLat - lat) * rad) / 2) ** 2 +
        Math.cos(lat * rad) * Math.cos(pLat * rad) * Math.sin(((pLng - lng) * rad) / 2) ** 2;
      if (2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a))) <= MAP_RADIUS_KM) n += 1;
    }
    return n;
  };
  let best = places[0];
  let bestMiss = Infinity;
  for (const p of places) {
    const miss = Math.abs(within(p) - MAP_MARKERS);
    if (miss < bestMiss) [best, bestMiss] = [p, miss];
    if (miss === 0) break;
  }
  return { latitude: best[0], longitude: best[1], markers: within(best) };
}

const ms = (v) => `${Math.round(v)} ms`;
const kb = (v) => `${Math.round(v / 1000)} KB`;

function printTable(rows) {
  const header = ['Measure', 'Figure', 'Goal', ''];
  const lines = rows.map((r) => [r.measure, r.figure, r.goal, r.met ? 'met' : 'NOT met']);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${format(header)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(format(l));
}

const chromium = findChromium();
if (!chromium) {
  console.error('The benchmark needs Debian’s chromium (or CHROMIUM_PATH).');
  process.exit(1);
}
const work = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
const tiles = await startTileServer();
let service;
let browser;
try {
  const webDir = join(work, 'web');
  await buildWeb(webDir, { EXPO_PUBLIC_TILE_TEMPLATE: `${tiles.url}/{s}/{z}/{x}/{y}.png` });
  await ensureServerInstalled();
  service = await startService(webDir, join(work, 'bench.db'));
  const base = service.url;
  const size = startupJsSize(webDir);
  const position = await positionWithMarkers(base);
  console.log(
    `Service on ${base}; the map is opened at ${position.latitude}, ${position.longitude} (${position.markers} projects within ${MAP_RADIUS_KM} km).`,
  );

  browser = await launch(chromium);
  const bytes = await firstVisitBytes(browser, base);
  const start1 = await repeat('start-up at 1× CPU', () => startUp(browser, base, 1));
  const start4 = await repeat('start-up at 4× CPU', () => startUp(browser, base, 4));
  const map = await repeat('location map', () => locationMapOpening(browser, base, position));
  const record = await repeat('project record', () => projectRecordOpening(browser, base));
  const decoding = await repeat(
    'decoding (ratio)',
    () => decodeInBrowser(browser),
    (d) => d.ratio.toFixed(2),
  );
  const watch = await repeat(
    'watch check',
    (i) => watchCheck(browser, base, i),
    (w) => `${Math.round(w.ms)} ms, ${w.maxInFlight} at once`,
  );
  await browser.close();
  browser = undefined;

  await loadRun(base, { waves: 2 }); // warms the service up, not counted
  const loads = await repeat(
    '200 concurrent requests (p99, errors)',
    (i) => loadRun(base, { offset: i * 1000 }),
    (l) => `${Math.round(l.p99)} ms ${l.errors}`,
  );
  const nearBy = await repeat(
    'near-by search of 100 km',
    () => nearBySearch(base),
    (v) => v.toFixed(1),
  );

  const decode = decoding.find((d) => d.ratio === median(decoding.map((x) => x.ratio)));
  const p50 = median(loads.map((l) => l.p50));
  const p99 = median(loads.map((l) => l.p99));
  const errors = loads.reduce((sum, l) => sum + l.errors, 0);
  printTable([
    {
      measure: 'start-up JS of the web build, gzip',
      figure: `${kb(size.gzip)} (${size.raw.toLocaleString('en')} B raw)`,
      goal: `≤ ${kb(STARTUP_JS_BUDGET_BYTES)}`,
      met: size.gzip <= STARTUP_JS_BUDGET_BYTES,
    },
    {
      measure: 'bytes transferred on a first visit to the home screen',
      figure: kb(bytes),
      goal: '≤ 900 KB',
      met: bytes <= 900_000,
    },
    {
      measure: 'start-up to the home menu, beyond the 1 s wait, 1× CPU',
      figure: ms(median(start1)),
      goal: '≤ 250 ms',
      met: median(start1) <= 250,
    },
    {
      measure: 'start-up to the home menu, beyond the 1 s wait, 4× CPU',
      figure: ms(median(start4)),
      goal: '≤ 900 ms',
      met: median(start4) <= 900,
    },
    {
      measure: `opening the location map (${position.markers} markers), beyond the wait`,
      figure: ms(median(map)),
      goal: '≤ 200 ms',
      met: median(map) <= 200,
    },
    {
      measure: 'opening a project record with its site map, beyond the wait',
      figure: ms(median(record)),
      goal: '≤ 200 ms',
      met: median(record) <= 200,
    },
    {
      measure: `watch check of ${WATCH_PROJECTS} projects and ${WATCH_PLACES} places`,
      figure: `${ms(median(watch.map((w) => w.ms)))}, at most ${Math.max(...watch.map((w) => w.maxInFlight))} requests at once`,
      goal: '< 10 s, ≤ 4 at once',
      met: median(watch.map((w) => w.ms)) < 10_000 && watch.every((w) => w.maxInFlight <= 4),
    },
    {
      measure: 'service, 200 concurrent mixed requests',
      figure: `p50 ${ms(p50)}, p99 ${ms(p99)}, ${errors} errors`,
      goal: 'p99 ≤ 150 ms, 0 errors',
      met: p99 <= 150 && errors === 0,
    },
    {
      measure: 'one near-by search of 100 km',
      figure: `${median(nearBy).toFixed(1)} ms`,
      goal: '≤ 5 ms',
      met: median(nearBy) <= 5,
    },
    {
      measure: 'bytes → records of 10,000 locations vs bytes → text → JSON.parse (Chromium)',
      figure: `${decode.ratio.toFixed(2)}× (${decode.records.toFixed(1)} vs ${decode.parse.toFixed(1)} ms)`,
      goal: '≤ 1.35×',
      met: decode.ratio <= 1.35,
    },
  ]);
  console.log(
    `\nMedians of ${RUNS} runs (BENCH_RUNS); Chromium at ${VIEWPORT.width}×${VIEWPORT.height}.`,
  );
} finally {
  await browser?.close();
  service?.stop();
  await tiles.close();
  rmSync(work, { recursive: true, force: true });
}
