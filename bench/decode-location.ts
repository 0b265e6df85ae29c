// Strict decoding of a 10,000-row location reply against JSON.parse of the same text.
// Goal: decoding (JSON.parse + envelope + page + rows) at most 1.25x JSON.parse alone.
// Run offline with the project's TypeScript:
//   node -r ./bench/decode-register.cjs bench/decode-location.ts
// (or `npx --yes tsx@4.21.0 bench/decode-location.ts` where the registry is reachable).
import { MsgResponse } from '../src/models/MsgResponse';
import { ProjectLocation } from '../src/models/ProjectLocation';
import { SearchResult } from '../src/models/SearchResult';

const ROWS = 10_000;
const ROUNDS = 40;

function makeReply(): string {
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
  return JSON.stringify({
    data: { result, page: null, totalPage: null, total: ROWS },
    success: true,
    message: null,
  });
}

function decode(text: string): SearchResult<ProjectLocation> {
  const envelope = MsgResponse.fromJson(JSON.parse(text));
  return SearchResult.fromJson(envelope.data, ProjectLocation.fromJson);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function main(): void {
  const text = makeReply();
  let sink = 0;
  for (let i = 0; i < 10; i++) {
    sink += (JSON.parse(text) as { data: { result: unknown[] } }).data.result.length;
    sink += decode(text).result.length;
  }
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  // Interleaved so that both see the same machine state.
  for (let i = 0; i < ROUNDS; i++) {
    let t = performance.now();
    sink += (JSON.parse(text) as { data: { result: unknown[] } }).data.result.length;
    parseTimes.push(performance.now() - t);
    t = performance.now();
    sink += decode(text).result.length;
    decodeTimes.push(performance.now() - t);
  }
  const parse = median(parseTimes);
  const strict = median(decodeTimes);
  const bytes = Buffer.byteLength(text, 'utf8');
  console.log(`reply: ${ROWS} rows, ${(bytes / 1e6).toFixed(2)} MB (checksum ${sink})`);
  console.log(`JSON.parse:      ${parse.toFixed(2)} ms (median of ${ROUNDS})`);
  console.log(`strict decoding: ${strict.toFixed(2)} ms (median of ${ROUNDS})`);
  console.log(`ratio: ${(strict / parse).toFixed(2)}x (goal <= 1.25x)`);
}

main();
