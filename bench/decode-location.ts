// Decoding of a 10,000-row location reply in Node; `npm run bench` measures it in Chromium too.
//   node -r ./bench/decode-register.cjs bench/decode-location.ts
import { measureDecoding } from './decodeMeasure';

void measureDecoding().then((f) => {
  console.log(`reply: ${(f.bytes / 1e6).toFixed(2)} MB`);
  console.log(`bytes → text → JSON.parse: ${f.parse.toFixed(2)} ms`);
  console.log(`bytes → records:           ${f.records.toFixed(2)} ms`);
  console.log(`ratio: ${f.ratio.toFixed(2)}× (goal ≤ 1.35×)`);
});
