// The substitute service under load: waves of 200 concurrent mixed requests (name searches,
// near-by searches of 20, 50 and 100 km, project records), and one near-by search alone.
import http from 'node:http';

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
function mixed(i) {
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
function timedGet(agent, base, path) {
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

/** Waves of `concurrency` requests at once; p50 and p99 over all of them. */
export async function loadRun(base, { concurrency = 200, waves = 5, offset = 0 } = {}) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
  try {
    const times = [];
    let errors = 0;
    let n = offset;
    for (let w = 0; w < waves; w++) {
      const replies = await Promise.all(
        Array.from({ length: concurrency }, () => timedGet(agent, base, mixed(n++))),
      );
      for (const r of replies) {
        times.push(r.ms);
        if (!r.ok) errors += 1;
      }
    }
    times.sort((a, b) => a - b);
    return { p50: percentile(times, 0.5), p99: percentile(times, 0.99), errors };
  } finally {
    agent.destroy();
  }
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
function phoneMix(i) {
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
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const end = performance.now() + seconds * 1000;
  const times = [];
  let failed = 0;
  let n = 0;
  try {
    await Promise.all(
      Array.from({ length: connections }, async () => {
        while (performance.now() < end) {
          const r = await timedGet(agent, base, phoneMix(n++));
          times.push(r.ms);
          if (!r.ok) failed += 1;
        }
      }),
    );
  } finally {
    agent.destroy();
  }
  times.sort((a, b) => a - b);
  return { p99: percentile(times, 0.99), requests: times.length, failed };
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
