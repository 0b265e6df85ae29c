// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import net from 'node:net';

import { buildServiceWorker } from './build-service-worker.mjs';
import { precompress } from './precompress.mjs';
import { writeResourceHints } from './resourceHints.mjs';
import { subsetWebFonts } from './subset-web-fonts.mjs';
import { writeWebHeaders } from './webHeaders.mjs';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/** Runs a command, inheriting the terminal; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: root, ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
  });
}

export async function runOrExit(command, args, options) {
  const code = await run(command, args, options);
  if (code !== 0) process.exit(code);
}

/** Chromium from the CHROMIUM_PATH setting or the PATH; never a downloaded browser. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Builds the web bundle offline into `outDir`, with its service worker (`sw.js`), its
 * security headers (`_headers`) and brotli and gzip copies of its text files; extra
 * EXPO_PUBLIC_* settings in `env`.
 */
export async function buildWeb(outDir, env = {}) {
  await runOrExit('node', ['scripts/build-map-page.mjs']);
  await subsetWebFonts();
  const buildEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env };
  await runOrExit(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { env: buildEnv },
  );
  writeResourceHints(outDir);
  await buildServiceWorker(outDir);
  writeWebHeaders(outDir, buildEnv);
  await precompress(outDir);
}

/** Installs the substitute service's packages when a fresh clone lacks them. */
export async function ensureServerInstalled() {
  if (!existsSync(join(root, 'server', 'node_modules'))) {
    await runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { cwd: join(root, 'server') });
  }
}
