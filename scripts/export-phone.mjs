// Builds the Android and iOS JavaScript bundles offline, so that code that works only
// on the web cannot slip in unnoticed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run, runOrExit } from './lib.mjs';

await runOrExit('node', ['scripts/build-map-page.mjs']);

const out = mkdtempSync(join(tmpdir(), 'korvane-phone-'));
let code = 1;
try {
  code = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    {
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(code);
