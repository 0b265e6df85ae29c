#!/usr/bin/env node
// Builds the map page (one self-contained HTML document: Leaflet, supercluster, the page's
// own script and styles, no network but the tiles) into src/components/map/mapPageHtml.ts.
// Run before bundling (`npm run build:map`); the output is committed so a fresh clone
// typechecks, and regenerating it gives the same text for the same inputs.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mapDir = join(root, 'src', 'components', 'map');
const out = join(mapDir, 'mapPageHtml.ts');

/** Kept in step with SETTINGS_PLACEHOLDER in mapPageDocument.ts. */
const SETTINGS_PLACEHOLDER = '/*__KORVANE_MAP_SETTINGS__*/null';

const read = (path) => readFileSync(path, 'utf8');
const leafletDir = dirname(require.resolve('leaflet/package.json'));
// supercluster's exports hide its package.json; its main file sits at the package root.
const superclusterDir = dirname(require.resolve('supercluster'));

function stripSourceMaps(text) {
  return text
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*)\s*[#@]\s*sourceMappingURL=/.test(line))
    .join('\n');
}

// Inside <script>, only "</script" can end the element early; "<\/script" means the same to JS.
function scriptSafe(text) {
  return text.split('</script').join('<\\/script').split('</SCRIPT').join('<\\/SCRIPT');
}

function styleSafe(text) {
  return text.split('</style').join('<\\/style');
}

function transpile(file) {
  const source = read(file);
  const { outputText, diagnostics } = ts.transpileModule(source, {
    fileName: file,
    reportDiagnostics: true,
    compilerOptions: {
      target: ts.ScriptTarget.ES2019,
      module: ts.ModuleKind.ESNext,
      removeComments: false,
      verbatimModuleSyntax: false,
    },
  });
  if (diagnostics && diagnostics.length > 0) {
    const text = diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    throw new Error(`${file}: ${text.join('\n')}`);
  }
  // One script, no module loader: drop the (inlined) imports and the export keywords.
  const lines = outputText
    .split('\n')
    .filter((line) => !/^import\s/.test(line) && !/^export\s*\{\s*\};?\s*$/.test(line))
    .map((line) => line.replace(/^export\s+(?=(function|const|let|var|class)\b)/, ''));
  const text = lines.join('\n');
  const leftover = /^\s*(import|export)\b.*$/m.exec(text);
  if (leftover) throw new Error(`${file}: cannot inline "${leftover[0].trim()}"`);
  return stripSourceMaps(text);
}

const leafletJs = stripSourceMaps(read(join(leafletDir, 'dist', 'leaflet.js')));
// Leaflet's own marker and layer-switcher pictures are not used and cannot load here.
const leafletCss = read(join(leafletDir, 'dist', 'leaflet.css')).replace(
  /url\(images\/[^)]*\)/g,
  'none',
);
const superclusterJs = stripSourceMaps(read(join(superclusterDir, 'dist', 'supercluster.min.js')));
// The application's typeface, so the popups read like the rest of the app and Thai shows on
// any browser (the page can fetch nothing but tiles).
const kanitDir = dirname(require.resolve('@expo-google-fonts/kanit/package.json'));
const kanit = readFileSync(join(kanitDir, '400Regular', 'Kanit_400Regular.ttf')).toString('base64');
const fontCss =
  "@font-face { font-family: 'Kanit'; font-weight: 400; font-display: block; " +
  `src: url(data:font/ttf;base64,${kanit}) format('truetype'); }`;
const pageCss = fontCss + '\n' + read(join(mapDir, 'page', 'mapPage.css'));
const pageJs =
  '(function () {\n"use strict";\n' +
  transpile(join(mapDir, 'zoomButtonsMath.ts')) +
  '\n' +
  transpile(join(mapDir, 'page', 'mapPage.ts')) +
  '\n})();';

const TEMPLATE = `<!DOCTYPE html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>แผนที่</title>
<style>@@LEAFLET_CSS@@</style>
<style>@@PAGE_CSS@@</style>
</head>
<body>
<div id="map"></div>
<script type="application/json" id="korvane-map-settings">${SETTINGS_PLACEHOLDER}</script>
<script>window.KORVANE_MAP_SETTINGS = JSON.parse(document.getElementById('korvane-map-settings').textContent);</script>
<script>@@LEAFLET_JS@@</script>
<script>@@SUPERCLUSTER_JS@@</script>
<script>@@PAGE_JS@@</script>
</body>
</html>
`;

// split/join, not String.replace: the inserted sources contain "$&" and friends.
const fill = (text, marker, value) => text.split(marker).join(value);
let html = TEMPLATE;
html = fill(html, '@@LEAFLET_CSS@@', styleSafe(leafletCss));
html = fill(html, '@@PAGE_CSS@@', styleSafe(pageCss));
html = fill(html, '@@LEAFLET_JS@@', scriptSafe(leafletJs));
html = fill(html, '@@SUPERCLUSTER_JS@@', scriptSafe(superclusterJs));
html = fill(html, '@@PAGE_JS@@', scriptSafe(pageJs));

if (html.split(SETTINGS_PLACEHOLDER).length !== 2) {
  throw new Error('The settings placeholder must occur exactly once in the map page');
}

const leafletVersion = JSON.parse(read(join(leafletDir, 'package.json'))).version;
const superclusterVersion = JSON.parse(read(join(superclusterDir, 'package.json'))).version;
const module =
  '// Generated by scripts/build-map-page.mjs (`npm run build:map`); do not edit by hand.\n' +
  `// Leaflet ${leafletVersion}, supercluster ${superclusterVersion}, page/mapPage.ts, page/mapPage.css.\n` +
  '/* eslint-disable */\n' +
  '// Kanit (SIL Open Font License) is embedded for the popups.\n' +
  `export const mapPageHtml: string = ${JSON.stringify(html)};\n`;

let previous = '';
try {
  previous = read(out);
} catch {
  // first build
}
if (previous !== module) {
  writeFileSync(out, module);
  console.log(`Map page written to ${out} (${Math.round(html.length / 1024)} KB).`);
} else {
  console.log('Map page is up to date.');
}
