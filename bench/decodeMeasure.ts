// Decoding of a 10,000-row location reply by the service client, from the reply's bytes
// to records, against the least any reader does: bytes → text → JSON.parse. Plain
// TypeScript: Node runs it (decode-location.ts) and so does the browser (run.mjs).
import { HttpClient } from '../src/services/HttpClient';
import { SearchApi } from '../src/services/SearchApi';

const ROWS = 10_000;

function replyBytes(): Uint8Array<ArrayBuffer> {
  const names = ['เหมืองแร่หินปูน', 'โรงไฟฟ้า', 'ท่าเทียบเรือ', 'นิคมอุตสาหกรรม'];
  const result = [];
  for (let i = 0; i < ROWS; i++) {
    const lat = 5.6 + ((i * 7919) % 145000) / 10000;
    const long = 97.3 + ((i * 104729) % 80000) / 10000;
    result.push({
      name: `${names[i % names.length]} ${i + 1}`,
      id: 100000 + i,
      type: 1 + (i % 9),
      status: i % 6,
      // The service sends some coordinates as texts.
      lat: i % 2 === 0 ? lat : lat.toFixed(6),
      long: i % 2 === 0 ? long : long.toFixed(6),
    });
  }
  return new TextEncoder().encode(
    JSON.stringify({
      data: { result, page: null, totalPage: null, total: ROWS },
      success: true,
      message: null,
    }),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export interface DecodeFigures {
  bytes: number;
  /** bytes → text → JSON.parse, ms */
  parse: number;
  /** bytes → records through the service client, ms */
  records: number;
  ratio: number;
}

/** Both ways, interleaved so that they see the same machine state; medians over the rounds. */
export async function measureDecoding(rounds = 40): Promise<DecodeFigures> {
  const bytes = replyBytes();
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  // The platform hands the client a reply; making one is the platform's work, not timed.
  let reply: Response | undefined;
  const http = new HttpClient({ fetch: async () => reply! });
  const api = new SearchApi(http);
  // as in a release build: the client prints its address and headers, and no body
  const log = console.log;
  console.log = () => undefined;
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  try {
    const parseTimes: number[] = [];
    const recordTimes: number[] = [];
    let sink = 0;
    for (let i = 0; i < rounds + 10; i++) {
      let t = performance.now();
      sink += (JSON.parse(new TextDecoder().decode(bytes)) as { data: { result: unknown[] } }).data
        .result.length;
      const parse = performance.now() - t;
      reply = new Response(bytes, { headers });
      t = performance.now();
      sink += (await api.locationSearch(true, { lat: 13.75, long: 100.5, radius: 5 })).result
        .length;
      const records = performance.now() - t;
      // the first rounds warm the engine up
      if (i >= 10) {
        parseTimes.push(parse);
        recordTimes.push(records);
      }
    }
    if (sink !== (rounds + 10) * ROWS * 2) throw new Error('decoding lost rows');
    const parse = median(parseTimes);
    const records = median(recordTimes);
    return { bytes: bytes.length, parse, records, ratio: records / parse };
  } finally {
    console.log = log;
  }
}
