// The resource hints of the exported index.html, written after the export with its own
// (hashed) names: what home draws with is preloaded with the page, and the later screens'
// bundle, which the first tap on a menu entry needs, is prefetched at the lowest priority
// while the start's second of progress runs. Fetched without being run, it costs the start
// no time; the tap then finds it in the cache. The Kanit weights only those screens use are
// not hinted: they come when the screens are fetched at idle after home is shown, so that
// a first visit that never leaves home does not pay for them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The font names of one of theme.ts's font sets ("homeFontFiles", "laterFontFiles"). */
function themeFonts(theme, set) {
  const found = new RegExp(`\\b${set}\\s*=\\s*\\{([^}]*)\\}`).exec(theme);
  if (!found) throw new Error(`src/theme/theme.ts names no ${set}`);
  return found[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

/** The address of the one exported file whose name matches, else an error. */
function exported(outDir, files, pattern, what) {
  const found = files.filter((e) => pattern.test(e.name));
  if (found.length !== 1)
    throw new Error(`The web export has ${found.length} files of ${what}, not one`);
  return '/' + relative(outDir, join(found[0].parentPath, found[0].name)).split(sep).join('/');
}

/** Writes the hints into `outDir/index.html` before </head>. */
export function writeResourceHints(outDir) {
  const theme = readFileSync(join(root, 'src', 'theme', 'theme.ts'), 'utf8');
  const files = readdirSync(outDir, { withFileTypes: true, recursive: true }).filter((e) =>
    e.isFile(),
  );
  const font = (stem) =>
    exported(outDir, files, new RegExp(`^${stem}\\.[0-9a-f]+\\.woff2$`), `the font ${stem}`);
  const links = [
    ...[...themeFonts(theme, 'homeFontFiles'), 'MaterialIcons'].map(
      (stem) => `<link rel="preload" href="${font(stem)}" as="font" type="font/woff2" crossorigin>`,
    ),
    `<link rel="prefetch" href="${exported(outDir, files, /^laterScreens-[0-9a-f]+\.js$/, 'the later screens')}" as="script">`,
  ];
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  writeFileSync(file, html.replace('</head>', `${links.join('')}</head>`));
}
