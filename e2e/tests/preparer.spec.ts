import { expect, test, type Page } from '@playwright/test';

// A report preparer's day with the demo account (server/README.md): what changed since the
// last visit, the messages received, a refresh, and a later page that fails.
const PASSWORD = 'korvane2568';
const UPDATED = 'สถานะเปลี่ยนแปลงตั้งแต่ครั้งก่อน';

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByText('สถานะรายงาน/คำขอ', { exact: true }).click();
  await page.getByLabel('ชื่อผู้ใช้งาน', { exact: true }).fill('preparer');
  const field = page.getByLabel('รหัสผ่าน', { exact: true });
  await field.fill(PASSWORD);
  await field.press('Enter');
  await expect(page).toHaveURL(/\/track$/);
}

test('a preparer sees what changed, reads his messages, refreshes, and keeps his list when page 2 fails', async ({
  page,
  request,
}) => {
  const firstPage = page.waitForResponse((r) => /status-track\?.*page=1/.test(r.url()));
  await signIn(page);
  const rows = (
    (await (await firstPage).json()) as {
      data: { result: { runningId: string; statusName: string | null }[] };
    }
  ).data.result;
  const list = page.getByLabel('รายการสถานะ', { exact: true });
  await expect(list.getByText('วันที่อัปเดตสถานะ').first()).toBeVisible();
  // A first visit marks nothing, and remembers what it showed.
  await expect(page.getByLabel(UPDATED)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('trackSeen'))).not.toBeNull();

  // The agency decides on one of his items.
  const item = rows[0];
  const statusType = item.statusName === 'อยู่ระหว่างพิจารณา' ? 3 : 2;
  const edit = await request.post('/dev/track', {
    data: { username: 'preparer', runningId: item.runningId, statusType },
  });
  expect(edit.status()).toBe(200);
  await page.reload();
  const card = list.getByText(item.runningId, { exact: true });
  await expect(card).toBeVisible();
  await expect(page.getByLabel(UPDATED)).toHaveCount(1);

  // Two messages arrive; the bell counts them and the inbox lists them, newest first.
  const pushToken = await page.evaluate(() => localStorage.getItem('korvane.pushToken'));
  for (const title of ['ข้อความแรก', 'ข้อความที่สอง']) {
    await expect
      .poll(async () => {
        const reply = await request.post('/dev/push/send', {
          data: { token: pushToken, title, body: `${title} รายละเอียด` },
        });
        return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
      })
      .toBe(1);
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  }
  await page.getByRole('button', { name: 'ปิด', exact: true }).click();
  await page.getByRole('button', { name: 'ข้อความ 2', exact: true }).click();
  await expect(page).toHaveURL(/\/track\/messages$/);
  const unread = page.getByRole('button', { name: /^ยังไม่อ่าน, / });
  await expect(unread).toHaveCount(2);
  await expect(unread.first()).toHaveAccessibleName(/^ยังไม่อ่าน, ข้อความที่สอง, /);
  await unread.first().click();
  await expect(unread).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/track$/);
  await expect(page.getByRole('button', { name: 'ข้อความ 1', exact: true })).toBeVisible();

  // A refresh asks page 1 again and keeps the cards meanwhile.
  const refreshed = page.waitForRequest((r) => /status-track\?.*page=1/.test(r.url()));
  await list.getByRole('button', { name: 'รีเฟรช', exact: true }).click();
  await refreshed;
  await expect(card).toBeVisible();

  // Page 2 fails once (for this user's token only): page 1 stays, the panel stands at the end.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('korvane.secure.userInfo') ?? '{}').token as string,
  );
  await request.post('/dev/faults', {
    data: { endpoint: 'status-track', mode: 'status', status: 500, count: 1, token },
  });
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(page.getByText('"Exception: 500"')).toBeVisible();
  await expect(card).toHaveCount(1);
  const again = page.waitForResponse((r) => /status-track\?.*page=2/.test(r.url()));
  await page.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง').click();
  expect((await again).status()).toBe(200);
  await expect(page.getByText('"Exception: 500"')).toHaveCount(0);
  await expect(card).toHaveCount(1);
});
