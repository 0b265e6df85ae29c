import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// Messages go through the substitute service's development push channel to this browser's
// own push token, so tests running side by side do not see each other's messages.
const STATUS_ENTRY = 'สถานะรายงาน/คำขอ';

type Push = { title?: string; body: string; type?: string };

/** Sends until the application's channel is connected and takes the message. */
async function send(request: APIRequestContext, token: string, push: Push) {
  await expect
    .poll(async () => {
      const reply = await request.post('/dev/push/send', { data: { token, ...push } });
      return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBe(1);
}

async function signedInAtHome(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByText(STATUS_ENTRY, { exact: true }).click();
  await page.getByLabel('ชื่อผู้ใช้งาน', { exact: true }).fill('owner');
  const password = page.getByLabel('รหัสผ่าน', { exact: true });
  await password.fill('korvane2568');
  await password.press('Enter');
  await expect(page).toHaveURL(/\/track$/);
  await page.goBack();
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem('korvane.pushToken'));
  expect(token).toBeTruthy();
  return token!;
}

test('a status change is shown and counted, a tap opens the tracking screen; announcements lead nowhere; a message without a title shows nothing', async ({
  page,
  request,
}) => {
  const token = await signedInAtHome(page);
  const entry = page.getByRole('button', { name: new RegExp(`^${STATUS_ENTRY} `) });
  await expect(entry).toBeVisible();

  await send(request, token, {
    title: 'สถานะรายงานเปลี่ยนแปลง',
    body: 'รายงานของท่านได้รับผลการพิจารณาแล้ว',
    type: 'update',
  });
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('สถานะรายงานเปลี่ยนแปลง');
  await expect(dialog).toContainText('รายงานของท่านได้รับผลการพิจารณาแล้ว');
  await expect(dialog.getByRole('button', { name: 'ปิด' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${STATUS_ENTRY} .* 1 รายการใหม่$`) }),
  ).toBeVisible();
  await expect(dialog).toBeInViewport({ ratio: 1 }); // slid up
  await page.screenshot({ path: test.info().outputPath('push-1-dialog-badge.png') });

  await dialog.getByText('รายงานของท่านได้รับผลการพิจารณาแล้ว').click();
  await expect(page).toHaveURL(/\/track$/);
  await page.goBack();
  await expect(entry).toBeVisible();
  await expect(page.getByText('1', { exact: true })).toHaveCount(0);

  await send(request, token, { title: 'ประกาศ', body: 'ปิดปรับปรุงระบบคืนวันเสาร์' });
  await expect(dialog).toContainText('ปิดปรับปรุงระบบคืนวันเสาร์');
  await expect(dialog).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('push-2-announcement.png') });
  await dialog.getByText('ปิดปรับปรุงระบบคืนวันเสาร์').click();
  await expect(dialog).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/track$/);
  await expect(entry).toBeVisible();

  // The application reports every message it receives on the console.
  const received = page.waitForEvent('console', (m) => m.text() === 'data =====> update');
  await send(request, token, { body: 'ข้อความที่ไม่มีหัวข้อ', type: 'update' });
  await received;
  await expect(dialog).toHaveCount(0);
  await expect(entry).toBeVisible();
});

test('two tabs count each message once: one listens, the other follows the stored counter and takes over when the first closes', async ({
  context,
  request,
}) => {
  const first = await context.newPage();
  const token = await signedInAtHome(first);
  const second = await context.newPage();
  await second.goto('/');
  const badge = (count: number) => new RegExp(`^${STATUS_ENTRY} .* ${count} รายการใหม่$`);

  // `send` insists on exactly one receiving stream: a second listening tab fails it.
  for (let i = 1; i <= 5; i++) {
    await send(request, token, {
      title: `สถานะเปลี่ยนแปลง ${i}`,
      body: `รายงาน ${i}`,
      type: 'update',
    });
  }
  await expect(first.getByRole('alert')).toContainText('รายงาน 5');
  for (const page of [first, second]) {
    await expect(page.getByRole('button', { name: badge(5) })).toBeVisible();
  }
  expect(await second.evaluate(() => localStorage.getItem('badgeCount'))).toBe('5');
  await expect(second.getByRole('alert')).toHaveCount(0);

  await first.close();
  await send(request, token, { title: 'สถานะเปลี่ยนแปลง 6', body: 'รายงาน 6', type: 'update' });
  await expect(second.getByRole('alert')).toContainText('รายงาน 6');
  await expect(second.getByRole('button', { name: badge(6) })).toBeVisible();
  expect(await second.evaluate(() => localStorage.getItem('badgeCount'))).toBe('6');
});

test.describe('with the back/forward cache on', () => {
  // Playwright starts Chromium with the cache off; without it this journey proves nothing.
  test('after eight page loads in one tab a record still opens and a message still arrives', async ({
    playwright,
    launchOptions,
    request,
    baseURL,
  }) => {
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
    });
    try {
      const page = await browser.newPage({
        baseURL,
        viewport: { width: 390, height: 844 },
        locale: 'th-TH',
      });
      for (let i = 0; i < 8; i++) {
        const home = i % 2 === 0;
        await page.goto(home ? '/' : '/statistics');
        // Home as shown, not as built hidden during the start's wait.
        await expect(
          home
            ? page.getByRole('button', { name: 'ค้นหาโครงการ', exact: true })
            : page.getByText('การส่ง Monitor', { exact: true }).first(),
        ).toBeVisible();
      }
      // The last page is left with a mark in its script state, to tell a restore from a load.
      await page.evaluate(() => Object.assign(window, { keptInCache: true }));
      await page.goto('/project/1');
      await expect(page.getByText('รายละเอียดโครงการ', { exact: true })).toBeVisible();
      await expect(page.getByRole('heading').first()).toBeVisible({ timeout: 8_000 });

      // A page restored from the cache fires no load event.
      await page.goBack({ waitUntil: 'commit' });
      await expect(page.getByText('การส่ง Monitor', { exact: true })).toBeVisible();
      expect(await page.evaluate(() => 'keptInCache' in window)).toBe(true);
      const token = await page.evaluate(() => localStorage.getItem('korvane.pushToken'));
      // `send` insists on exactly one stream: the pages in the cache keep none open.
      await send(request, token!, { title: 'ประกาศ', body: 'ยังได้รับข้อความ' });
      await expect(page.getByRole('alert')).toContainText('ยังได้รับข้อความ');
    } finally {
      await browser.close();
    }
  });
});
