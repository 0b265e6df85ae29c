import { expect, test, type Page } from '@playwright/test';

async function choose(page: Page, field: string, choice: string) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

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
  await expect.poll(() => scripts.filter(chartBundle).length).toBe(1);

  const reply = page.waitForResponse((response) =>
    response.url().includes('/statistic/eia-stat?reportType=0&year=0&month=0'),
  );
  await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
  const body = await (await reply).json();
  expect(body.success).toBe(true);
  const first = body.data[0] as { name: string; new: number };

  await expect(page.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeVisible();
  for (const label of ['ประเภทโครงการ', 'เข้าใหม่', 'ขยาย', 'เปลี่ยนแปลง', 'ชี้แจงเพิ่มเติม'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  const rows = page.getByLabel('ผลรายงาน', { exact: true });
  await expect(rows.getByText(first.name, { exact: true })).toBeVisible();
  await expect(rows.getByLabel(`เข้าใหม่ ${first.new}`).first()).toBeVisible();

  await page.getByRole('tab', { name: 'แผนภูมิ' }).click();
  await expect(page.getByRole('tab', { name: 'แผนภูมิ' })).toHaveAttribute('aria-selected', 'true');
  const group = page.getByLabel(new RegExp(`^${first.name}: เข้าใหม่ ${first.new}, ขยาย \\d+`));
  await expect(group).toBeVisible();
  await expect(group.locator('svg rect')).toHaveCount(4);
  await expect(rows).toHaveCount(0);

  await page.getByRole('tab', { name: 'ตาราง' }).click();
  await expect(rows.getByText(first.name, { exact: true })).toBeVisible();
});

test('a licence report over whole years, a failure and the retry that opens the panel', async ({
  page,
  request,
}) => {
  await page.goto('/statistics/5');
  await choose(page, 'ตั้งแต่ปี', '2565');
  await choose(page, 'ถึงปี', 'ปี 2567');

  await request.post('/dev/faults', {
    data: { endpoint: 'license-status', mode: 'status', status: 500, count: 1 },
  });
  await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
  await expect(page.getByText('"Exception: 500"')).toBeVisible();
  await page.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง').click();

  const reply = page.waitForRequest((r) =>
    r.url().includes('/statistic/license-status?fromMonth=0&fromYear=2565&toMonth=0&toYear=2567'),
  );
  await choose(page, 'ตั้งแต่ปี', '2565');
  await choose(page, 'ถึงปี', 'ปี 2567');
  await page.getByRole('button', { name: 'แสดงรายงาน', exact: true }).click();
  await reply;
  for (const label of ['เดือน/ปี', 'ได้รับอนุญาต', 'ไม่ได้รับอนุญาต', 'รวม'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText('พ.ศ. 2565', { exact: true })).toBeVisible();
});
