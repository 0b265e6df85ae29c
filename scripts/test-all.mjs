// `npm test`: every check in order, stopping at the first that fails, then one
// summary line of the tests that ran.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureServerInstalled, root, run } from './lib.mjs';

const reports = mkdtempSync(join(tmpdir(), 'korvane-test-'));
const jestReport = join(reports, 'jest.json');
const e2eReport = join(reports, 'e2e.json');
const counts = { passed: 0, failed: 0 };

/** Runs a command, echoing its output, and hands the output back for counting. */
function runCapturing(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Adds the totals that a node:test run prints (spec or TAP reporter) to the counts. */
function countNodeTests(output) {
  counts.passed += Number(/^(?:ℹ|#) pass (\d+)/m.exec(output)?.[1] ?? 0);
  counts.failed += Number(/^(?:ℹ|#) fail (\d+)/m.exec(output)?.[1] ?? 0);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** The generators of committed files; each checks its files with --check. */
const GENERATORS = ['build-map-page.mjs', 'make-markers.mjs', 'make-images.mjs'];

const steps = [
  {
    // Before anything reads them: a stale copy would be tested instead of its source.
    name: 'generated files',
    run: async () => {
      for (const script of GENERATORS) {
        const code = await run('node', [join('scripts', script), '--check']);
        if (code !== 0) return code;
      }
      return 0;
    },
  },
  { name: 'typecheck', run: () => run('npm', ['run', 'typecheck']) },
  { name: 'lint', run: () => run('npm', ['run', 'lint']) },
  {
    name: 'unit and screen tests',
    run: async () => {
      const code = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
      const report = readJson(jestReport);
      if (report) {
        counts.passed += report.numPassedTests;
        counts.failed += report.numFailedTests;
      }
      return code;
    },
  },
  {
    name: 'substitute service tests',
    run: async () => {
      const { code, output } = await runCapturing('npm', ['--prefix', 'server', 'test']);
      countNodeTests(output);
      return code;
    },
  },
  {
    name: 'store configuration and web fonts',
    run: async () => {
      const { code, output } = await runCapturing('node', [
        '--test',
        'scripts/__tests__/storeBuild.test.mjs',
        'scripts/__tests__/webFonts.test.mjs',
        'scripts/__tests__/resourceHints.test.mjs',
      ]);
      countNodeTests(output);
      return code;
    },
  },
  { name: 'phone bundles', run: () => run('node', ['scripts/export-phone.mjs']) },
  {
    name: 'browser tests',
    run: async () => {
      process.env.E2E_JSON_REPORT = e2eReport;
      const code = await run('node', ['scripts/e2e.mjs']);
      const stats = readJson(e2eReport)?.stats;
      if (stats) {
        counts.passed += stats.expected + stats.flaky;
        counts.failed += stats.unexpected;
      }
      return code;
    },
  },
];

let failedStep = null;
await ensureServerInstalled();
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const code = await step.run();
  if (code !== 0) {
    failedStep = `${step.name} failed (exit ${code}).`;
    process.exitCode = code;
    break;
  }
}
rmSync(reports, { recursive: true, force: true });
console.log(`\n${failedStep ?? 'All checks passed.'}`);
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed`);
