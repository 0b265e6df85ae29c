// Builds the web bundle into dist/ (or the folder given as the first argument), offline.
import { join } from 'node:path';

import { buildWeb, root } from './lib.mjs';

await buildWeb(process.argv[2] ?? join(root, 'dist'));
