// The exported page's resource hints: home's fonts preloaded, the later screens' bundle
// prefetched, each by its hashed name. Run by `npm test`, or alone with
// `node --test scripts/__tests__/resourceHints.test.mjs`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { writeResourceHints } from '../resourceHints.mjs';

const FONTS = [
  'Kanit_300Light.1a2b.woff2',
  'Kanit_400Regular.0a1b.woff2',
  'Kanit_500Medium.2c3d.woff2',
  'Kanit_600SemiBold.3c4d.woff2',
  'Kanit_700Bold.4e5f.woff2',
  'MaterialIcons.6a7b.woff2',
];

function exportWith(files) {
  const out = mkdtempSync(join(tmpdir(), 'korvane-hints-'));
  const fonts = join(out, 'assets', 'build', 'web-fonts');
  const js = join(out, '_expo', 'static', 'js', 'web');
  mkdirSync(fonts, { recursive: true });
  mkdirSync(js, { recursive: true });
  for (const name of files) writeFileSync(join(name.endsWith('.js') ? js : fonts, name), '');
  writeFileSync(join(out, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  return out;
}

const hints = (html, rel) =>
  [...html.matchAll(new RegExp(`<link rel="${rel}" href="([^"]+)" as="(\\w+)"`, 'g'))].map(
    (m) => `${m[2]} ${m[1]}`,
  );

test('home draws with preloaded fonts; the later screens are prefetched, their weights are not', () => {
  const out = exportWith([...FONTS, 'laterScreens-8f0ad0bc1fe5.js', 'index-37eb743162be.js']);
  try {
    writeResourceHints(out);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.deepEqual(hints(html, 'preload'), [
      'font /assets/build/web-fonts/Kanit_400Regular.0a1b.woff2',
      'font /assets/build/web-fonts/Kanit_500Medium.2c3d.woff2',
      'font /assets/build/web-fonts/MaterialIcons.6a7b.woff2',
    ]);
    // a first visit that stays on home would pay for them: they come with the screens
    assert.deepEqual(hints(html, 'prefetch'), [
      'script /_expo/static/js/web/laterScreens-8f0ad0bc1fe5.js',
    ]);
    // fonts are fetched in CORS mode, so their hints must be too, or the fetch is wasted
    for (const link of html.match(/<link[^>]+as="font"[^>]*>/g)) assert.match(link, /crossorigin/);
    assert.ok(html.lastIndexOf('<link') < html.indexOf('</head>'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

for (const [missing, message] of [
  ['Kanit_500Medium.2c3d.woff2', /Kanit_500Medium/],
  ['laterScreens-8f0ad0bc1fe5.js', /later screens/],
]) {
  test(`an export without ${missing} is an error, not a page that hints at nothing`, () => {
    const files = [...FONTS, 'laterScreens-8f0ad0bc1fe5.js'].filter((f) => f !== missing);
    const out = exportWith(files);
    try {
      assert.throws(() => writeResourceHints(out), message);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
}
