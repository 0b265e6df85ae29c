// The size budget of the web build's start-up JavaScript (gzip ≤ 350 KB). A size does not
// flake, so the browser tests (scripts/e2e.mjs) check it right after their web build.
//   node bench/size-budget.mjs [webDir]     (without a folder it builds one first)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/lib.mjs';
import { STARTUP_JS_BUDGET_BYTES, startupScripts } from './startupScripts.mjs';

const given = process.argv[2];
const work = given ? undefined : mkdtempSync(join(tmpdir(), 'korvane-size-'));
const webDir = given ?? join(work, 'web');
try {
  if (!given) await buildWeb(webDir);
  const scripts = startupScripts(webDir);
  const gzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
  for (const s of scripts) console.log(`${s.src}: ${s.raw} B, gzip ${s.gzip} B`);
  const kb = (n) => `${(n / 1000).toFixed(0)} KB`;
  if (gzip > STARTUP_JS_BUDGET_BYTES) {
    console.error(
      `Start-up JavaScript is ${kb(gzip)} gzip, over its budget of ${kb(STARTUP_JS_BUDGET_BYTES)}.`,
    );
    process.exitCode = 1;
  } else {
    console.log(
      `Start-up JavaScript is ${kb(gzip)} gzip, within its budget of ${kb(STARTUP_JS_BUDGET_BYTES)}.`,
    );
  }
} finally {
  if (work) rmSync(work, { recursive: true, force: true });
}
