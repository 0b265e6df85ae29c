// What the benchmark measures side by side: this tree, and a baseline (BENCH_BASELINE, a git
// ref) unpacked beside it with this tree's packages, so that both are measured in one run on
// the same machine at the same time of its load.
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { root, run } from '../scripts/lib.mjs';

/** The baseline's sources at `ref` in a folder of `work`, its packages hard links to this tree's. */
export function unpackBaseline(ref, work) {
  const dir = join(work, 'baseline');
  mkdirSync(dir, { recursive: true });
  execSync(`git archive --format=tar ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // the bundler wants the packages inside the project: links, not a copy of 800 MB
  execFileSync('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')]);
  execFileSync('cp', [
    '-al',
    join(root, 'server', 'node_modules'),
    join(dir, 'server', 'node_modules'),
  ]);
  return dir;
}

/** The tree's own web build, with its own build scripts, into `outDir`. */
export async function buildWebOf(treeDir, outDir, env) {
  const code = await run('node', ['scripts/build-web.mjs', outDir], {
    cwd: treeDir,
    env: { ...process.env, ...env },
  });
  if (code !== 0) throw new Error(`the web build of ${treeDir} failed`);
}

/**
 * Bytes of the tree's Android JavaScript bundle (Hermes bytecode), exported offline as a
 * release build makes it: React Native's Gradle plugin compiles with `-O -output-source-map`,
 * which keeps the debug tables in the source map (not shipped) instead of the bytecode.
 */
export async function androidBundleBytes(treeDir, work) {
  const out = mkdtempSync(join(work, 'android-'));
  try {
    await run('node', ['scripts/build-map-page.mjs'], { cwd: treeDir });
    const code = await run(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--output-dir',
        out,
        '--clear',
        '--dump-sourcemap',
      ],
      { cwd: treeDir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
    );
    if (code !== 0) throw new Error(`the Android export of ${treeDir} failed`);
    const dir = join(out, '_expo', 'static', 'js', 'android');
    return readdirSync(dir)
      .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
      .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
