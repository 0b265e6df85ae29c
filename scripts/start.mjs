// One command for the whole application: builds the web bundle and serves it together
// with the substitute service (and its sample data) on one local port.
import { join } from 'node:path';

import { buildWeb, ensureServerInstalled, root, run } from './lib.mjs';

const webDir = join(root, 'dist');
await buildWeb(webDir);
await ensureServerInstalled();
const code = await run('npm', ['start'], {
  cwd: join(root, 'server'),
  env: {
    ...process.env,
    WEB_DIR: webDir,
    HOST: process.env.HOST ?? '127.0.0.1',
    PORT: process.env.PORT ?? '8080',
    DEV_PUSH: process.env.DEV_PUSH ?? '1',
  },
});
process.exit(code);
