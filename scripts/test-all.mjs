// `npm test`: every check in order, stopping at the first that fails.
import { ensureServerInstalled, run } from './lib.mjs';

await ensureServerInstalled();

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['substitute service tests', 'npm', ['--prefix', 'server', 'test']],
  ['phone bundles', 'node', ['scripts/export-phone.mjs']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`);
    process.exit(code);
  }
}
console.log('\nAll checks passed.');
