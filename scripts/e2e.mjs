// Browser tests: builds the web bundle against a loopback tile server, starts the
// substitute service on a free port with a fresh database, and runs Playwright in
// Debian's chromium. Nothing leaves this machine.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, ensureServerInstalled, findChromium, freePort, root, run } from './lib.mjs';
import { startTileServer } from '../e2e/support/tileServer.mjs';

/**
 * Looked up before anything is created, so both exits below have nothing to clean up.
 */
const chromium = findChromium();
if (!chromium) {
  // SKIP_E2E counts only when no browser was found: with one present the tests run regardless, and
  // with CI set to 'true' a missing browser is a failure.
  if (process.env.SKIP_E2E === '1' && process.env.CI !== 'true') {
    console.log('Browser tests skipped (SKIP_E2E=1).');
    process.exit(0);
  }
  console.error(
    'No chromium found for the browser tests. Install it with `sudo apt-get install -y chromium`,\n' +
      'or point CHROMIUM_PATH at a Chromium binary, or skip them with SKIP_E2E=1 (not on CI).',
  );
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'korvane-e2e-'));
const tiles = await startTileServer();
const webDir = join(work, 'web');
/**
 * Chosen before the build, because the bundle gets this address as its site root and the service
 * must later listen on the same port.
 */
const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
await buildWeb(webDir, {
  EXPO_PUBLIC_TILE_TEMPLATE: `${tiles.url}/{s}/{z}/{x}/{y}.png`,
  EXPO_PUBLIC_SITE_ROOT: `${baseUrl}/site/`,
});
// The start-up JavaScript's size budget: a size does not flake, so it is checked with the tests.
if ((await run('node', ['bench/size-budget.mjs', webDir])) !== 0) {
  // This exit comes before the `try` below, so its `finally` does not run and the cleanup is
  // repeated here.
  await tiles.close();
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
}
await ensureServerInstalled();

/**
 * `detached` makes npm the leader of a new process group, which lets the `finally` below stop npm
 * together with the processes it starts.
 */
const server = spawn('npm', ['start'], {
  cwd: join(root, 'server'),
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    WEB_DIR: webDir,
    HOST: '127.0.0.1',
    PORT: String(port),
    DB_PATH: join(work, 'e2e.db'),
    FAULTS: '1',
    DEV_PUSH: '1',
  },
  detached: true,
});
server.stdout.on('data', (chunk) => process.stdout.write(`[service] ${chunk}`));

async function waitForServer() {
  const deadline = Date.now() + 120_000;
  // A refused connection and a reply outside 2xx both lead to another attempt 300 ms later.
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(`${baseUrl}/services/web/collection/region-list`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error('The substitute service did not start within two minutes.');
}

/**
 * Stays 1 when waitForServer throws, so a service that never came up fails the run.
 */
let code = 1;
try {
  await waitForServer();
  code = await run(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      env: {
        ...process.env,
        E2E_BASE_URL: baseUrl,
        E2E_TILE_URL: tiles.url,
        E2E_WEB_DIR: webDir,
        CHROMIUM_PATH: chromium,
      },
    },
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  try {
    // The negative pid signals the whole group, not npm alone.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await tiles.close();
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);
