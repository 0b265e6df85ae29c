/*
 * Drives the app in a browser through sign-in, the tracking list, its search conditions and the
 * links to the web site. The tests all go through signIn, which starts at home and submits the
 * form without waiting for the outcome, so every test asserts for itself what follows. Waits for a
 * request, a response or a popup are created before the action that causes them and awaited
 * afterwards; the other way round, a quick event would be missed and the wait would time out.
 * Expected names and the year are taken from the service's answer and the clock, not written down
 * here.
 */
import { expect, test, type Page } from '@playwright/test';

// The substitute service's demo accounts (server/README.md).
const PASSWORD = 'korvane2568';
const PREPARER = 'นายวิชัย รักษ์ธรรมชาติ';
const STATUS_ENTRY = 'สถานะรายงาน/คำขอ';

/**
 * Needs a signed-out browser: the status entry must lead to the sign-in form, and the URL check
 * fails at once if it leads elsewhere. Playwright gives a test its own browser context, so no user
 * is left over from another test. Enter in the password field submits the form, for accepted and
 * refused passwords alike.
 */
async function signIn(page: Page, username: string, password = PASSWORD) {
  await page.goto('/');
  await page.getByText(STATUS_ENTRY, { exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.getByLabel('ชื่อผู้ใช้งาน', { exact: true }).fill(username);
  const field = page.getByLabel('รหัสผ่าน', { exact: true });
  await field.fill(password);
  await field.press('Enter');
}

test('a demo account signs in, pages through its cards, opens a project, stays signed in across a reload and signs out', async ({
  page,
}) => {
  // Begun before the sign-in, because the tracking screen asks for its first page as soon as it
  // opens.
  const firstPage = page.waitForResponse((r) => /status-track\?.*page=1/.test(r.url()));
  await signIn(page, 'preparer');
  await expect(page).toHaveURL(/\/track$/);
  // Rows of type 1 stay in the order the service sent them, so reports[0] can be held against the
  // first report card further down.
  const reports = (
    (await (await firstPage).json()) as {
      data: { result: { type: number; name: string }[] };
    }
  ).data.result.filter((row) => row.type === 1);
  await expect(page.getByText(PREPARER, { exact: true })).toBeVisible();
  const list = page.getByLabel('รายการสถานะ', { exact: true });
  // The report cards (the list also starts with its "รีเฟรช" button).
  const projectCards = list.getByRole('button').filter({ hasText: 'IEE/EIA/EHIA' });
  await expect(projectCards.first()).toBeVisible();
  await expect(list.getByText('ประเภทโครงการ').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('track-1-cards.png') });

  // Page 2 comes only at the very end of the list.
  const secondPage = page.waitForRequest((r) => /status-track\?.*page=2/.test(r.url()));
  // The number of date labels stands for how much of the list is drawn. It is read before the
  // scroll so that growth can be measured against it.
  const before = await list.getByText('วันที่อัปเดตสถานะ').count();
  // The labelled element is itself the scroller. scrollHeight is more than scrollTop can reach,
  // and the browser clamps it to the very end.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // Page 2 has to carry the same unfiltered conditions as page 1. The request only shows that the
  // page was asked for, so the new cards are polled for separately.
  expect((await secondPage).url()).toContain('trackType=0&statusType=0&page=2');
  await expect.poll(() => list.getByText('วันที่อัปเดตสถานะ').count()).toBeGreaterThan(before);

  // A report's card opens its project.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  // The first card that opens a project is the first report of the list.
  const card = projectCards.first();
  // Page 1 has to hold at least one report; with none, reports[0] is undefined and the test stops
  // here.
  const name = reports[0].name;
  await expect(card).toContainText(name);
  await card.click();
  await expect(page).toHaveURL(/\/project\/\d+$/);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/track$/);

  // A restart keeps the user: the same screen, the renewed token, his cards again.
  await page.reload();
  await expect(page.getByText(PREPARER, { exact: true })).toBeVisible();
  await expect(projectCards.first()).toBeVisible();
  // A count of zero also holds on a page that is still loading, so this comes after the cards are
  // visible.
  await expect(page.getByText('พบข้อผิดพลาด')).toHaveCount(0);

  // Playwright refuses to click a locator that matches several elements. Before the dialog opens
  // one button has this name; afterwards there can be more, hence last() on the second click.
  await page.getByRole('button', { name: 'ออกจากระบบ', exact: true }).click();
  // Asked first; the dialog's own button signs out.
  await page.getByRole('button', { name: 'ออกจากระบบ', exact: true }).last().click();
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  // Polled, since the record may be removed a little after home is drawn. getItem gives null only
  // for a key that is gone, so an emptied record would not pass.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('korvane.secure.userInfo')))
    .toBeNull();
  // For a signed-in user this entry opens the tracking screen; landing on sign-in shows that the
  // session is over.
  await page.getByText(STATUS_ENTRY, { exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('the conditions narrow the cards by kind and status or by period and year', async ({
  page,
}) => {
  await signIn(page, 'submitter');
  const list = page.getByLabel('รายการสถานะ', { exact: true });
  // Lets the first, unfiltered search finish. The later wait for a status-track request takes
  // whichever comes next, and a late first request would be mistaken for the filtered one.
  await expect(list.getByText('วันที่อัปเดตสถานะ').first()).toBeVisible();

  await page.getByRole('combobox', { name: 'ประเภทรายงาน/คำขอ', exact: true }).click();
  await page.getByRole('option', { name: 'Monitor', exact: true }).click();
  // Pressed with neither period nor year chosen: both messages must appear together, not one after
  // the other.
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  await expect(page.getByText('กรุณาระบุ รอบรายงาน')).toBeVisible();
  await expect(page.getByText('กรุณาระบุ ปี')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('track-2-monitor-required.png') });

  // The app lists years of the Buddhist Era, 543 ahead of the Gregorian year: 2025 becomes 2568.
  // The same number is expected in the request.
  const year = String(new Date().getFullYear() + 543);
  await page.getByRole('combobox', { name: 'รอบรายงาน', exact: true }).click();
  await page.getByRole('option', { name: 'มกราคม - มิถุนายน', exact: true }).click();
  await page.getByRole('combobox', { name: 'ปี', exact: true }).click();
  await page.getByRole('option', { name: year, exact: true }).click();
  const monitor = page.waitForRequest((r) => /status-track\?/.test(r.url()));
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  // The string is compared as a whole, so the order of the parameters counts too. January to June
  // is sent as period=0, and the status stays at 0 because this kind is narrowed by period and
  // year.
  expect((await monitor).url()).toContain(`trackType=3&statusType=0&period=0&year=${year}&page=1`);
  // The search folds the conditions away behind this line, which has to be tapped before they can
  // be changed again.
  await expect(page.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeVisible();
  await expect(list.getByText('เลขที่มอนิเตอร์').first()).toBeVisible();
  // Checked once a monitor card is visible, so the earlier report cards have had to give way to
  // the new result.
  await expect(list.getByText('IEE/EIA/EHIA', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('track-3-monitor.png') });

  // Licence requests still being considered: the submitter has none.
  await page.getByText('แตะเพื่อแสดงเงื่อนไข').click();
  await page.getByRole('combobox', { name: 'ประเภทรายงาน/คำขอ', exact: true }).click();
  await page.getByRole('option', { name: 'คำขอผู้จัดทำรายงาน', exact: true }).click();
  await page.getByRole('combobox', { name: 'สถานะ', exact: true }).click();
  await page.getByRole('option', { name: 'อยู่ระหว่างพิจารณา', exact: true }).click();
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  await expect(list.getByText('ไม่พบข้อมูล')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('track-4-empty.png') });
});

test('a refused sign-in says why; a tap brings the form back; the links open the web site', async ({
  page,
}) => {
  await signIn(page, 'owner', 'not-the-password');
  await expect(page.getByText('"ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง"')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sign-in-refused.png') });
  await page.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง').click();
  // The user name survives the refusal while the password has to be typed again.
  await expect(page.getByLabel('ชื่อผู้ใช้งาน', { exact: true })).toHaveValue('owner');
  await expect(page.getByLabel('รหัสผ่าน', { exact: true })).toHaveValue('');

  // The link opens a new page, which Playwright reports as a popup event of this one.
  const site = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'เว็บไซต์ Korvane Plus' }).click();
  const opened = await site;
  await expect(opened.getByRole('heading', { name: 'เว็บไซต์ Korvane Plus' })).toBeVisible();
  await opened.close();
  const policy = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'นโยบายการคุ้มครองข้อมูลส่วนบุคคล' }).click();
  const policyPage = await policy;
  await expect(policyPage).toHaveURL(/\/site\/policy$/);
  await expect(
    policyPage.getByRole('heading', { name: 'นโยบายการคุ้มครองข้อมูลส่วนบุคคล' }),
  ).toBeVisible();
});
