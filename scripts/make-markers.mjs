#!/usr/bin/env node
// Draws the map's marker pictures and writes them as PNG into assets/map/ at 2x of 48 x 48
// (96 px, assets/map/{name}.png) and at 3x (144 px, assets/map/3x/{name}.png), so that the
// map draws them at the screen's own density instead of resampling them:
//  - {type}_{status}.png for the nine project types and six statuses: the pin's shape and
//    colour tell the status (round pins for the consideration stages, square ones for the
//    monitoring stages, plus a small badge), the white pictogram inside tells the type;
//  - pin_red.png, the project-detail pin (the application's pin outline in the palette red);
//  - phone_position.png, the phone's own position (white person on a blue disc).
// The map draws them from one sheet per density (assets/map/sheet-2x.png, sheet-3x.png), so a
// map costs one request however many pictures it shows. Generated TypeScript modules give
// each picture's cell in the sheets, the sheets as require() calls for the web build's asset
// pipeline, the 3x sheet as a data URI for the phone's WebView (file addresses would need
// extra WebView permissions), and the single pictures as require() calls for the screens
// that show one picture in a list or legend.
// Run with `node scripts/make-markers.mjs [--sheet out.png]`; the outputs are committed
// (`--check` compares them).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { generatedOutput } from './generatedOutput.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'map');
const mapDir = join(root, 'src', 'components', 'map');

const PALETTE = { red: '#DD5555', blue: '#239FC4' };

// Status variants: colour, the pin shape and the badge symbol.
const STATUSES = {
  consider_1: { color: '#F29B1D', shape: 'round', badge: 'clock' }, // under consideration
  consider_2: { color: '#D64541', shape: 'round', badge: 'cross' }, // not approved
  consider_3: { color: '#20A553', shape: 'round', badge: 'check' }, // approved
  monitor_1: { color: '#239FC4', shape: 'square', badge: 'check' }, // monitoring report found
  monitor_2: { color: '#8A5CC2', shape: 'square', badge: 'question' }, // none found
  monitor_3: { color: '#5F6368', shape: 'square', badge: 'stop' }, // project terminated
};

// Pictograms in the 48-unit box, centred on (24, 18); `c` is the pin colour for cut-outs.
const W = '#FFFFFF';
const TYPES = {
  building: (c) => `
    <rect x="15" y="8" width="18" height="21" rx="1.5" fill="${W}"/>
    <g fill="${c}">
      <rect x="18" y="11" width="4" height="3.5"/><rect x="26" y="11" width="4" height="3.5"/>
      <rect x="18" y="17" width="4" height="3.5"/><rect x="26" y="17" width="4" height="3.5"/>
      <rect x="21.5" y="23" width="5" height="6"/>
    </g>`,
  mine: () => `
    <g stroke="${W}" stroke-linecap="round" fill="none">
      <path d="M16 29 L29.5 12.5" stroke-width="3.4"/>
      <path d="M18.5 11 Q27.5 5.5 35.5 14.5" stroke-width="3.8"/>
    </g>`,
  industry: () => `
    <path d="M14 29 V18 L20 21.5 V18 L26 21.5 V18 L29 19.7 V9 H33 V29 Z" fill="${W}"/>`,
  petroleum: () => `
    <rect x="21.5" y="6.5" width="5" height="3.5" rx="0.8" fill="${W}"/>
    <g stroke="${W}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" fill="none">
      <path d="M22.5 9.5 L16.5 29 M25.5 9.5 L31.5 29 M14.5 29 H33.5"/>
      <path d="M20.6 16.5 H27.4 M18.7 22.5 H29.3"/>
    </g>`,
  energy: () => `<path d="M27 6.5 L15.5 20.5 H23 L20.5 30 L32.5 15.5 H25 Z" fill="${W}"/>`,
  communicate: (c) => `
    <rect x="15.5" y="8" width="17" height="18" rx="3" fill="${W}"/>
    <rect x="17.5" y="10.5" width="13" height="7" rx="1" fill="${c}"/>
    <circle cx="19.5" cy="22" r="1.6" fill="${c}"/><circle cx="28.5" cy="22" r="1.6" fill="${c}"/>
    <rect x="16.5" y="25" width="4" height="4.5" rx="1" fill="${W}"/>
    <rect x="27.5" y="25" width="4" height="4.5" rx="1" fill="${W}"/>`,
  petrochemical: (c) => `
    <path d="M20.5 7.5 H27.5 V10 H26.3 V15.5 L32.5 26.8 Q33.6 29.5 30.6 29.5 H17.4 Q14.4 29.5 15.5 26.8 L21.7 15.5 V10 H20.5 Z" fill="${W}"/>
    <circle cx="21.5" cy="25" r="1.7" fill="${c}"/><circle cx="26.5" cy="23" r="1.3" fill="${c}"/>
    <circle cx="25.5" cy="27" r="1" fill="${c}"/>`,
  refine: (c) => `
    <path d="M24 6.5 C24 6.5 15.5 16.5 15.5 21.5 A8.5 8.5 0 0 0 32.5 21.5 C32.5 16.5 24 6.5 24 6.5 Z" fill="${W}"/>
    <path d="M19.5 21.5 A4.5 4.5 0 0 0 24 26" stroke="${c}" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  agriculture: () => `
    <path d="M24 27 V17" stroke="${W}" stroke-width="2.4" stroke-linecap="round"/>
    <path d="M23.5 20 C16.5 20 14.5 14.5 14.5 10.5 C20.5 10.5 23.5 14 23.5 20 Z" fill="${W}"/>
    <path d="M24.5 17.5 C24.5 11.5 27.5 8 33.5 8 C33.5 13.5 30.5 17.5 24.5 17.5 Z" fill="${W}"/>
    <path d="M14.5 29.5 q2.4 -2 4.8 0 t4.8 0 t4.8 0 t4.8 0" stroke="${W}" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
};

const SHAPES = {
  round: 'M24 47 C20.5 39 7 31.5 7 18 A17 17 0 1 1 41 18 C41 31.5 27.5 39 24 47 Z',
  square:
    'M15 1.5 H33 Q41 1.5 41 9.5 V27 Q41 35 33 35 H29.5 L24 47 L18.5 35 H15 Q7 35 7 27 V9.5 Q7 1.5 15 1.5 Z',
};

function badge(kind, c) {
  const ring = `<circle cx="39.5" cy="8.5" r="7.2" fill="${W}" stroke="${c}" stroke-width="1.6"/>`;
  const line = `stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
  const symbols = {
    clock: `<path d="M39.5 4.8 V8.8 L42.2 10.4" ${line}/>`,
    cross: `<path d="M36.7 5.7 L42.3 11.3 M42.3 5.7 L36.7 11.3" ${line}/>`,
    check: `<path d="M36.3 8.8 L38.6 11.1 L42.8 6.2" ${line}/>`,
    question: `<path d="M37.4 6.6 A2.2 2.2 0 1 1 40.4 8.7 Q39.5 9.2 39.5 10.2" ${line}/><circle cx="39.5" cy="12.4" r="1.05" fill="${c}"/>`,
    stop: `<rect x="36.8" y="5.8" width="5.4" height="5.4" rx="0.8" fill="${c}"/>`,
  };
  return ring + symbols[kind];
}

function shade(hex, factor) {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (v) => Math.max(0, Math.min(255, Math.round(v * factor)));
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(channel);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

function markerSvg(type, status) {
  const { color, shape, badge: badgeKind } = STATUSES[status];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
    <path d="${SHAPES[shape]}" fill="${color}" stroke="${shade(color, 0.7)}" stroke-width="1.4" stroke-linejoin="round"/>
    ${TYPES[type](color)}
    ${badge(badgeKind, shade(color, 0.85))}
  </svg>`;
}

// The application's pin outline, filled white behind for contrast on the tiles, tinted red,
// scaled so that its tip touches the picture's bottom edge (the marker's anchor).
function redPinSvg() {
  const source = readFileSync(join(root, 'assets', 'svg', 'pin.svg'), 'utf8');
  const paths = [...source.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error('assets/svg/pin.svg has no path');
  const s = 2.15;
  const tx = 24 - 12 * s;
  const ty = 48 - 21.95 * s;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
    <g transform="translate(${tx} ${ty}) scale(${s})">
      <path d="M12 2.6a7.4 7.4 0 0 0-7.4 7.32c0 5 6.6 10.9 7.4 11.4 0.8-0.5 7.4-6.4 7.4-11.4A7.4 7.4 0 0 0 12 2.6z" fill="#FFFFFF"/>
      ${paths.map((d) => `<path d="${d}" fill="${PALETTE.red}" stroke="${PALETTE.red}" stroke-width="0.35"/>`).join('\n')}
    </g>
  </svg>`;
}

// The Material "emoji-people" glyph (36) in a blue disc (corner radius 25 on a 44 box, so
// fully round) with 4 around it, centred in the 48 x 48 marker box.
const materialFont = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const glyphs = JSON.parse(
  readFileSync(join(dirname(materialFont), '..', 'glyphmaps', 'MaterialIcons.json'), 'utf8'),
);

function phoneSvg() {
  const code = glyphs['emoji-people'];
  if (typeof code !== 'number') throw new Error('emoji-people is missing from the Material glyphs');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
    <rect x="2" y="2" width="44" height="44" rx="22" fill="${PALETTE.blue}" stroke="${shade(PALETTE.blue, 0.75)}" stroke-width="1"/>
    <text x="6" y="42" font-family="Material Icons" font-size="36" fill="#FFFFFF">&#${code};</text>
  </svg>`;
}

function render(svg, px = 96) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: px },
    font: {
      fontFiles: [materialFont],
      loadSystemFonts: false,
      defaultFontFamily: 'Material Icons',
    },
  });
  return Buffer.from(resvg.render().asPng());
}

// Pixel densities and where each one's files go; kept in step with markerPicture.ts.
const SCALES = { 2: outDir, 3: join(outDir, '3x') };
const output = generatedOutput('node scripts/make-markers.mjs');
const pictures = new Map();
for (const type of Object.keys(TYPES)) {
  for (const status of Object.keys(STATUSES)) {
    pictures.set(`${type}_${status}`, markerSvg(type, status));
  }
}
pictures.set('pin_red', redPinSvg());
pictures.set('phone_position', phoneSvg());

/** scale → name → PNG. */
const pngsAt = {};
for (const [scale, dir] of Object.entries(SCALES)) {
  pngsAt[scale] = new Map();
  for (const [name, svg] of pictures) {
    const png = render(svg, 48 * Number(scale));
    pngsAt[scale].set(name, png);
    output.write(join(dir, `${name}.png`), png);
  }
}
const pngs = pngsAt[2];

// The map draws every marker from one sheet per density, fetched once: a grid of 48-point
// cells, a row per project type (its six statuses across), then a row for the two pins.
const SHEET_COLUMNS = Object.keys(STATUSES).length;
const cellOf = new Map();
[...pictures.keys()].forEach((name, i) => {
  const row = Math.floor(i / SHEET_COLUMNS);
  cellOf.set(name, [i % SHEET_COLUMNS, row]);
});
const SHEET_ROWS = Math.max(...[...cellOf.values()].map(([, row]) => row)) + 1;
// Each cell is a copy of its picture's pixels, so the map shows exactly the single pictures.
// Stored without row filters at the strongest deflate: the flat colours and the empty margins
// of the cells pack into about two thirds of what the single files take.
function sheetPng(scale) {
  const side = 48 * Number(scale);
  const sheet = new PNG({ width: SHEET_COLUMNS * side, height: SHEET_ROWS * side });
  sheet.data.fill(0);
  for (const [name, png] of pngsAt[scale]) {
    const [col, row] = cellOf.get(name);
    PNG.bitblt(PNG.sync.read(png), sheet, 0, 0, side, side, col * side, row * side);
  }
  return PNG.sync.write(sheet, { filterType: 0, deflateLevel: 9, deflateStrategy: 0 });
}
const sheetAt = {};
for (const scale of Object.keys(SCALES)) {
  sheetAt[scale] = sheetPng(scale);
  output.write(join(outDir, `sheet-${scale}x.png`), sheetAt[scale]);
}
// The phone's WebView gets one sheet, the sharpest: drawn smaller it stays sharp, drawn
// larger it would not.
const PHONE_SHEET_SCALE = Math.max(...Object.keys(SCALES).map(Number));

const header =
  '// Generated by scripts/make-markers.mjs from the marker artwork; do not edit by hand.\n';
const names = [...pngs.keys()];

/** A generated module: one table per density, one line per picture. */
function pictureModule(file, comment, name, type, value) {
  const tables = Object.keys(SCALES).map(
    (scale) =>
      `  ${scale}: {\n` + names.map((n) => `    ${n}: ${value(scale, n)},`).join('\n') + '\n  },',
  );
  output.write(
    join(mapDir, file),
    header +
      comment +
      "import type { MarkerPictureName, MarkerPictureScale } from './markerPicture';\n\n" +
      `export const ${name}: Record<MarkerPictureScale, Record<MarkerPictureName, ${type}>> = {\n` +
      tables.join('\n') +
      '\n};\n',
  );
}

output.write(
  join(mapDir, 'markerSheetCells.ts'),
  header +
    "import type { MarkerPictureName } from './markerPicture';\n\n" +
    "/** The sheets' grid of 48-point cells. */\n" +
    `export const MARKER_SHEET_GRID = { columns: ${SHEET_COLUMNS}, rows: ${SHEET_ROWS} } as const;\n\n` +
    "/** Each picture's cell: column, row. */\n" +
    'export const MARKER_SHEET_CELLS: Record<MarkerPictureName, readonly [number, number]> = {\n' +
    names.map((n) => `  ${n}: [${cellOf.get(n).join(', ')}],`).join('\n') +
    '\n};\n',
);

output.write(
  join(mapDir, 'markerSheetData.ts'),
  header +
    "// The phone's WebView gets the sheet as a data URI: it cannot read the bundle's files\n" +
    '// without extra permissions on each platform.\n' +
    "import type { MarkerPictureScale } from './markerPicture';\n\n" +
    `export const markerSheetScale: MarkerPictureScale = ${PHONE_SHEET_SCALE};\n\n` +
    `export const markerSheetData =\n  'data:image/png;base64,${sheetAt[PHONE_SHEET_SCALE].toString('base64')}';\n`,
);

output.write(
  join(mapDir, 'markerSheetModules.ts'),
  header +
    "// The sheets as bundled assets, for the web build's asset pipeline.\n" +
    "import type { MarkerPictureScale } from './markerPicture';\n\n" +
    'export const markerSheetModules: Record<MarkerPictureScale, number> = {\n' +
    Object.keys(SCALES)
      .map((scale) => `  ${scale}: require('../../../assets/map/sheet-${scale}x.png'),`)
      .join('\n') +
    '\n};\n',
);

pictureModule(
  'markerPictureModules.ts',
  "// The pictures as bundled assets, for the web build's asset pipeline.\n",
  'markerPictureModules',
  'number',
  (scale, n) => `require('../../../assets/map/${scale === '2' ? '' : `${scale}x/`}${n}.png')`,
);

// A contact sheet at 1x, to look at the whole set at the size the map shows it.
const sheetArg = process.argv.indexOf('--sheet');
if (!output.checking && sheetArg > 0 && process.argv[sheetArg + 1]) {
  const cols = Object.keys(STATUSES).length;
  const rows = Object.keys(TYPES).length + 1;
  const cell = 60;
  const cells = [];
  names.forEach((name, i) => {
    const col = i < 54 ? i % cols : i - 54;
    const row = i < 54 ? Math.floor(i / cols) : rows - 1;
    const data = pngs.get(name).toString('base64');
    cells.push(
      `<image x="${col * cell + 6}" y="${row * cell + 6}" width="48" height="48" href="data:image/png;base64,${data}"/>`,
    );
  });
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}">
    <rect width="100%" height="100%" fill="#ECF0E8"/>${cells.join('')}</svg>`;
  const resvg = new Resvg(sheet, { fitTo: { mode: 'zoom', value: 2 } });
  writeFileSync(process.argv[sheetArg + 1], resvg.render().asPng());
}

output.finish(
  `Wrote ${names.length} marker pictures and their sheets at 2x and 3x to assets/map/ and their modules to src/components/map/.`,
);
