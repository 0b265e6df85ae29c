/*
 * Drives the search screens in a real browser: projects by region and province, legal entities by
 * an expert's name, owners by tax id, and the links of the result rows. Each test starts at the
 * home screen and taps its way in, so none needs another to run before it. Requests are watched,
 * not replaced, so counts, rows and suggestions come from the service the application runs
 * against. A wait for a request or a new tab is always started before the action that causes it.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The option is looked up in the whole page, not in one field's list, so its name must match a
 * single entry at that moment.
 */
async function choose(page: Page, field: string, choice: string) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

test('search projects by region and province, see the count and rows, scroll to load page 2', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('ค้นหาโครงการ', { exact: true }).click();

  // The panel shows its fields once the lists are loaded.
  await expect(page.getByRole('combobox', { name: 'ภาค', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-1-panel.png') });

  await choose(page, 'ภาค', 'ภาคกลาง');
  await choose(page, 'จังหวัด', 'กรุงเทพมหานคร');
  await expect(page.getByRole('combobox', { name: 'เขต/อำเภอ', exact: true })).toBeVisible();

  // waitForRequest sees only what is sent after the call, so it is set up before the click and
  // awaited after it. The pattern ties the two choices above to the ids sent for them.
  const firstPage = page.waitForRequest((request) =>
    /project-search\?.*region=2&province=10.*page=1/.test(request.url()),
  );
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  await firstPage;

  const count = page.getByText(/^"ผลการค้นหาพบ [\d,]+ โครงการ"$/);
  await expect(count).toBeVisible();
  await expect(page.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeVisible();
  await expect(page.getByText('ชื่อโครงการ', { exact: true })).toBeVisible();
  // Dropping every non-digit removes the wording, the quotes and the thousands commas: "1,234"
  // gives 1234. With 20 matches or fewer, the check for more than 20 rows at the end could not
  // pass.
  const total = Number((await count.textContent())!.replace(/[^\d]/g, ''));
  expect(total).toBeGreaterThan(20);

  const rows = page.getByLabel('ผลการค้นหา', { exact: true });
  await expect(rows.getByRole('link').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-2-results.png') });

  // Page 2 is asked only once the list stands at its very end.
  const secondPage = page.waitForRequest((request) =>
    /project-search\?.*page=2/.test(request.url()),
  );
  // scrollHeight is more than scrollTop can reach, and the browser clamps it to the very end of
  // the list.
  await rows.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const request = await secondPage;
  expect(request.url()).toContain('region=2&province=10');
  // count() does not wait by itself, so it is polled until the rows of the second reply are added
  // to the first ones.
  await expect.poll(() => rows.getByRole('link').count()).toBeGreaterThan(20);
  await page.screenshot({ path: test.info().outputPath('search-3-page2.png') });
});

test('legal-entity search by an expert chosen from the suggestions', async ({ page }) => {
  await page.goto('/');
  await page.getByText('ค้นหานิติบุคคลผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อม', { exact: true }).click();
  const status = page.getByRole('combobox', { name: 'สถานะใบอนุญาต', exact: true });
  await expect(status).toBeVisible();
  // The test never touches this field, so the status=1 expected in the request comes from its
  // initial choice.
  await expect(status).toContainText('อนุญาต');

  const employee = page.getByLabel('ชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ', { exact: true });
  await employee.click();
  // Typed key by key, as on a keyboard, where fill would set the whole name in one step.
  await employee.pressSequentially('สมชาย');
  // A tap into a text field is not a tap outside the controls (which empties this field).
  await employee.click();
  await expect(employee).toHaveValue('สมชาย');
  const suggestions = page.getByLabel('คำแนะนำ ชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ', { exact: true });
  const first = suggestions.getByRole('option').first();
  await expect(first).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('legal-1-suggestions.png') });
  // Read before the tap, because the quoted text on the panel and the request's address are both
  // compared with it.
  const chosen = (await first.textContent())!.trim();
  expect(chosen).toContain('สมชาย');
  await first.click();
  await expect(page.getByText(`"${chosen}"`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ยกเลิกชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ' })).toBeVisible();

  const search = page.waitForRequest((request) => /legal-entity-search\?/.test(request.url()));
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  // Thai letters travel percent-encoded, so the address is decoded before comparing. A plus sign
  // would stay a plus: a name with a space matches only if the space was sent as %20.
  const url = decodeURIComponent((await search).url());
  expect(url).toContain(`employeeName=${chosen}`);
  expect(url).toContain('status=1');
  await expect(page.getByText(/^"ผลการค้นหาพบ [\d,]+ รายชื่อ"$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('legal-2-results.png') });
});

test('owner search refuses a tax id with a letter in it', async ({ page }) => {
  await page.goto('/');
  await page.getByText('ค้นหาเจ้าของโครงการ', { exact: true }).click();
  const taxId = page.getByLabel('เลขประจำตัวผู้เสียภาษี', { exact: true });
  await taxId.click();
  // The digits come first and the letter last; the message must appear from typing alone, with no
  // search started.
  await taxId.pressSequentially('01055A');
  await expect(page.getByText('กรุณาระบุ ตัวเลข 0-9 เท่านั้น')).toBeVisible();
  await page.getByRole('combobox', { name: 'จังหวัด', exact: true }).click();
  // Tapping an area field empties the tax id, and its message with it.
  await expect(page.getByRole('option', { name: 'กรุงเทพมหานคร', exact: true })).toBeVisible();
  await expect(page.getByText('กรุณาระบุ ตัวเลข 0-9 เท่านั้น')).toBeHidden();
  await expect(taxId).toHaveValue('');
  // Only the screenshot depends on this pause; the checks are finished by now.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('owner-1-dropdown.png') });
});

test('a result row is a link to its record: a plain click opens it in place, a modified one in a new tab', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByText('ค้นหาโครงการ', { exact: true }).click();
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  const row = page.getByLabel('ผลการค้นหา', { exact: true }).getByRole('link').first();
  await expect(row).toBeVisible();
  // getAttribute gives the address as written, a path such as /project/12, which is why it is
  // compared with the new tab's pathname and not its full URL.
  const href = (await row.getAttribute('href'))!;
  expect(href).toMatch(/^\/project\/\d+$/);

  // Another tab gets the record's own address.
  const opened = context.waitForEvent('page');
  await row.click({ modifiers: ['Control'] });
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe(href);
  await tab.close();
  // The first tab must still stand on the results, or the plain click below would have no row to
  // hit.
  await expect(page).toHaveURL(/\/search\/project$/);

  // In place: the application keeps running (no reload) and shows the record.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  await row.click();
  await expect(page).toHaveURL(new RegExp(`${href}$`));
  // A reload would create a new window object without the mark, and this would be undefined.
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
});
