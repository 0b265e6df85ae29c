// Runs decodeMeasure.ts in Chromium: the service client's TypeScript is transpiled into ES
// modules that the page loads from an address this process answers itself (nothing is
// served over the network).
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// never listened on: every request to it is answered by the route below
const ORIGIN = 'http://127.0.0.1:9';
const IMPORT = /(\bfrom\s*|\bimport\s*\(?\s*)(['"])(\.{1,2}\/[^'"]+)\2/g;

/** The module at `file` as JavaScript, its relative imports named with their .ts files. */
function transpiled(file) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return outputText.replace(IMPORT, (_m, head, quote, spec) => `${head}${quote}${spec}.ts${quote}`);
}

export async function decodeInBrowser(browser) {
  const context = await browser.newContext();
  try {
    await context.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') {
        return route.fulfill({
          contentType: 'text/html',
          // config.ts reads the build-time settings from process.env, which Metro fills in
          body: '<!doctype html><script>window.process = { env: {} };</script>',
        });
      }
      const file = join(root, decodeURIComponent(path));
      if (relative(root, file).startsWith('..')) return route.fulfill({ status: 404 });
      return route.fulfill({ contentType: 'text/javascript', body: transpiled(file) });
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    return await page.evaluate(async (url) => {
      const { measureDecoding } = await import(url);
      return measureDecoding();
    }, `${ORIGIN}/bench/decodeMeasure.ts`);
  } finally {
    await context.close();
  }
}
