/*
 * Prints, for five rounds, the average milliseconds per call of a nearby-places lookup and of
 * wrapping its result in the envelope, each over 20 calls, with the result's size.
 */
import { openReader } from './data/openDatabase.ts';
import { PlaceIndex } from './services/PlaceIndex.ts';
import { envelope } from './http/envelope.ts';
const p = new PlaceIndex(openReader('/tmp/i29/s10.db'));
for (let k = 0; k < 5; k++) {
  let t = performance.now();
  let raw;
  for (let i = 0; i < 20; i++) raw = p.near(13.7563, 100.5018, 100);
  const a = (performance.now() - t) / 20;
  t = performance.now();
  for (let i = 0; i < 20; i++) envelope(raw, true, null);
  console.log(
    'near',
    a.toFixed(2),
    'envelope',
    ((performance.now() - t) / 20).toFixed(2),
    raw!.size,
  );
}
