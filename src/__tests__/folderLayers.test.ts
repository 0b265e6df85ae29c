import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

// The folders of src/ and what each may import, read from the source's relative imports.
// A folder that reaches one above it (a component opening a screen, the theme reading a
// screen) is how import loops between folders begin.

const src = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === '__testing__' ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The folder (or top file) of src/ a path lies in: "screens", "config", ... */
function folderOf(path: string): string {
  return relative(src, path)
    .split(sep)[0]
    .replace(/\.tsx?$/, '');
}

/** Every import of one folder into another, as "from -> to: file imports specifier". */
function crossings(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from\s+|import\(|require\()\s*'(\.[^']+)'/g)) {
      const target = normalize(join(dirname(file), match[1]));
      if (relative(src, target).startsWith('..')) continue;
      const from = folderOf(file);
      const to = folderOf(target);
      if (from === to) continue;
      const key = `${from} -> ${to}`;
      found.set(key, [...(found.get(key) ?? []), `${relative(src, file)} imports ${match[1]}`]);
    }
  }
  return found;
}

/** What each folder may import, by the layers of the application. */
const ALLOWED: Record<string, readonly string[]> = {
  main: ['screens', 'components', 'theme', 'blocs', 'repositories', 'models', 'platform', 'config'],
  screens: [
    'components',
    'theme',
    'blocs',
    'repositories',
    'models',
    'platform',
    'config',
    'agency',
  ],
  components: ['theme', 'models', 'platform', 'config'],
  theme: [],
  blocs: ['repositories', 'services', 'models', 'platform'],
  repositories: ['services', 'models', 'platform'],
  services: ['models', 'config'],
  models: [],
  platform: ['config'],
  config: [],
  agency: [],
};

describe('the folders of src/', () => {
  const found = crossings();

  it('are all known to the layer rules', () => {
    const folders = new Set(sourceFiles(src).map(folderOf));
    expect([...folders].filter((folder) => !(folder in ALLOWED))).toEqual([]);
  });

  it.each(Object.entries(ALLOWED))('%s imports only the folders below it', (folder, allowed) => {
    const upward = [...found.entries()]
      .filter(([key]) => key.startsWith(`${folder} -> `))
      .filter(([key]) => !allowed.includes(key.slice(`${folder} -> `.length)))
      .flatMap(([, imports]) => imports);
    expect(upward).toEqual([]);
  });
});
