// The files a generator makes and the project commits. Run with `--check`, a generator writes
// nothing: it compares what it makes with the files in the tree and fails, naming them, when
// one is stale, missing or left over, so that tests never run against an outdated copy.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** `command` is how to regenerate the files, for the message. */
export function generatedOutput(command) {
  const checking = process.argv.includes('--check');
  const stale = [];
  let changed = false;
  const name = (path) => relative(root, path);
  return {
    checking,
    /** Writes the file when its content differs; in a check, notes it instead. */
    write(path, content) {
      const wanted = Buffer.isBuffer(content) ? content : Buffer.from(content);
      if (existsSync(path) && readFileSync(path).equals(wanted)) return;
      changed = true;
      if (checking) {
        stale.push(`${name(path)} (${existsSync(path) ? 'stale' : 'missing'})`);
        return;
      }
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, wanted);
    },
    /** Removes a file the generator no longer makes; in a check, notes it instead. */
    remove(path) {
      changed = true;
      if (checking) stale.push(`${name(path)} (no longer made)`);
      else rmSync(path);
    },
    /** Reports and, in a check with stale files, ends the process with a failure. */
    finish(written) {
      if (!checking) {
        console.log(changed ? written : `${command}: every file is up to date.`);
        return;
      }
      if (stale.length === 0) {
        console.log(`${command}: the committed files are up to date.`);
        return;
      }
      console.error(
        `These committed files do not match what \`${command}\` makes from their sources:\n` +
          stale.map((line) => `  ${line}\n`).join('') +
          `Run \`${command}\` and commit the result.`,
      );
      process.exit(1);
    },
  };
}
