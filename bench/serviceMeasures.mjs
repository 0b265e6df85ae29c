// The substitute service under load: waves of 200 concurrent mixed requests (name searches,
// near-by searches of 20, 50 and 100 km, project records), and one near-by search alone.
// The load comes from several client threads (loadClient.mjs): one thread reading a wave's
// hundred-odd megabytes of replies is slower than the service writing them, and would
// measure itself.
import http from 'node:http';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const e = encodeURIComponent;
const WORDS = ['โรงไฟฟ้า', 'เหมืองแร่', 'นิคมอุตสาหกรรม', 'ท่าเทียบเรือ', 'บริษัท', 'โครงการ', 'ถนน', 'หิน'];
const CITIES = [
  [13.7563, 100.5018],
  [18.7883, 98.9853],
  [7.0084, 100.4747],
  [14.9799, 102.0977],
  [12.6814, 101.2816],
  [16.4322, 102.8236],
];
export const NEAR_BY_100_KM =
  '/services/web/search/location-search?nearBy=true&lat=13.7563&long=100.5018&radius=100';

/** The i-th request of the mix: six kinds in turn, each with changing conditions. */
export function mixed(i) {
  const word = e(WORDS[(i >> 3) % WORDS.length]);
  const [lat, long] = CITIES[(i >> 2) % CITIES.length];
  const near = (radius) =>
    `/services/web/search/location-search?nearBy=true&lat=${lat}&long=${long}&radius=${radius}`;
  switch (i % 6) {
    case 0:
      return `/services/web/search/project-search?searchText=${word}&page=${1 + (i % 3)}`;
    case 1:
      return `/services/web/search/owner-search?searchText=${word}&page=1`;
    case 2:
      return near(20);
    case 3:
      return near(50);
    case 4:
      return near(100);
    default:
      return `/services/web/detail/project-detail?projectId=${1 + ((i * 7919) % 6000)}`;
  }
}

// Every envelope the service writes ends so when the call succeeded.
const SUCCESS_END = Buffer.from(',"success":true,"message":null}');

/** One request's time to its last byte, and whether it succeeded. */
export function timedGet(agent, base, path) {
  return new Promise((resolve) => {
    const started = performance.now();
    const failed = () => resolve({ ms: performance.now() - started, ok: false });
    http
      .get(base + path, { agent }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('error', failed);
        res.on('end', () => {
          const ms = performance.now() - started;
          const body = Buffer.concat(chunks);
          const ok =
            res.statusCode === 200 &&
            body.subarray(body.length - SUCCESS_END.length).equals(SUCCESS_END);
          resolve({ ms, ok });
        });
      })
      .on('error', failed);
  });
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

const CLIENT_THREADS = Math.max(
  1,
  Number(process.env.BENCH_CLIENT_THREADS ?? Math.min(8, Math.ceil(availableParallelism() / 2))),
);

/** Client threads, each taking its share of a job; their answers in thread order. */
async function withClients(run) {
  const threads = Array.from(
    { length: CLIENT_THREADS },
    () => new Worker(new URL('./loadClient.mjs', import.meta.url)),
  );
  const ask = (thread, job) =>
    new Promise((resolve, reject) => {
      thread.once('message', resolve);
      thread.once('error', reject);
      thread.postMessage(job);
    });
  try {
    return await run((jobOf) => Promise.all(threads.map((t, k) => ask(t, jobOf(k)))));
  } finally {
    await Promise.all(threads.map((t) => t.terminate()));
  }
}

/** The k-th of `parts` near-equal shares of `n` things: [from, to). */
const share = (n, parts, k) => [Math.floor((n * k) / parts), Math.floor((n * (k + 1)) / parts)];

/** Waves of `concurrency` requests at once; p50 and p99 over all of them. */
export async function loadRun(base, { concurrency = 200, waves = 5, offset = 0 } = {}) {
  return withClients(async (all) => {
    const times = [];
    let errors = 0;
    for (let w = 0; w < waves; w++) {
      const first = offset + w * concurrency;
      // every thread's share of the wave at once; the next wave when all have answered
      const answers = await all((k) => {
        const [from, to] = share(concurrency, CLIENT_THREADS, k);
        return { kind: 'wave', base, from: first + from, to: first + to };
      });
      for (const replies of answers) {
        for (const r of replies) {
          times.push(r.ms);
          if (!r.ok) errors += 1;
        }
      }
    }
    times.sort((a, b) => a - b);
    return { p50: percentile(times, 0.5), p99: percentile(times, 0.99), errors };
  });
}

/** The median of `times` single 100 km searches, one after another on a warm service. */
export async function nearBySearch(base, times = 21) {
  const agent = new http.Agent({ keepAlive: true });
  try {
    const ms = [];
    for (let i = 0; i < times + 5; i++) {
      const r = await timedGet(agent, base, NEAR_BY_100_KM);
      if (!r.ok) throw new Error('the near-by search failed');
      if (i >= 5) ms.push(r.ms);
    }
    ms.sort((a, b) => a - b);
    return percentile(ms, 0.5);
  } finally {
    agent.destroy();
  }
}

const COMMON_WORD = `/services/web/search/project-search?searchText=${e('โครงการ')}`;

/** The median of `times` searches for a word nearly every project holds, pages 1 to 3 in turn. */
export async function commonWordSearch(base, times = 21) {
  const agent = new http.Agent({ keepAlive: true });
  try {
    const ms = [];
    for (let i = 0; i < times + 3; i++) {
      const r = await timedGet(agent, base, `${COMMON_WORD}&page=${1 + (i % 3)}`);
      if (!r.ok) throw new Error('the common-word search failed');
      if (i >= 3) ms.push(r.ms);
    }
    ms.sort((a, b) => a - b);
    return percentile(ms, 0.5);
  } finally {
    agent.destroy();
  }
}

/** What a phone does first: name searches, the near-by search at its starting 20 km, records. */
export function phoneMix(i) {
  const word = e(WORDS[i % WORDS.length]);
  const [lat, long] = CITIES[(i >> 3) % CITIES.length];
  switch (i % 4) {
    case 0:
      return `/services/web/search/project-search?searchText=${word}&page=1`;
    case 1:
      return `/services/web/search/owner-search?searchText=${word}&page=1`;
    case 2:
      return `/services/web/search/location-search?nearBy=true&lat=${lat}&long=${long}&radius=20`;
    default:
      return `/services/web/detail/project-detail?projectId=${1 + ((i * 7919) % 6000)}`;
  }
}

/**
 * `connections` clients connecting at once, each asking one request after another on its
 * own connection for `seconds`: the p99 of every request, and the connections refused,
 * reset or cut and the replies that failed.
 */
export async function manyConnections(base, { connections = 1000, seconds = 30 } = {}) {
  return withClients(async (all) => {
    const answers = await all((k) => {
      const [from, to] = share(connections, CLIENT_THREADS, k);
      return { kind: 'crowd', base, connections: to - from, first: from, seconds };
    });
    const times = answers.flatMap((a) => a.times).sort((a, b) => a - b);
    const failed = answers.reduce((sum, a) => sum + a.failed, 0);
    return { p99: percentile(times, 0.99), requests: times.length, failed };
  });
}

/** Bytes on the wire of the near-by reply for Bangkok at 20 km: as it is, and as a browser takes it. */
export async function nearByReplyBytes(base) {
  const path =
    '/services/web/search/location-search?nearBy=true&lat=13.7563&long=100.5018&radius=20';
  const size = (headers) =>
    new Promise((resolve, reject) => {
      http
        .get(base + path, { headers }, (res) => {
          let bytes = 0;
          res.on('data', (c) => (bytes += c.length));
          res.on('end', () => resolve(bytes));
        })
        .on('error', reject);
    });
  return {
    raw: await size({}),
    compressed: await size({ 'accept-encoding': 'gzip, deflate, br' }),
  };
}
