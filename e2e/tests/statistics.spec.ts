/*
 * Runs the statistics screens in a browser: a report as table and chart, a licence report that
 * fails once, twenty years of months exported to files, and a slow report that is cancelled.
 * Failures and delays are ordered from the service through /dev/faults just before the request
 * meant to meet them. Two tests also record script requests from before the first page load, to
 * show when the code for the chart and for the export is fetched. Expected values come from the
 * reply, the chosen conditions or the current year where they can vary.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Relies on the list being named "ตัวเลือก " plus the field's name. The exact match matters: a
 * loose "ปี" would also find longer names that contain it, such as "ปีเริ่มต้น".
 */
async function choose(page: Page, field: string, choice: string) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  // The field's own list: the one closed before may still be fading out with the same entries.
  await page
    .getByRole('listbox', { name: `ตัวเลือก ${field}`, exact: true })
    .getByRole('option', { name: choice, exact: true })
    .click();
}

/**
 * The hash in the file name changes with its content, so any hex run is accepted. The end anchor
 * leaves out addresses with something after .js.
 */
const chartBundle = (url: string) => /\/StatisticChart-[0-9a-f]+\.js$/.test(url);

test('open a report from the menu, see its labels and rows, switch to the chart and back', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });

  await page.goto('/');
  await page.getByText('รายงานสถิติต่างๆ', { exact: true }).click();
  await expect(page).toHaveURL(/\/statistics$/);
  await expect(page.getByText('การส่ง Monitor', { exact: true })).toBeVisible();
  // The chart's code is not part of the application's start, nor of the menu.
  expect(scripts.filter(chartBundle)).toEqual([]);

  await page.getByText('สถานะของการยื่นรายงาน IEE/EIA/EHIA', { exact: true }).click();
  await expect(page).toHaveURL(/\/statistics\/1$/);
  await expect(page.getByRole('combobox', { name: 'ประเภทรายงาน', exact: true })).toBeVisible();
  // The code is asked for once the report screen is open, before the chart tab is tapped. The
  // request may come a little after the fields, hence the poll.
  await expect.poll(() => scripts.filter(chartBundle).length).toBe(1);

  // No condition is touched in this test, so the three go out as 0.
  const reply = page.waitForResponse((response) =>
    response.url().includes('/statistic/eia-stat?reportType=0&year=0&month=0'),
  );
  await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
  const body = await (await reply).json();
  expect(body.success).toBe(true);
  // The reply's first row supplies the expected name and number, so the checks hold whatever data
  // the service has. A name X with new 12 is looked for as "X, เข้าใหม่ 12".
  const first = body.data[0] as { name: string; new: number };

  await expect(page.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeVisible();
  // The column labels sort the table, so they are buttons.
  for (const label of ['ประเภทโครงการ', 'เข้าใหม่', 'ขยาย', 'เปลี่ยนแปลง', 'ชี้แจงเพิ่มเติม'])
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  const rows = page.getByLabel('ผลรายงาน', { exact: true });
  await expect(rows.getByText(first.name, { exact: true })).toBeVisible();
  await expect(
    rows.getByLabel(`${first.name}, เข้าใหม่ ${first.new}`, { exact: true }),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'แผนภูมิ' }).click();
  await expect(page.getByRole('tab', { name: 'แผนภูมิ' })).toHaveAttribute('aria-selected', 'true');
  // The hidden table cell has the same label as the chart's bar. Without the filter the locator
  // would find both, and the strict check would fail.
  await expect(
    page
      .getByLabel(`${first.name}, เข้าใหม่ ${first.new}`, { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();
  // The table stays mounted under the chart, hidden: only the chart's four bars are seen.
  await expect(
    page
      .getByLabel(new RegExp(`^${first.name}, (เข้าใหม่|ขยาย|เปลี่ยนแปลง|ชี้แจงเพิ่มเติม) \\d+$`))
      .filter({ visible: true }),
  ).toHaveCount(4);
  await expect(rows).toBeHidden();
  // Role lookups pass over hidden elements, so 0 means the table is not offered to assistive
  // technology, not that it is unmounted.
  await expect(page.getByRole('region', { name: 'ผลรายงาน' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'ตาราง' }).click();
  await expect(rows.getByText(first.name, { exact: true })).toBeVisible();
  await expect(page.getByText(/^แผนภูมิแท่ง/)).toBeHidden();
});

test('a licence report over whole years, a failure and the retry that opens the panel', async ({
  page,
  request,
}) => {
  await page.goto('/statistics/5');
  await choose(page, 'ตั้งแต่ปี', '2565');
  await choose(page, 'ถึงปี', 'ปี 2567');

  // Must be in place before the button is pressed. The count of 1 spends the fault on that
  // request, so the next one is answered normally.
  await request.post('/dev/faults', {
    data: { endpoint: 'license-status', mode: 'status', status: 500, count: 1 },
  });
  await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
  await expect(page.getByText('"Exception: 500"')).toBeVisible();
  await page.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง').click();

  // Started after the failed attempt, so only a new request can satisfy it. The months are never
  // chosen and go as 0, which makes the range whole years.
  const reply = page.waitForRequest((r) =>
    r.url().includes('/statistic/license-status?fromMonth=0&fromYear=2565&toMonth=0&toYear=2567'),
  );
  // The years are picked again, so the test does not depend on what the panel keeps after a
  // failure.
  await choose(page, 'ตั้งแต่ปี', '2565');
  await choose(page, 'ถึงปี', 'ปี 2567');
  await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
  await reply;
  for (const label of ['เดือน/ปี', 'ได้รับอนุญาต', 'ไม่ได้รับอนุญาต', 'รวม'])
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  await expect(page.getByText('พ.ศ. 2565', { exact: true })).toBeVisible();
});

test('twenty years of months on a time axis, taken away as a CSV file and as a picture', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  const exportBundle = (url: string) => /\/reportExportCode-[0-9a-f]+\.js$/.test(url);
  // The screens use Buddhist Era years, 543 ahead of the Gregorian ones: 2025 becomes 2568.
  const thisYear = new Date().getFullYear() + 543;
  // Both end years count, so 19 back gives twenty: 2549 to 2568.
  const from = thisYear - 19;

  await page.goto('/statistics/4');
  await choose(page, 'ตั้งแต่เดือน', 'มกราคม');
  await choose(page, 'ปีเริ่มต้น', String(from));
  await choose(page, 'ถึงเดือน', 'ธันวาคม');
  await choose(page, 'ปีสิ้นสุด', `ปี ${thisYear}`);
  await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
  // The same wording is expected in the label on the screen and in the second line of the CSV
  // file.
  const conditions = `มกราคม ${from} ถึง ธันวาคม ${thisYear}`;
  await expect(page.getByLabel(`เงื่อนไขของรายงาน ${conditions}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'ส่งออก CSV' })).toBeVisible();

  await page.getByRole('tab', { name: 'แผนภูมิ' }).click();
  await expect(
    page.getByText(new RegExp(`^แผนภูมิตามเวลา มกราคม ${from} ถึง ธันวาคม ${thisYear}`)),
  ).toBeVisible();
  const months = page.getByLabel(/^\S+ \d{4}: ยื่นขอรับใบอนุญาต \d+$/);
  // Twenty years of twelve months, with one labelled element for each.
  await expect(months).toHaveCount(240);
  // 240 months on one screen: the columns fit the width, nothing scrolls sideways.
  const first = await months.first().boundingBox();
  const last = await months.last().boundingBox();
  // boundingBox gives null for an element that is not visible; the expression then yields null and
  // the comparison fails instead of passing by accident. Together the two checks put the last
  // month's right edge within 390 pixels and on the same row as the first.
  expect(first && last && last.x + last.width).toBeLessThanOrEqual(390);
  expect(first && last && Math.abs(last.y - first.y)).toBeLessThan(1);
  expect(scripts.filter(exportBundle)).toEqual([]);

  const csv = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ส่งออก CSV' }).click();
  const file = await csv;
  expect(file.suggestedFilename()).toMatch(/\.csv$/);
  // path() waits until the download is complete, so the file is not read half written.
  const text = (await import('node:fs')).readFileSync((await file.path())!, 'utf8');
  const lines = text.split('\r\n');
  // Reading as utf8 keeps the byte order mark as the first character. It belongs to lines[0], so
  // the comparisons below, which start at lines[1], are not affected by it.
  expect(text.charCodeAt(0)).toBe(0xfeff);
  expect(lines[1]).toBe(`เงื่อนไข,${conditions}`);
  expect(lines[4]).toBe('เดือน/ปี,ยื่นขอรับใบอนุญาต');
  expect(lines[5]).toMatch(new RegExp(`^มกราคม ${from},\\d+$`));
  // The heading is at index 4 and the 240 months fill 5 to 244, which puts the total at 245. A
  // missing or extra month would move it.
  expect(lines[245]).toMatch(/^รวม,\d+$/);
  expect(scripts.filter(exportBundle)).toHaveLength(1);

  const picture = page.waitForEvent('download');
  await page.getByRole('button', { name: 'แชร์' }).click();
  const png = await picture;
  expect(png.suggestedFilename()).toMatch(/\.png$/);
  const bytes = (await import('node:fs')).readFileSync((await png.path())!);
  // The opening bytes are compared as well, since a name ending in .png says nothing about the
  // content.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await expect(page.getByText('บันทึกไฟล์แล้ว')).toBeVisible();
});

test('a report the service is slow to give says so after 5 s, and the cancel gives it up', async ({
  page,
  request,
}) => {
  await page.goto('/statistics/3');
  await choose(page, 'รอบรายงาน', 'มกราคม - ธันวาคม');
  await choose(page, 'ปี', '2567');
  // The delay of 20 s is far longer than the wait for the notice, so the reply cannot arrive
  // before the cancel is pressed.
  await request.post('/dev/faults', {
    data: { endpoint: 'monitor-stat', mode: 'slow', delayMs: 20_000, count: 1 },
  });
  await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
  // The notice is due at 5 s; the limit of 8 s leaves room for a slow run.
  await expect(page.getByText('ระบบตอบช้ากว่าปกติ…')).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: 'ยกเลิก', exact: true }).click();
  await expect(page.getByText('"errorConnection"')).toBeVisible();
  await expect(page.getByText('ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('report-cancelled.png') });

  // The retry opens the panel, and the report comes at the service's usual pace.
  await page.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง').click();
  // The cancelled request has used up the single slow reply, so this second one is not held back.
  await choose(page, 'รอบรายงาน', 'มกราคม - ธันวาคม');
  await choose(page, 'ปี', '2567');
  await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
  await expect(page.getByRole('button', { name: 'ยื่นรายงาน', exact: true })).toBeVisible();
});
