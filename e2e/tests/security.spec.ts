import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';

const HOME_ENTRY = 'ค้นหาโครงการ';
const framer = (src: string) =>
  `<!doctype html><title>framer</title><iframe src="${src}" width="390" height="700"></iframe>`;

/** Serves a page that frames the application, at `pageUrl` (answered by the browser itself). */
async function openFramer(page: Page, pageUrl: string, appUrl: string) {
  await page.route(pageUrl, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: framer(appUrl) }),
  );
  await page.goto(pageUrl);
}

test('a page of another origin cannot frame the application; its own origin can', async ({
  page,
  baseURL,
}) => {
  if (!baseURL || !process.env.E2E_TILE_URL) throw new Error('run through npm run test:e2e');
  const app = new URL('/', baseURL).toString();

  await openFramer(page, new URL('/framed-by-itself.html', baseURL).toString(), app);
  await expect(page.frameLocator('iframe').getByText(HOME_ENTRY, { exact: true })).toBeVisible();

  // The loopback tile server's origin stands in for another site: the browser shows its
  // error page in the frame instead.
  await openFramer(page, `${process.env.E2E_TILE_URL}/framer.html`, app);
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('iframe').getByText(HOME_ENTRY, { exact: true })).toHaveCount(0);
});

test.describe('under its own policy', () => {
  test.use({
    geolocation: { latitude: 13.7563, longitude: 100.5018 },
    permissions: ['geolocation'],
  });

  test('every screen runs without a violation', async ({ page }) => {
    // Violations are reported on the console of the document (or map frame) they happen in.
    const violations: string[] = [];
    const onConsole = (message: ConsoleMessage) => {
      if (/Content Security Policy|Refused to/i.test(message.text()))
        violations.push(message.text());
    };
    page.on('console', onConsole);

    const policy = (await page.goto('/'))?.headers()['content-security-policy'];
    expect(policy).toMatch(/frame-ancestors 'self'/);
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    await expect(page.getByText(HOME_ENTRY, { exact: true })).toBeVisible();

    // Each screen by its address, known by its title.
    const screens: [string, string][] = [
      ['/about', 'Korvane Plus 2.0.3'],
      ['/search/project', 'ค้นหาโครงการ'],
      ['/search/owner', 'ค้นหาเจ้าของโครงการ'],
      ['/search/legal-entity', 'ค้นหานิติบุคคลผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อม'],
      ['/owner/11', 'ข้อมูลเจ้าของโครงการ'],
      ['/legal-entity/1', 'ข้อมูลนิติบุคคลผู้จัดทำรายงานฯ'],
      ['/statistics', 'รายงานสถิติต่างๆ'],
      ['/statistics/1', 'สถิติสถานะของการยื่นรายงาน IEE/EIA/EHIA'],
      ['/statistics/2', 'สถิติสถานะการพิจารณารายงาน IEE/EIA/EHIA'],
      ['/statistics/3', 'การส่ง Monitor'],
      ['/statistics/4', 'การยื่นขอรับใบอนุญาตเป็นผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อมทางอิเล็กทรอนิกส์'],
      ['/statistics/5', 'สถานะการพิจารณาการขอรับใบอนุญาต'],
    ];
    for (const [address, text] of screens) {
      await page.goto(address);
      // the home screen beneath holds some of the same words, out of sight
      await expect(page.getByText(text).filter({ visible: true }).first(), address).toBeVisible();
    }

    // Signed in: the status tracking screen.
    await page.goto('/sign-in');
    await page.getByLabel('ชื่อผู้ใช้งาน', { exact: true }).fill('submitter');
    const password = page.getByLabel('รหัสผ่าน', { exact: true });
    await password.fill('korvane2568');
    await password.press('Enter');
    await expect(page).toHaveURL(/\/track$/);
    await expect(
      page.getByLabel('รายการสถานะ', { exact: true }).getByText('วันที่อัปเดตสถานะ').first(),
    ).toBeVisible();

    // The maps, with their tiles and pictures: the near-by search first (after a page with a
    // map frame, the browser's emulated position stops answering), then a project's record.
    await page.goto('/');
    await page.getByText('ค้นหาจากที่ตั้ง', { exact: true }).click();
    await expect(page.getByText('20.0 กม.', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
    await expect(page).toHaveURL(/\/location\/map$/);
    const map = page.frameLocator('iframe');
    await expect(map.locator('.korvane-popup')).toContainText('ตำแหน่งปัจจุบัน');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await page.goto('/project/1');
    await expect(map.locator('.korvane-popup')).toBeVisible();
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();

    expect(violations).toEqual([]);

    // And the policy does stop injected script, in the application and in the map, which
    // the listener above hears.
    const inject = () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    };
    expect(await page.evaluate(inject)).toBe(false);
    const mapFrame = page.frames().find((f) => f !== page.mainFrame());
    expect(await mapFrame?.evaluate(inject)).toBe(false);
    await expect.poll(() => violations.length).toBe(2);
  });
});
