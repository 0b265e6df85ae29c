import { expect, test, type Page } from '@playwright/test';

// The signed-in user's record in the web build's storage: a sign-out sticks, and a storage
// that refuses writes keeps nobody out.
const PASSWORD = 'korvane2568';
const PREPARER = 'นายวิชัย รักษ์ธรรมชาติ';
const STATUS_ENTRY = 'สถานะรายงาน/คำขอ';
const RECORD_KEY = 'korvane.secure.userInfo';

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByText(STATUS_ENTRY, { exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.getByLabel('ชื่อผู้ใช้งาน', { exact: true }).fill('preparer');
  const field = page.getByLabel('รหัสผ่าน', { exact: true });
  await field.fill(PASSWORD);
  await field.press('Enter');
  await expect(page).toHaveURL(/\/track$/);
}

const storedRecord = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as { token: string | null } | null,
    RECORD_KEY,
  );

test('a sign-out while the tracking screen’s token check is on its way sticks across a reload', async ({
  page,
}) => {
  // The tracking screen's check of the token is answered at once (before the sign-out reaches
  // the service), and the answer is 2.5 s on its way.
  await page.route('**/user/check-token*', async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.fulfill({ response }).catch(() => undefined);
  });
  const checkAsked = page.waitForRequest(/\/user\/check-token/);
  const checkAnswered = page.waitForResponse(/\/user\/check-token/);
  await signIn(page);
  await checkAsked;
  await page.getByRole('button', { name: 'ออกจากระบบ', exact: true }).click();
  // Asked first; the dialog's own button signs out.
  await page.getByRole('button', { name: 'ออกจากระบบ', exact: true }).last().click();
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();

  await checkAnswered;
  // What the late answer could still have done has had its time.
  await page.waitForTimeout(500);
  expect(await storedRecord(page)).toBeNull();
  await page.getByText(STATUS_ENTRY, { exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);

  await page.reload();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByLabel('ชื่อผู้ใช้งาน', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signed-out-after-reload.png') });
  expect(await storedRecord(page)).toBeNull();
});

test('a storage that refuses every write lets the signed-in user in, and the record is written once it has room', async ({
  page,
}) => {
  await signIn(page);
  const before = await storedRecord(page);
  expect(before?.token).toEqual(expect.any(String));

  // From the next load on the storage is full, as the browser says it.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if ((window as { storageFull?: boolean }).storageFull !== false)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.goto('/');
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  await expect(page.getByText('พบข้อผิดพลาด')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('storage-full-home.png') });
  // The start renewed the token in memory only.
  expect((await storedRecord(page))?.token).toBe(before?.token);

  // Room again: the tracking screen's renewal of the token writes the record.
  await page.evaluate(() => ((window as { storageFull?: boolean }).storageFull = false));
  await page.getByText(STATUS_ENTRY, { exact: true }).click();
  await expect(page).toHaveURL(/\/track$/);
  await expect(page.getByText(PREPARER, { exact: true })).toBeVisible();
  await expect.poll(async () => (await storedRecord(page))?.token).not.toBe(before?.token);
  expect((await storedRecord(page))?.token).toEqual(expect.any(String));
});

test('tracking opened by its address with a refused stored token asks nothing and hands over to sign-in', async ({
  page,
}) => {
  await signIn(page);
  // From now on the service refuses the stored token.
  await page.route('**/user/check-token*', (route) =>
    route.fulfill({ json: { data: null, success: false, message: 'UnAuthorized' } }),
  );
  const statusRequests: (string | null)[] = [];
  page.on('request', (request) => {
    if (/\/user\/status-track/.test(request.url())) statusRequests.push(request.headers().token);
  });
  await page.goto('/track');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByLabel('ชื่อผู้ใช้งาน', { exact: true })).toBeVisible();
  expect(statusRequests).toEqual([]);
  expect(await storedRecord(page)).toBeNull();
});
