// The JavaScript a first visit must load before anything is drawn: the scripts that the
// web build's index.html names, with their gzip size (level 9).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const STARTUP_JS_BUDGET_BYTES = 350 * 1000;

export function startupScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${webDir}/index.html names no script`);
  return sources.map((src) => {
    const data = readFileSync(join(webDir, new URL(src, 'http://build/').pathname));
    return { src, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  });
}

/** Raw and gzip bytes over all start-up scripts. */
export function startupJsSize(webDir) {
  return startupScripts(webDir).reduce(
    (sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }),
    { raw: 0, gzip: 0 },
  );
}
