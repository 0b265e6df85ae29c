/*
 * Browser tests of the application's start and its home screen: the loading indicator, the menu,
 * stepping back, and starts that go wrong. Failing starts are staged through what the browser
 * stores or allows: a user record is put into localStorage, or storage calls are made to throw,
 * and the page is then loaded so that the start runs into it. A record may be written only after
 * the first run has finished its wipe, which shows when first_run turns to 'false'.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The whole text of each entry; the first test looks each one up with an exact match, so a
 * reworded entry has to be changed here too.
 */
const MENU = [
  'ค้นหาโครงการ',
  'ค้นหาจากที่ตั้ง',
  'ค้นหาเจ้าของโครงการ',
  'ค้นหานิติบุคคลผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อม',
  'รายงานสถิติต่างๆ',
  'สถานะรายงาน/คำขอ',
  'แจ้งเรื่องร้องเรียน',
  'เกี่ยวกับ Korvane Plus',
];

test('the application starts behind a progress indicator, then shows every menu entry in Kanit', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Korvane/);
  // The page's own start-up screen, then the application's indicator for what is left of
  // the second (none when the scripts took that long to come).
  await expect(page.getByText('กำลังโหลด…').or(page.getByLabel('กำลังโหลด')).first()).toBeVisible();
  for (const label of MENU) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByLabel('กำลังโหลด')).toHaveCount(0);
  const family = await page
    .getByText('ค้นหาโครงการ', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  // The computed value is the list of fonts the element asks for, so Kanit may stand anywhere in
  // it.
  expect(family).toMatch(/Kanit/);
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('About opens from the menu and the browser back returns home; back at home asks before leaving', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('เกี่ยวกับ Korvane Plus', { exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText('Korvane Plus 2.0.3')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('about.png') });

  await page.goBack();
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('กำลังออกจากแอปพลิเคชั่น')).toBeVisible();
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
});

test('a start that cannot reach the service shows the error panel, and a tap retries', async ({
  page,
  request,
}) => {
  // A signed-in user makes the start check the token; the service's next answer to that
  // token is a 503 (other tests check tokens of their own meanwhile).
  await page.goto('/');
  // The first run wipes the secure storage; the stored user goes in once that is done.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('first_run'))).toBe('false');
  await page.evaluate(() =>
    localStorage.setItem(
      'korvane.secure.userInfo',
      JSON.stringify({ name: 'ทดสอบ', token: 'stale-token', deviceId: null }),
    ),
  );
  // A count of 1 uses the fault up on the first check, so the retry further down meets the
  // service's ordinary answer.
  await request.post('/dev/faults', {
    data: { endpoint: 'check-token', mode: 'status', status: 503, count: 1, token: 'stale-token' },
  });
  // The start runs again, now finds the stored user, and makes the check that the fault is waiting
  // for.
  await page.reload();
  await expect(page.getByText('พบข้อผิดพลาด')).toBeVisible();
  await expect(page.getByText('"Exception: 503"')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('start-failure.png') });

  // The retry reaches the service, which refuses the unknown token: the user is signed out.
  await page.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง').click();
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  // Polled because the record may go a moment after the menu is drawn; getItem gives null for a
  // missing key.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('korvane.secure.userInfo')))
    .toBeNull();
  await request.delete('/dev/faults');
});

/** Stores a user record once the first run has wiped the secure storage. */
async function storeUserRecord(page: Page, text: string) {
  // A record written before the wipe ends would be deleted by it, and the reload would start
  // without a user.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('first_run'))).toBe('false');
  // The function runs in the page and cannot see this file's variables, so the text is passed as
  // an argument. It is stored as given, which lets a caller hand in text that is no user record.
  await page.evaluate((value) => localStorage.setItem('korvane.secure.userInfo', value), text);
}

test('a stored user record that does not decode is deleted and the home screen shows signed out', async ({
  page,
}) => {
  await page.goto('/');
  // With its quotes this is valid JSON for a plain string, so parsing succeeds and it is the shape
  // that is wrong.
  await storeUserRecord(page, '"hello"');
  await page.reload();
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  await expect(page.getByText('พบข้อผิดพลาด')).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('korvane.secure.userInfo')))
    .toBeNull();
});

test('a refused user whose record the browser will not delete still reaches the home screen', async ({
  page,
}) => {
  await page.goto('/');
  await storeUserRecord(
    page,
    JSON.stringify({ name: 'ทดสอบ', token: 'unknown-token', deviceId: null }),
  );
  // An init script runs in documents loaded later, before their own scripts, so the patch takes
  // effect at the reload and not in the page already open.
  await page.addInitScript(() => {
    const removeItem = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (key: string) {
      if (key === 'korvane.secure.userInfo') throw new DOMException('refused', 'SecurityError');
      // Other keys are still deleted; the original method needs its Storage object as this.
      removeItem.call(this, key);
    };
  });
  // Registered before the reload, or the request could be sent before anyone listens for it.
  const signOut = page.waitForRequest((request) => request.url().includes('/user/sign-out'));
  await page.reload();
  await signOut;
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  await expect(page.getByLabel('กำลังโหลด')).toBeHidden();
});

test('a browser that blocks site data shows the home screen signed out', async ({ page }) => {
  await page.addInitScript(() => {
    // Reading window.localStorage throws by itself, before any method can be called, so a guard
    // around getItem alone would not help the application.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  await expect(page.getByText('พบข้อผิดพลาด')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('blocked-site-data.png') });
});

test('an address that matches no screen says so and leads home', async ({ page }) => {
  await page.goto('/nope/xyz');
  // The text may be on the page more than once, and a strict check refuses several matches; last()
  // settles on one.
  await expect(page.getByText('ไม่พบหน้าที่ต้องการ', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('not-found.png') });
  await page.getByRole('button', { name: 'กลับหน้าแรก' }).click();
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
