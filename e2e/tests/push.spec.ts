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
