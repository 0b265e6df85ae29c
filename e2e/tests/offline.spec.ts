/*
 * Checks in a real browser what a web build shows when scripts, network or service fail it: the
 * start-up screen, pages drawn by the service worker with the network cut, the change from one
 * build to the next, and a detail request left without an answer. The tests that cut the network
 * or swap the build first wait in workerInControl, because a page no worker controls would load
 * from the network. The build change runs against a local host whose folder is switched under the
 * same address.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

const HOME_ENTRY = 'ค้นหาโครงการ';
/**
 * The year is a Buddhist Era one, 543 ahead: 2025 shows as 2568, while a plain 2025 would not
 * match. The month is one run without a space, so a short or a full name passes.
 */
const OFFLINE_BANNER = /^ออฟไลน์ · ข้อมูลเมื่อ \d{1,2} \S+ 25\d\d \d\d:\d\d$/;

/**
 * Chromium hands a document loaded while the context is offline `navigator.onLine` true
 * (the requests fail all the same); a second switch makes the page see the network gone,
 * as a phone in flight mode sees it.
 */
async function stillOffline(context: BrowserContext) {
  await context.setOffline(false);
  await context.setOffline(true);
}

/** The keys of the kept records' store (IndexedDB) of the page's origin. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('korvane-kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
}

/** Until the build's worker controls the page (it claims the page that installed it). */
async function workerInControl(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // `ready` only promises an active worker for this address, not that it already handles this
  // page's requests, so the controller is polled as well.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('the start-up screen is drawn before any script runs, and the page says in Thai what it needs', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page).toHaveTitle('Korvane Plus');
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  await expect(page.getByText('กำลังโหลด…')).toBeVisible();
  await expect(page.locator('noscript')).toBeVisible();
  expect(await page.locator('noscript').textContent()).toContain('Korvane Plus ต้องใช้ JavaScript');
  const logo = page.getByRole('img', { name: 'Korvane Plus' });
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await context.close();
});

test('the start-up screen stands while the scripts are held back, and goes once the application draws', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is the real resolve before the route is set
  // up. One call frees every script waiting on it, and scripts asked for later pass straight
  // through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // Returns as soon as the response starts to arrive. The default waits for the load event, which
  // the held scripts could block for good, since release() comes further down.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('กำลังโหลด…')).toBeVisible();
  await expect(page.locator('noscript')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('startup-screen.png') });
  release();
  await expect(page.getByText(HOME_ENTRY, { exact: true })).toBeVisible();
  await expect(page.locator('#startup')).toHaveCount(0);
});

test.describe('with the build’s service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the manifest names the application in Thai with its icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href ?? '')).json();
    expect(manifest).toMatchObject({ lang: 'th', start_url: '/', short_name: 'Korvane Plus' });
    expect(manifest.name).toMatch(/ศูนย์ข้อมูล/);
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) expect((await request.get(icon.src)).ok()).toBe(true);
  });

  test('once installed, the application starts without a network with its icons; a record seen before reads with the banner until the network returns', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByText(HOME_ENTRY, { exact: true })).toBeVisible();
    await workerInControl(page);
    // The shell's fonts come with the worker's install, not only as a page happens to ask.
    const precached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of (await caches.keys()).filter((key) => key.includes('precache'))) {
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    for (const font of [
      /\/Kanit_400Regular\.\w+\.woff2$/,
      /\/Kanit_500Medium\.\w+\.woff2$/,
      /\/MaterialIcons\.\w+\.woff2$/,
    ])
      expect(precached.filter((path) => font.test(path))).toHaveLength(1);
    await page.goto('/project/1');
    await expect(page.getByLabel('รายละเอียดโครงการ')).toBeVisible();
    const name = await page.getByRole('heading').first().textContent();
    expect(name).toBeTruthy();
    // The write to IndexedDB is asynchronous, so the record may be on screen before it is kept;
    // leaving the page too early could lose it.
    await expect.poll(() => keptKeys(page)).toContain('entry/project/1');
    await page.goto('/search/project');
    await expect(page.getByRole('combobox', { name: 'ภาค', exact: true })).toBeVisible();
    await expect.poll(() => keptKeys(page)).toContain('entry/lookup/projectState');
    // the screens' bundles, fetched when the browser is idle, are kept as they come
    await page.goto('/');
    await expect(page.getByText(HOME_ENTRY, { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText(HOME_ENTRY, { exact: true })).toBeVisible();
    await stillOffline(context);
    await page.getByText(HOME_ENTRY, { exact: true }).click();
    // the back arrow is a glyph of the icon font, which came with the shell
    await expect(page.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
    // The button is found by its name even if its glyph cannot be drawn, so the font's own status
    // is checked: 'loaded' comes only after its file was fetched and parsed.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((f) => /material/i.test(f.family) && f.status === 'loaded'),
        ),
      )
      .toBe(true);
    await expect(page.getByText('ออฟไลน์ · การค้นหาต้องเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
    // the form's lists are those kept when the screen was last open
    await expect(page.getByRole('combobox', { name: 'ภาค', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline-search.png') });

    // No stillOffline here: navigator.onLine may still read true in this fresh document, and the
    // banner has to appear all the same.
    await page.goto('/project/1');
    await expect(page.getByText(OFFLINE_BANNER)).toBeVisible();
    await expect(page.getByRole('heading', { name: name ?? '' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline-record.png') });

    // a record never opened has nothing kept: the failure panel says there is no network
    await page.goto('/project/2');
    await stillOffline(context);
    await expect(page.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline-unseen-record.png') });

    await page.goto('/project/1');
    await expect(page.getByText(OFFLINE_BANNER)).toBeVisible();
    // The page must first believe it is offline; otherwise coming back would be no change for it
    // and no `online` event would fire. The banner then has to go without a reload.
    await stillOffline(context);
    await context.setOffline(false);
    await expect(page.getByText(OFFLINE_BANNER)).toBeHidden();
    await expect(page.getByRole('heading', { name: name ?? '' })).toBeVisible();
  });
});

/**
 * A copy of the web build whose start-up script and page carry `build` as a mark, with a
 * worker of its own: a stand-in for a later build without building the bundle again.
 */
function markedCopy(webDir: string, into: string, build: string) {
  fs.cpSync(webDir, into, { recursive: true });
  // Paths come back relative to `into`, nested ones included. Compressed copies would still hold
  // the unmarked content, and the old worker script belongs to the old file names, so both are
  // removed.
  for (const f of fs.readdirSync(into, { recursive: true }) as string[]) {
    if (/\.(br|gz)$/.test(f) || f === 'sw.js') fs.rmSync(path.join(into, f));
  }
  const jsDir = path.join(into, '_expo', 'static', 'js', 'web');
  const entry = fs.readdirSync(jsDir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  if (!entry) throw new Error('no start-up script in the build');
  // With build 'a', index-0f3c.js becomes index- followed by 32 times a. `build` should be one hex
  // digit, so that the name keeps the form searched for above. The names differ per copy, so build
  // B has no file at the address of build A's script.
  const renamed = entry.replace(/-[0-9a-f]+\.js$/, `-${build.repeat(32)}.js`);
  fs.renameSync(path.join(jsDir, entry), path.join(jsDir, renamed));
  fs.appendFileSync(
    path.join(jsDir, renamed),
    `\ndocument.documentElement.dataset.bundle = '${build}';\n`,
  );
  const index = path.join(into, 'index.html');
  fs.writeFileSync(
    index,
    fs
      .readFileSync(index, 'utf8')
      .replace(entry, renamed)
      .replace('<head>', `<head><meta name="build" content="${build}" />`),
  );
  // Has to come last, once names and contents are final. The script path is relative to the folder
  // two levels up, so `into` must be absolute. A failing script throws and stops the test.
  execFileSync('node', ['scripts/build-service-worker.mjs', into], {
    cwd: path.join(__dirname, '..', '..'),
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves one folder at a time, as a host that is given a new build serves it. */
async function switchableHost(first: string) {
  // Read anew on each request, so serve() takes effect with the next one while address and port
  // stay the same. That matters because workers and caches belong to an origin.
  let dir = first;
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // This host has no service behind it; without this branch a call to /services/web/x would get
    // index.html with status 200.
    if (/^\/(services|dev)\//.test(pathname)) {
      res.writeHead(503).end();
      return;
    }
    let file = path.join(dir, pathname);
    // '/' joins to the folder itself and '/project/1' to nothing on disk; neither ends in an
    // extension, so both get index.html. Build A's script, asked for while B is served, ends in
    // .js and gets the 404.
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // an application address; a missing build file is a 404, as on a host
      if (/\.\w+$/.test(pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(dir, 'index.html');
    }
    // Makes the browser ask again before it reuses a stored answer, so files of the earlier folder
    // do not linger in the HTTP cache after a switch.
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    serve: (next: string) => {
      dir = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The meta tag tells which HTML was loaded, the data attribute which script ran. A page of one
 * build with the script of the other would show as unequal letters.
 */
const marks = (page: Page) =>
  page.evaluate(() => ({
    page: document.querySelector('meta[name="build"]')?.getAttribute('content'),
    bundle: document.documentElement.dataset.bundle,
  }));

test.describe('a new build', () => {
  test.use({ serviceWorkers: 'allow' });

  test('replaces the worker on the next visit; an open page keeps the files of its own build', async ({
    browser,
  }) => {
    const webDir = process.env.E2E_WEB_DIR;
    if (!webDir) throw new Error('run through npm run test:e2e');
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-builds-'));
    // Folder A does not exist yet. The host looks at the disk only when a request comes, and the
    // first page is opened after both copies are made.
    const host = await switchableHost(path.join(work, 'A'));
    try {
      markedCopy(webDir, path.join(work, 'A'), 'a');
      markedCopy(webDir, path.join(work, 'B'), 'b');
      const context = await browser.newContext({ baseURL: host.url, serviceWorkers: 'allow' });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByText(HOME_ENTRY, { exact: true })).toBeVisible();
      await workerInControl(page);
      expect(await marks(page)).toEqual({ page: 'a', bundle: 'a' });

      // The host now has only the new build: the old start-up script is gone from it.
      host.serve(path.join(work, 'B'));
      // Build A's worker answers from its cache although the host no longer has that script. The
      // visit also makes the browser look for a changed worker, which is how B's gets installed.
      await page.reload();
      await expect(page.getByText(HOME_ENTRY, { exact: true })).toBeVisible();
      expect(await marks(page)).toEqual({ page: 'a', bundle: 'a' });
      // the new worker is installed, waiting for the old build's pages to close
      await expect
        .poll(() =>
          page.evaluate(
            async () =>
              (await navigator.serviceWorker.ready) &&
              (await navigator.serviceWorker.getRegistration())?.waiting?.state,
          ),
        )
        .toBe('installed');

      // A waiting worker takes over only when no page is left under the old one, and a reload does
      // not count as leaving. If the next page opened before this one closed, it would still be
      // build A's.
      await page.close();
      const next = await context.newPage();
      await next.goto('/');
      await expect(next.getByText(HOME_ENTRY, { exact: true })).toBeVisible();
      expect(await marks(next)).toEqual({ page: 'b', bundle: 'b' });
      await context.close();
    } finally {
      await host.close();
      fs.rmSync(work, { recursive: true, force: true });
    }
  });
});

test('a service slow to answer: the wait says so after 5 s, and giving up shows the failure panel, whose tap loads again', async ({
  page,
}) => {
  let hold = true;
  await page.route('**/services/web/detail/project-detail?**', async (route) => {
    if (!hold) return route.continue();
    // no answer: the request hangs until the page gives it up
  });
  await page.goto('/project/1');
  await expect(page.getByLabel('กำลังโหลดข้อมูล')).toBeVisible();
  // The message is due after 5 s, as long as the default patience of expect; 8 s leaves room for
  // it to appear.
  await expect(page.getByText('ระบบตอบช้ากว่าปกติ…')).toBeVisible({ timeout: 8_000 });
  await page.screenshot({ path: test.info().outputPath('slow-wait.png') });
  await page.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(page.getByText('"errorConnection"')).toBeVisible();
  await expect(page.getByText('ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('slow-wait-cancelled.png') });

  // Must come before the tap, or the repeated request would hang like the first.
  hold = false;
  await page.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง').click();
  await expect(page.getByLabel('รายละเอียดโครงการ')).toBeVisible();
});
