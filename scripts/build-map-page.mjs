#!/usr/bin/env node
// Builds the map page: Leaflet, the page's own script and styles, no network but the tiles.
// - Phone: one self-contained HTML document in src/components/map/mapPageHtml.ts, bundled
//   with the app for the WebView.
// - Web: the script and the stylesheet as files of their own under public/map/ (named by
//   their content), and in src/components/map/mapPageHtml.web.ts a small document that
//   links them. The start-up bundle stays without Leaflet, the page loads only with a map,
//   and nothing in it runs inline, so a policy limited to the own origin lets it load.
// Run before bundling (`npm run build:map`); the output is committed so a fresh clone
// typechecks, and regenerating it gives the same files for the same inputs.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { generatedOutput } from './generatedOutput.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mapDir = join(root, 'src', 'components', 'map');
const phoneModule = join(mapDir, 'mapPageHtml.ts');
const webModule = join(mapDir, 'mapPageHtml.web.ts');
const webDir = join(root, 'public', 'map');
/** Where the web build serves public/map/ from. */
const WEB_PATH = '/map/';

/** Kept in step with SETTINGS_PLACEHOLDER in mapPageDocument.ts. */
const SETTINGS_PLACEHOLDER = '"__KORVANE_MAP_SETTINGS__"';

const read = (path) => readFileSync(path, 'utf8');
const leafletDir = dirname(require.resolve('leaflet/package.json'));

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
// The application's typeface, so the popups read like the rest of the app and Thai shows on
// any browser. Only the Thai and Latin letters, punctuation and currency signs the popups
// can show, as woff2 written into the stylesheet: the page is sandboxed (an opaque origin),
// so a font file of its own would need a CORS header and would be fetched anew for every map.
const range = (first, last) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));
const FONT_TEXT = [
  range(0x20, 0x7e), // Basic Latin
  range(0xa0, 0x17f), // Latin-1 Supplement, Latin Extended-A
  range(0x0e00, 0x0e7f), // Thai
  range(0x2000, 0x206f), // General Punctuation
  range(0x20a0, 0x20cf), // Currency Symbols
  '\u25cc', // the dotted circle shaping puts under a stray Thai mark
].join('');
const kanitDir = dirname(require.resolve('@expo-google-fonts/kanit/package.json'));
const kanit = await subsetFont(
  readFileSync(join(kanitDir, '400Regular', 'Kanit_400Regular.ttf')),
  FONT_TEXT,
  { targetFormat: 'woff2' },
);
const fontCss =
  "@font-face { font-family: 'Kanit'; font-weight: 400; font-display: block; " +
  `src: url(data:font/woff2;base64,${kanit.toString('base64')}) format('woff2'); }`;
const pageCss = fontCss + '\n' + read(join(mapDir, 'page', 'mapPage.css'));
const pageJs =
  '(function () {\n"use strict";\n' +
  transpile(join(mapDir, 'zoomButtonsMath.ts')) +
  '\n' +
  transpile(join(mapDir, 'page', 'markerCanvas.ts')) +
  '\n' +
  transpile(join(mapDir, 'page', 'mapPage.ts')) +
  '\n})();';

const css = styleSafe(leafletCss) + '\n' + styleSafe(pageCss);
const js = [scriptSafe(leafletJs), scriptSafe(pageJs)];

/** The document around the page's styles and scripts; the settings are data, not a script. */
const page = (head, scripts) => `<!DOCTYPE html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>แผนที่</title>
${head}
</head>
<body>
<div id="map"></div>
<script type="application/json" id="korvane-map-settings">${SETTINGS_PLACEHOLDER}</script>
${scripts}
</body>
</html>
`;

// Hermes keeps a string with a single character beyond ASCII as UTF-16, twice its size: the
// phone's document writes its few Thai letters as escapes of its own kind in each part.
const escapeEach = (text, escape) =>
  text.replace(/[^\x00-\x7f]/gu, (c) => escape(c.codePointAt(0)));
const hex = (n, width) => n.toString(16).toUpperCase().padStart(width, '0');
const jsAscii = (text) =>
  escapeEach(text, (cp) =>
    String.fromCodePoint(cp)
      .split('')
      .map((unit) => `\\u${hex(unit.charCodeAt(0), 4)}`)
      .join(''),
  );
const cssAscii = (text) => escapeEach(text, (cp) => `\\${hex(cp, 6)}`);
const htmlAscii = (text) => escapeEach(text, (cp) => `&#x${hex(cp, 1)};`);

const phoneHtml = htmlAscii(
  page(
    `<style>${cssAscii(css)}</style>`,
    js.map((text) => `<script>${jsAscii(text)}</script>`).join('\n'),
  ),
);
if (/[^\x00-\x7f]/.test(phoneHtml)) throw new Error('The phone map page must be ASCII');

// Named by content, so the service can let browsers keep them for good.
const named = (stem, ext, text) =>
  `${stem}-${createHash('sha256').update(text).digest('hex').slice(0, 20)}.${ext}`;
// One script file: the two parts end with a statement each, the ";" keeps them apart.
const webJs = js.join('\n;\n');
const webFiles = { [named('page', 'css', css)]: css, [named('page', 'js', webJs)]: webJs };
const [cssName, jsName] = Object.keys(webFiles);
const webHtml = page(
  `<link rel="stylesheet" href="${WEB_PATH}${cssName}">`,
  `<script src="${WEB_PATH}${jsName}"></script>`,
);

for (const html of [phoneHtml, webHtml]) {
  if (html.split(SETTINGS_PLACEHOLDER).length !== 2) {
    throw new Error('The settings placeholder must occur exactly once in the map page');
  }
}

const leafletVersion = JSON.parse(read(join(leafletDir, 'package.json'))).version;
const header =
  '// Generated by scripts/build-map-page.mjs (`npm run build:map`); do not edit by hand.\n' +
  `// Leaflet ${leafletVersion}, page/markerCanvas.ts, page/mapPage.ts, page/mapPage.css.\n` +
  '/* eslint-disable */\n';

const output = generatedOutput('npm run build:map');
output.write(
  phoneModule,
  `${header}// Kanit (SIL Open Font License) is embedded for the popups.\n` +
    `export const mapPageHtml: string = ${JSON.stringify(phoneHtml)};\n`,
);
output.write(
  webModule,
  `${header}// The page's script and stylesheet (with Kanit for the popups) are the files it names, in public/map/.\n` +
    `export const mapPageHtml: string = ${JSON.stringify(webHtml)};\n`,
);
for (const name of existsSync(webDir) ? readdirSync(webDir) : []) {
  if (!(name in webFiles)) output.remove(join(webDir, name));
}
for (const [name, text] of Object.entries(webFiles)) output.write(join(webDir, name), text);
output.finish(
  `Map page written (phone ${Math.round(phoneHtml.length / 1024)} KB; web ${cssName}, ${jsName}).`,
);
