// One client thread of the service's load measures: it runs the share of a wave, or of the
// crowd of connections, that serviceMeasures.mjs gives it, and answers with its times.
import http from 'node:http';
import { parentPort } from 'node:worker_threads';

import { mixed, phoneMix, timedGet } from './serviceMeasures.mjs';

const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

async function crowd({ base, connections, first, seconds }) {
  const end = performance.now() + seconds * 1000;
  const times = [];
  let failed = 0;
  let n = first;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const r = await timedGet(agent, base, phoneMix(n++));
        times.push(r.ms);
        if (!r.ok) failed += 1;
      }
    }),
  );
  return { times, failed };
}

parentPort.on('message', async (job) => {
  if (job.kind === 'wave') {
    const paths = [];
    for (let i = job.from; i < job.to; i++) paths.push(mixed(i));
    parentPort.postMessage(await Promise.all(paths.map((p) => timedGet(agent, job.base, p))));
  } else {
    parentPort.postMessage(await crowd(job));
  }
});
