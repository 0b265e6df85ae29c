// One command for the whole application: builds the web bundle and serves it together
// with the substitute service (and its sample data) on one local port.
import { join } from 'node:path';

import { buildWeb, ensureServerInstalled, root, run } from './lib.mjs';

const webDir = join(root, 'dist');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
// The sign-in screen's links go to the service's own web site pages. Plain http is
// accepted only for a loopback host, so another host keeps the default (the page's origin).
const loopback = host === '127.0.0.1' || host === 'localhost';
const siteRoot =
  process.env.EXPO_PUBLIC_SITE_ROOT ?? (loopback ? `http://127.0.0.1:${port}/site/` : undefined);
await buildWeb(webDir, siteRoot ? { EXPO_PUBLIC_SITE_ROOT: siteRoot } : {});
await ensureServerInstalled();
const code = await run('npm', ['start'], {
  cwd: join(root, 'server'),
  env: {
    ...process.env,
    WEB_DIR: webDir,
    HOST: host,
    PORT: port,
    DEV_PUSH: process.env.DEV_PUSH ?? '1',
  },
});
process.exit(code);
