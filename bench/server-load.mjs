// Load benchmark of the substitute service: rounds of 200 concurrent search requests.
// Usage: node bench/server-load.mjs                  (starts its own service on a temporary database)
//        BENCH_URL=http://127.0.0.1:8080 node bench/server-load.mjs   (an already started service on this machine)
// Settings: BENCH_CONCURRENCY (200), BENCH_ROUNDS (5).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 200);
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * Resolved from this file's own location, so the script can be started from any directory.
 */
const serverDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');

const queries = [
  '/services/web/search/project-search?searchText=&page=1',
  '/services/web/search/project-search?searchText=%E0%B9%82%E0%B8%A3%E0%B8%87%E0%B9%84%E0%B8%9F%E0%B8%9F%E0%B9%89%E0%B8%B2&region=2&page=1',
  '/services/web/search/project-search?searchText=&projectType=3&projectStatus=2&province=10&page=3',
  '/services/web/search/owner-search?searchText=%E0%B8%9A%E0%B8%A3%E0%B8%B4%E0%B8%A9%E0%B8%B1%E0%B8%97&page=2',
  '/services/web/search/legal-entity-search?searchText=&status=1&page=1',
  '/services/web/search/location-search?nearBy=true&lat=13.7563&long=100.5018&radius=20',
];

async function startOwnServer() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-'));
  // Port 0 lets the system pick a free port, so the address is known only from the line the
  // service prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: path.join(dir, 'bench.db') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('service did not start within 60 s')), 60_000);
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      // The address must be followed by white space, so one cut off between two chunks, such as
      // port 80 of 8080, isn't taken too early. A closing slash stays outside the group, because
      // the queries begin with one.
      const m = /Korvane substitute service on (http:\/\/\S+?)\/?\s/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  return {
    url,
    stop: () => {
      child.kill('SIGTERM');
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Both branches give the same shape. `stop` does nothing for a service this script didn't start.
 */
const target = process.env.BENCH_URL
  ? { url: process.env.BENCH_URL.replace(/\/$/, ''), stop: () => {} }
  : await startOwnServer();
const host = new URL(target.url).hostname;
if (!['127.0.0.1', 'localhost', '::1', '[::1]'].includes(host) && !host.startsWith('127.')) {
  // An own service is already running here, so it is stopped before the throw.
  target.stop();
  throw new Error('the benchmark only targets a service on this machine');
}

const latencies = [];
let errors = 0;
const started = performance.now();
for (let round = 0; round < rounds; round++) {
  // A round starts when every request of the one before has settled.
  await Promise.all(
    Array.from({ length: concurrency }, async (_, i) => {
      const t0 = performance.now();
      try {
        // The index runs on across rounds: with 200 requests and 6 queries, round 1 begins at
        // query 2.
        const res = await fetch(target.url + queries[(round * concurrency + i) % queries.length], {
          signal: AbortSignal.timeout(30_000),
        });
        const body = await res.json();
        if (res.status !== 200 || body.success !== true) errors += 1;
      } catch {
        // Refusals, timeouts and replies that aren't JSON count as errors without rejecting, so
        // `Promise.all` still waits for the rest. Their time is recorded below like any other.
        errors += 1;
      }
      latencies.push(performance.now() - t0);
    }),
  );
}
const seconds = (performance.now() - started) / 1000;
target.stop();
latencies.sort((a, b) => a - b);
/**
 * With 1,000 sorted latencies, p99 reads index 990; the cap keeps the index inside the list.
 */
const pct = (p) =>
  latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))].toFixed(1);
console.log(
  `requests ${latencies.length} (${rounds} rounds of ${concurrency} concurrent), errors ${errors}`,
);
console.log(
  `latency ms: p50 ${pct(50)}  p90 ${pct(90)}  p99 ${pct(99)}  max ${latencies.at(-1).toFixed(1)}`,
);
// Failed requests are included in this rate.
console.log(`throughput ${(latencies.length / seconds).toFixed(0)} requests/s`);
