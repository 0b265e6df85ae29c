// The web build's service worker, made with Workbox after the bundle is exported: the shell
// (index.html, the start-up scripts, the home screen's fonts and pictures, the icon font,
// the map page's script and stylesheet, the manifest and icons) is precached, so a repeat
// visit starts without a network; the later screens' bundles, the other font weights and the
// other pictures are kept as they are first fetched (stale-while-revalidate). Nothing from
// the service's API is cached here: the records kept for reading offline live in IndexedDB.
//
// A new build writes a new precache list (each file under its content revision). The new
// worker waits until no page of the old build is open, so an open page keeps being served
// the old build's files; the next visit gets the new build whole. The first worker takes
// over the page that installed it, so the bundles and fonts that page fetches later are kept.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Names the bundler gives its output and assets: "index-<hash>.js", "logo.<hash>.png". */
const HASHED = /[.-][0-9a-f]{16,}\./;

/** The build's files that a first draw of the home screen needs, besides the start-up scripts. */
const SHELL = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
  // the home screen's two weights (the others come with the later screens), as subset
  'assets/build/web-fonts/Kanit_400Regular.*.woff2',
  'assets/build/web-fonts/Kanit_500Medium.*.woff2',
  // the icon font: the title bars' back arrow
  'assets/build/web-fonts/MaterialIcons.*.woff2',
  // the home screen's logo and background, the title bar's own pictures
  'assets/assets/images/kv_logo*.png',
  'assets/assets/images/bg_app*.png',
  'assets/node_modules/@react-navigation/**/*.png',
  // the map page, loaded by the map's frame
  'map/*.{js,css}',
];

/** The scripts index.html loads: the start-up bundle. */
export function startupScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map(([, src]) => src);
}

/** Writes `outDir/sw.js` for the build in `outDir`; returns what it precaches. */
export async function buildServiceWorker(outDir) {
  const scripts = startupScripts(outDir);
  if (scripts.length === 0) throw new Error(`${outDir}/index.html loads no script`);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [...SHELL, ...scripts],
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', '_headers', 'metadata.json'],
    swDest: join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    // one file, served from the build's own origin like every other script
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // a hashed file changes its name when it changes: no revision needed
    dontCacheBustURLsMatching: HASHED,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: true,
    // every address of the application is index.html; the service's own pages are not
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/services\//, /^\/dev\//, /^\/site\//, /^\/sw\.js$/],
    runtimeCaching: [
      {
        urlPattern: /\/_expo\/static\/js\/web\/[^/]+\.js$/,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'korvane-later-bundles', expiration: { maxEntries: 30 } },
      },
      {
        urlPattern: /\/assets\/.+\.(?:ttf|otf|woff2?)$/,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'korvane-fonts', expiration: { maxEntries: 12 } },
      },
      {
        urlPattern: /\/assets\/.+\.(?:png|jpe?g|gif|webp|svg)$/,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'korvane-pictures', expiration: { maxEntries: 200 } },
      },
    ],
  });
  // A shell file that is not there (renamed by a build change) would leave the offline
  // start without it: that stops the build instead of passing as a warning.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
  const precached = scripts.length + SHELL.length;
  console.log(
    `Service worker: ${count} files precached (${Math.round(size / 1000)} KB) from ${precached} patterns.`,
  );
  return { count, size };
}

// `node scripts/build-service-worker.mjs <webDir>` remakes the worker of an exported build.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildServiceWorker(
    process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'dist'),
  );
}
