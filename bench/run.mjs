// `npm run bench`: measures every figure of the speed goals for this tree and, side by side
// in the same run, for a baseline (BENCH_BASELINE, a git ref), and prints one table against
// the goals. Each figure is the median of BENCH_RUNS runs (7 by default). For each tree: its
// web build, its service on a fresh sample database with a loopback tile server for the
// browser figures, the same service over ten times the data (BENCH_SEED_SCALE) for the
// service figures, and its Android bundle. On demand only, never part of `npm test`: figures
// depend on the machine and how busy it is.
//
// Settings: BENCH_PORT and BENCH_BASELINE_PORT (the two services), BENCH_TILE_PORT (tiles),
// each a free port when unset; BENCH_RUNS; BENCH_BASELINE; BENCH_SEED_SCALE (10);
// BENCH_SKIP_ANDROID=1 leaves the Android bundles out (two exports of a few minutes).
// BENCH_CLIENT_THREADS: the threads the service's load comes from (half the cores, at most 8).
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTileServer } from '../e2e/support/tileServer.mjs';
import { ensureServerInstalled, findChromium, freePort, root } from '../scripts/lib.mjs';
import {
  chartSwitch,
  firstVisitBytes,
  launch,
  locationMapOpening,
  projectRecordOpening,
  slowLinkFirstMap,
  slowLinkFirstMenuTap,
  startUp,
  VIEWPORT,
} from './browserMeasures.mjs';
import { decodeInBrowser } from './decodeInBrowser.mjs';
import {
  offlineRecord,
  offlineRepeatVisit,
  throttledFirstVisit,
  throttledRepeatVisit,
} from './networkMeasures.mjs';
import {
  commonWordSearch,
  loadRun,
  manyConnections,
  nearByReplyBytes,
  nearBySearch,
} from './serviceMeasures.mjs';
import { STARTUP_JS_BUDGET_BYTES, startupJsSize } from './startupScripts.mjs';
import { androidBundleBytes, buildWebOf, unpackBaseline } from './targets.mjs';
import { WATCH_PLACES, WATCH_PROJECTS, watchCheck } from './watchCheck.mjs';

const env = process.env;
/**
 * The floor of 1 means a setting of 0 still measures once; with no runs at all, `median` would
 * pick from an empty list and return undefined.
 */
const RUNS = Math.max(1, Number(env.BENCH_RUNS ?? 7));
/**
 * Half the runs, rounded up, because slow-link measures take longest: 7 runs give 4 here, and 1
 * gives 1.
 */
const SLOW_RUNS = Math.max(1, Math.ceil(RUNS / 2));
const SEED_SCALE = Math.max(1, Number(env.BENCH_SEED_SCALE ?? 10));
/**
 * `||` rather than `??`, so a BENCH_BASELINE set to an empty string also counts as no baseline.
 */
const BASELINE = env.BENCH_BASELINE || undefined;
/**
 * The marker count `positionWithMarkers` aims for; the count it really reaches is printed beside
 * the map figure.
 */
const MAP_MARKERS = 100;
const MAP_RADIUS_KM = 20; // the location search's own starting radius

/**
 * Sorts a copy, so the caller's list keeps its run order. The result is an element of the list and
 * not an average: 7 values give index 3, and 4 values give index 2, the upper of the middle two.
 * The choice of the decoding run in `measureTree` relies on this.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Async on both paths, so callers await it whether the port comes from the environment or has to
 * be looked up.
 */
const portSetting = async (name) => (env[name] ? Number(env[name]) : freePort());

/** `runs` runs of a measure, each figure printed as it comes. */
async function repeat(label, measure, show = (v) => Math.round(v), runs = RUNS) {
  const values = [];
  // One run after another, so that runs don't compete for the machine. A run that throws ends the
  // whole series: nothing is printed and the values gathered so far are lost, which is why callers
  // that can do without a figure catch the error themselves.
  for (let i = 0; i < runs; i++) values.push(await measure(i));
  console.log(`${label}: ${values.map(show).join(', ')}`);
  return values;
}

/** A tree's substitute service, in its own process group. */
async function startService(treeDir, { port, dbPath, webDir, seedScale = 1 }) {
  // The caller's environment is spread first, so the settings named after it win over variables of
  // the same name in the shell. `detached` makes the child the leader of its own process group,
  // which the negative pid in `stop` depends on.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(treeDir, 'server'),
    env: {
      ...env,
      WEB_DIR: webDir,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: dbPath,
      SEED_SCALE: String(seedScale),
      // a fixed seed date keeps the data, and so every search, the same from run to run
      SEED_DATE: '2025-06-30',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  // Settles on whichever comes first: the ready line, the end of the process or the time limit.
  // Seeding the enlarged database happens within this wait, hence minutes and not seconds.
  await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error('the service did not start within 5 min')),
      300_000,
    );
    child.stdout.on('data', (chunk) => {
      // Output is gathered before it is tested, since the ready line may arrive split over two
      // chunks.
      out += chunk;
      if (/substitute service on http/.test(out)) {
        clearTimeout(timer);
        resolve();
      }
    });
    // This handler stays attached after start-up. When `stop` ends the service later, the promise
    // is already settled and the rejection has no effect.
    child.on('exit', (code) => reject(new Error(`the service ended (${code})`)));
  });
  child.stdout.resume();
  // Registered now and not inside `stop`, so an exit that happens earlier is remembered and
  // awaiting it returns at once instead of hanging.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      try {
        // A negative pid signals the whole process group, so children the service may have started
        // end with it. The call throws when the group no longer exists.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        return; // already gone
      }
      // Waiting for the exit matters: `measureTree` starts its second service on the same port,
      // and the main run copies the big database once its service has ended.
      await exited;
    },
  };
}

/** A position with exactly (or as nearly as the data allow) MAP_MARKERS projects within the radius. */
async function positionWithMarkers(base) {
  // A 1,000 km circle is asked for to gather the places once; all further distance counting is
  // done here, without more requests.
  const reply = await fetch(
    `${base}/services/web/search/location-search?nearBy=true&lat=13&long=101&radius=1000`,
  );
  const places = (await reply.json()).data.result.map((p) => [Number(p.lat), Number(p.long)]);
  const rad = Math.PI / 180;
  const within = ([lat, lng]) => {
    let n = 0;
    for (const [pLat, pLng] of places) {
      // A cheap test before the trigonometry. One degree of latitude is about 111 km, so 0.2° is
      // about 22 km: a place further north or south than that can't lie within 20 km, and no
      // marker is lost.
      if (Math.abs(pLat - lat) > 0.2) continue;
      // The haversine formula for the distance on a sphere. `Math.min(1, …)` below guards against
      // rounding that lifts the root just above 1, where `Math.asin` would return NaN and the
      // place would silently not be counted.
      const a =
        Math.sin(((pLat - lat) * rad) / 2) ** 2 +
        Math.cos(lat * rad) * Math.cos(pLat * rad) * Math.sin(((pLng - lng) * rad) / 2) ** 2;
      if (2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a))) <= MAP_RADIUS_KM) n += 1;
    }
    return n;
  };
  // The candidates are the places themselves, so the list must hold at least one. The first of
  // equally good candidates stays, because a later one must be strictly closer to the target, and
  // with the same data that makes the choice repeatable.
  let best = places[0];
  let bestMiss = Infinity;
  for (const p of places) {
    const miss = Math.abs(within(p) - MAP_MARKERS);
    if (miss < bestMiss) [best, bestMiss] = [p, miss];
    // An exact hit can't be bettered. Stopping saves work that otherwise grows with the square of
    // the number of places.
    if (miss === 0) break;
  }
  return { latitude: best[0], longitude: best[1], markers: within(best) };
}

/** Every figure of one tree; `bigDb` is the database of ten times the data, seeded once. */
async function measureTree(name, treeDir, { work, port, tiles, chromium, bigDb }) {
  console.log(`\n== ${name} (${treeDir})`);
  const webDir = join(work, `${name}-web`);
  // Expo writes EXPO_PUBLIC_ variables into the bundle at build time, so the tile server must
  // already be listening on its final port before this build starts.
  await buildWebOf(treeDir, webDir, {
    EXPO_PUBLIC_TILE_TEMPLATE: `${tiles.url}/{s}/{z}/{x}/{y}.png`,
  });
  const f = { size: startupJsSize(webDir) };

  // The browser figures run on the database at its normal scale; the enlarged one comes in a
  // second service further down.
  let service = await startService(treeDir, { port, dbPath: join(work, `${name}.db`), webDir });
  let browser;
  try {
    const base = service.url;
    const position = await positionWithMarkers(base);
    f.markers = position.markers;
    f.replyBytes = await nearByReplyBytes(base);
    browser = await launch(chromium);
    f.bytes = await firstVisitBytes(browser, base);
    // Both figures come from the same runs but get separate medians, so they may stem from
    // different runs. The keys built here are `start1`, `start1Paint`, `start4` and `start4Paint`,
    // which `ROWS` reads by name.
    for (const cpu of [1, 4]) {
      const runs = await repeat(
        `start-up at ${cpu}× CPU (from navigation / from the first paint)`,
        () => startUp(browser, base, cpu),
        (v) => `${Math.round(v.fromNavigation)}/${Math.round(v.fromFirstPaint)}`,
      );
      f[`start${cpu}`] = median(runs.map((v) => v.fromNavigation));
      f[`start${cpu}Paint`] = median(runs.map((v) => v.fromFirstPaint));
    }
    f.map = median(await repeat('location map', () => locationMapOpening(browser, base, position)));
    f.record = median(await repeat('project record', () => projectRecordOpening(browser, base)));
    f.chart = median(await repeat('chart switch', () => chartSwitch(browser, base)));
    // Passing undefined for `show` lets the default rounding of `repeat` apply; null would not.
    const slow = (label, measure) => repeat(label, measure, undefined, SLOW_RUNS);
    f.slowMap = median(await slow('slow link: first map', () => slowLinkFirstMap(browser, base)));
    f.slowTap = median(
      await slow('slow link: first menu tap', () => slowLinkFirstMenuTap(browser, base)),
    );
    f.net = await networkFigures(browser, base);
    // A tree without the watch list (an older baseline) has no figure for it.
    f.watch = await repeat(
      'watch check',
      (i) => watchCheck(browser, base, i),
      (w) => `${Math.round(w.ms)} ms, ${w.maxInFlight} at once`,
    ).catch((error) => {
      console.log(`watch check: ${error instanceof Error ? error.message : error}`);
      return null;
    });
    const decoding = await repeat(
      'decoding (ratio)',
      () => decodeInBrowser(browser),
      (d) => d.ratio.toFixed(2),
    );
    // Looks up the run whose ratio is the median, which works because `median` returns one of the
    // values it was given. An averaged median could match no run and leave this undefined.
    f.decode = decoding.find((d) => d.ratio === median(decoding.map((x) => x.ratio)));
  } finally {
    // `browser` is still undefined when a step before the launch threw, hence the `?.`. The
    // service is stopped after the browser that talks to it.
    await browser?.close();
    await service.stop();
  }

  // The same web build and port again, now over the enlarged data. For the baseline, `bigDb` is a
  // copy that has already been filled.
  service = await startService(treeDir, { port, dbPath: bigDb, webDir, seedScale: SEED_SCALE });
  try {
    const base = service.url;
    await loadRun(base, { waves: 2 }); // warms the service up, not counted
    // `loadRun` sends 5 waves of 200 by default, so an offset of 1,000 per run continues the
    // request mix where the last run ended: run 0 takes requests 0 to 999, run 1 takes 1,000 to
    // 1,999.
    const loads = await repeat(
      '200 concurrent requests (p99, errors)',
      (i) => loadRun(base, { offset: i * 1000 }),
      (l) => `${Math.round(l.p99)} ms ${l.errors}`,
    );
    f.p99 = median(loads.map((l) => l.p99));
    // Errors are summed over the runs and not reduced to a median, so that a single failed request
    // in one run is enough to miss the goal of 0 errors.
    f.errors = loads.reduce((sum, l) => sum + l.errors, 0);
    f.nearBy = median(
      await repeat(
        'near-by 100 km',
        () => nearBySearch(base),
        (v) => v.toFixed(1),
      ),
    );
    f.commonWord = median(
      await repeat(
        'common-word search',
        () => commonWordSearch(base),
        (v) => v.toFixed(1),
      ),
    );
    // Measured once, without `repeat`: a run lasts 30 seconds, and its p99 already covers every
    // request sent in that time.
    f.crowd = await manyConnections(base);
    console.log(`1,000 connections for 30 s: ${JSON.stringify(f.crowd)}`);
  } finally {
    await service.stop();
  }
  // When left out, `f.android` stays undefined, and the table shows "not built" with the goal not
  // met.
  if (env.BENCH_SKIP_ANDROID !== '1') f.android = await androidBundleBytes(treeDir, work);
  return f;
}

/**
 * DevTools' network presets and the network switched off, each from navigation start with
 * the start-up's one-second wait included. A tree without a service worker (an older
 * baseline) cannot start offline: its figures are then missing, not an error.
 */
async function networkFigures(browser, base) {
  const medianOf = (values, key) => median(values.map((v) => v[key]));
  const paintAndHome = (v) => `${Math.round(v.firstPaint)}/${Math.round(v.home)}`;
  // Turns a failed series into null, so one network condition that can't be measured doesn't stop
  // the others. The table reads null as "fails".
  const attempt = async (label, measure, show) => {
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass by this
      // `catch`.
      return await repeat(label, measure, show);
    } catch (error) {
      console.log(`${label}: ${error instanceof Error ? error.message : error}`);
      return null;
    }
  };
  const slow = await attempt(
    'Slow 3G first visit (first paint/home)',
    () => throttledFirstVisit(browser, base, 'Slow 3G'),
    paintAndHome,
  );
  const slowRepeat = await attempt(
    'Slow 3G repeat visit (first paint/home)',
    () => throttledRepeatVisit(browser, base, 'Slow 3G'),
    paintAndHome,
  );
  const fast = await attempt(
    'Fast 3G first visit (first paint/home)',
    () => throttledFirstVisit(browser, base, 'Fast 3G'),
    paintAndHome,
  );
  const offline = await attempt('repeat visit, network off', () =>
    offlineRepeatVisit(browser, base),
  );
  const kept = await attempt('record opened before, network off', () =>
    offlineRecord(browser, base),
  );
  // `&&` hands a null series on as null, where `medianOf` would throw. `kept` also becomes null
  // when a single run has no finite time, so the record must have been shown in every run.
  return {
    slowPaint: slow && medianOf(slow, 'firstPaint'),
    slowHome: slow && medianOf(slow, 'home'),
    slowRepeatPaint: slowRepeat && medianOf(slowRepeat, 'firstPaint'),
    slowRepeatHome: slowRepeat && medianOf(slowRepeat, 'home'),
    fastHome: fast && medianOf(fast, 'home'),
    offline: offline && median(offline),
    kept: kept && kept.every((v) => Number.isFinite(v)) ? median(kept) : null,
  };
}

const ms = (v) => `${Math.round(v)} ms`;
/**
 * Decimal units, to agree with limits such as 480_000 bytes for 480 KB.
 */
const kb = (v) => `${Math.round(v / 1000)} KB`;
const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;

/** The rows of the table: a figure of a tree as text, and whether this tree's meets its goal. */
const ROWS = [
  [
    'start-up JS of the web build, gzip',
    (f) => kb(f.size.gzip),
    `≤ ${kb(STARTUP_JS_BUDGET_BYTES)}`,
    (f) => f.size.gzip <= STARTUP_JS_BUDGET_BYTES,
  ],
  [
    'bytes of a first visit to the home screen (then with the later screens fetched at idle)',
    (f) => `${kb(f.bytes.toHome)} (${kb(f.bytes.all)})`,
    '≤ 480 KB',
    (f) => f.bytes.toHome <= 480_000,
  ],
  [
    'near-by reply, Bangkok 20 km (as sent to a browser / plain)',
    (f) => `${kb(f.replyBytes.compressed)} / ${kb(f.replyBytes.raw)}`,
    'compressed',
    (f) => f.replyBytes.compressed < f.replyBytes.raw / 4,
  ],
  [
    'start-up to the home menu beyond the 1 s wait, 1× CPU (from navigation)',
    (f) => ms(f.start1),
    '≤ 150 ms',
    (f) => f.start1 <= 150,
  ],
  [
    "the same, the wait counted from the start-up screen's first paint",
    (f) => ms(f.start1Paint),
    '≤ 150 ms',
    (f) => f.start1Paint <= 150,
  ],
  [
    'start-up to the home menu beyond the 1 s wait, 4× CPU (from navigation)',
    (f) => ms(f.start4),
    '≤ 500 ms',
    (f) => f.start4 <= 500,
  ],
  [
    "the same, the wait counted from the start-up screen's first paint",
    (f) => ms(f.start4Paint),
    '≤ 500 ms',
    (f) => f.start4Paint <= 500,
  ],
  [
    'slow link: first Bangkok location map, beyond the wait',
    (f) => ms(f.slowMap),
    '≤ 1,500 ms',
    (f) => f.slowMap <= 1500,
  ],
  [
    'slow link: first menu tap after home',
    (f) => ms(f.slowTap),
    '≤ 1,000 ms',
    (f) => f.slowTap <= 1000,
  ],
  ...[
    ['Slow 3G: first paint of anything, first visit', 'slowPaint', 1500],
    ['Slow 3G: first paint of anything, repeat visit', 'slowRepeatPaint', 1500],
    ['Slow 3G: home usable (menu drawn, fonts in), first visit', 'slowHome', 6000],
    ['Slow 3G: home usable, repeat visit', 'slowRepeatHome', 6000],
    ['Fast 3G: home usable, first visit', 'fastHome', 2000],
    ['repeat visit, network off: home usable', 'offline', 1000],
  ].map(([measure, key, goal]) => [
    measure,
    (f) => (f.net[key] === null ? 'fails' : ms(f.net[key])),
    `≤ ${goal.toLocaleString('en')} ms`,
    (f) => f.net[key] !== null && f.net[key] <= goal,
  ]),
  [
    'a record opened before, network off',
    (f) => (f.net.kept === null ? 'not shown' : `shown with the banner, ${ms(f.net.kept)}`),
    'shown with the banner',
    (f) => f.net.kept !== null,
  ],
  [
    'opening the location map (~100 markers), beyond the wait',
    (f) => `${ms(f.map)} (${f.markers})`,
    '≤ 200 ms',
    (f) => f.map <= 200,
  ],
  [
    'opening a project record with its site map, beyond the wait',
    (f) => ms(f.record),
    '≤ 200 ms',
    (f) => f.record <= 200,
  ],
  [
    'switching a report to its chart, after the first load',
    (f) => ms(f.chart),
    '≤ 50 ms',
    (f) => f.chart <= 50,
  ],
  [
    `service ×${SEED_SCALE}: 200 concurrent mixed requests, p99`,
    (f) => `${ms(f.p99)}, ${f.errors} errors`,
    '≤ 150 ms, 0 errors',
    (f) => f.p99 <= 150 && f.errors === 0,
  ],
  [
    `service ×${SEED_SCALE}: one near-by search of 100 km`,
    (f) => `${f.nearBy.toFixed(1)} ms`,
    '≤ 10 ms',
    (f) => f.nearBy <= 10,
  ],
  [
    `service ×${SEED_SCALE}: a common-word search ("โครงการ")`,
    (f) => `${f.commonWord.toFixed(1)} ms`,
    '≤ 30 ms',
    (f) => f.commonWord <= 30,
  ],
  [
    `service ×${SEED_SCALE}: 1,000 connections for 30 s, p99 (failed)`,
    (f) => `${ms(f.crowd.p99)} (${f.crowd.failed})`,
    '≤ 300 ms, 0 failed',
    (f) => f.crowd.p99 <= 300 && f.crowd.failed === 0,
  ],
  [
    `watch check of ${WATCH_PROJECTS} projects and ${WATCH_PLACES} places`,
    (f) =>
      f.watch === null
        ? 'none'
        : `${ms(median(f.watch.map((w) => w.ms)))}, ≤ ${Math.max(...f.watch.map((w) => w.maxInFlight))} at once`,
    '< 10,000 ms, ≤ 4 at once',
    (f) =>
      f.watch !== null &&
      median(f.watch.map((w) => w.ms)) < 10_000 &&
      f.watch.every((w) => w.maxInFlight <= 4),
  ],
  [
    'decoding 10,000 locations vs text → JSON.parse (Chromium)',
    (f) => `${f.decode.ratio.toFixed(2)}×`,
    '≤ 1.35×',
    (f) => f.decode.ratio <= 1.35,
  ],
  [
    'Android JavaScript bundle (Hermes)',
    (f) => (f.android === undefined ? 'not built' : mb(f.android)),
    '≤ 3.30 MB',
    (f) => f.android !== undefined && f.android <= 3_300_000,
  ],
];

function printTable(now, baseline) {
  const header = ['Measure', ...(baseline ? [`Baseline (${BASELINE})`] : []), 'Now', 'Goal', ''];
  // Each row is measure, text of a figure, goal and test. The test is applied to this tree alone;
  // the baseline is shown without a verdict.
  const lines = ROWS.map(([measure, show, goal, met]) => [
    measure,
    ...(baseline ? [show(baseline)] : []),
    show(now),
    goal,
    met(now) ? 'met' : 'NOT met',
  ]);
  // Each column is as wide as its longest cell, header included. The rule under the header adds 2
  // for the spaces around a cell.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${format(header)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(format(l));
}

const chromium = findChromium();
// Checked before the work directory and the tile server exist, so exiting here leaves nothing to
// clear up.
if (!chromium) {
  console.error('The benchmark needs Debian’s chromium (or CHROMIUM_PATH).');
  process.exit(1);
}
const work = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
const tiles = await startTileServer(env.BENCH_TILE_PORT ? Number(env.BENCH_TILE_PORT) : 0);
try {
  await ensureServerInstalled();
  const context = { work, tiles, chromium, bigDb: join(work, 'now-big.db') };
  // This tree must go first: its run seeds the big database that the baseline then copies.
  const now = await measureTree('now', root, { ...context, port: await portSetting('BENCH_PORT') });
  let baseline;
  if (BASELINE) {
    const dir = unpackBaseline(BASELINE, work);
    // the same data for both: this tree seeded it (the baseline may not know SEED_SCALE)
    const bigDb = join(work, 'baseline-big.db');
    // The service has stopped by now. With SQLite, committed rows may still sit in the `-wal`
    // file, so copying the main file alone could lose data; after a clean close that file is
    // usually gone, hence the check.
    for (const suffix of ['', '-wal'])
      if (existsSync(context.bigDb + suffix)) copyFileSync(context.bigDb + suffix, bigDb + suffix);
    // `bigDb` follows the spread so that it replaces this tree's path, and the baseline works on
    // its own copy.
    baseline = await measureTree('baseline', dir, {
      ...context,
      bigDb,
      port: await portSetting('BENCH_BASELINE_PORT'),
    });
  }
  // Reached when every tree has been measured; an error before this point goes straight to the
  // clean-up and no table is printed.
  printTable(now, baseline);
  console.log(
    `\nMedians of ${RUNS} runs (BENCH_RUNS), the slow link's of ${SLOW_RUNS}; Chromium at ${VIEWPORT.width}×${VIEWPORT.height};` +
      ` slow link 1.6 Mbit/s down, 150 ms latency; service figures over ${SEED_SCALE}× the sample data.`,
  );
  console.log(
    'Network figures: from navigation start, the start-up’s one-second wait included; DevTools’ ' +
      'Slow 3G preset adds 2 s to every request, so no first visit can paint within 1.5 s.',
  );
} finally {
  await tiles.close();
  rmSync(work, { recursive: true, force: true });
}
