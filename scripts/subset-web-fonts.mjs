// Cuts the web build's fonts down to what its screens can show, as woff2, into build/web-fonts/:
// the five Kanit weights keep all of Thai and Basic Latin with digits, punctuation and the
// currency signs (the service's texts are Thai and Latin), MaterialIcons keeps the glyphs
// whose names the code mentions. metro.config.js hands these to the web build in place of
// the packages' whole files; the phone bundles keep the whole files.
// Run by the web build (scripts/lib.mjs) or alone: `node scripts/subset-web-fonts.mjs`.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_FONT_DIR = join(root, 'build', 'web-fonts');

const range = (first, last) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));
export const KANIT_TEXT = [
  range(0x20, 0x7e), // Basic Latin: letters, digits, punctuation
  range(0xa0, 0xbf), // Latin-1 signs: no-break space, ©, °, « », ·
  '\u00d7\u00f7', // × ÷
  range(0x0e00, 0x0e7f), // Thai
  range(0x2010, 0x2027), // dashes, quotes, bullet, ellipsis
  range(0x2030, 0x203a), // per mille, primes, angle quotes
  '\u20ac', // € (฿ is in the Thai block)
  '\u25cc', // the dotted circle shaping puts under a stray Thai mark
].join('');

const KANIT_WEIGHTS = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];
const kanitDir = dirname(require.resolve('@expo-google-fonts/kanit/package.json'));
const iconsDir = dirname(require.resolve('@expo/vector-icons/package.json'));
const iconFont = join(iconsDir, 'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const iconGlyphs = JSON.parse(
  readFileSync(
    join(iconsDir, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

/** The packages' font files and their subsets' names, which metro.config.js reads too. */
export const WEB_FONTS = [
  ...KANIT_WEIGHTS.map((w) => ({
    source: join(kanitDir, w, `Kanit_${w}.ttf`),
    subset: `Kanit_${w}.woff2`,
  })),
  { source: iconFont, subset: 'MaterialIcons.woff2' },
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter(
      (e) => e.isFile() && /\.tsx?$/.test(e.name) && !/__tests__|__testing__/.test(e.parentPath),
    )
    .map((e) => join(e.parentPath, e.name));
}

/**
 * The icons the code can draw: the glyph names given as an icon's `name` or passed on as an
 * `icon` prop in src/, also each of the names a `name={…}` expression chooses between. A
 * spare glyph costs a few bytes; a missing one would draw an empty box.
 */
export function usedIconNames(srcDir = join(root, 'src')) {
  const names = new Set();
  for (const file of sourceFiles(srcDir)) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/\b(?:name|icon)=(?:"([a-z0-9-]+)"|\{([^}\n]*)\})/g)) {
      const words = m[1] ? [m[1]] : [...m[2].matchAll(/'([a-z0-9-]+)'/g)].map((w) => w[1]);
      for (const w of words) if (Object.hasOwn(iconGlyphs, w)) names.add(w);
    }
  }
  return [...names].sort();
}

export async function subsetWebFonts() {
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  const icons = usedIconNames();
  const iconText = String.fromCodePoint(...icons.map((n) => iconGlyphs[n]));
  let before = 0;
  let after = 0;
  for (const font of WEB_FONTS) {
    const data = readFileSync(font.source);
    const text = font.source === iconFont ? iconText : KANIT_TEXT;
    const subset = await subsetFont(data, text, { targetFormat: 'woff2' });
    writeFileSync(join(WEB_FONT_DIR, font.subset), subset);
    before += data.length;
    after += subset.length;
  }
  console.log(
    `Web fonts subset: ${Math.round(before / 1024)} KB -> ${Math.round(after / 1024)} KB (${icons.length} icons: ${icons.join(', ')}).`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await subsetWebFonts();
