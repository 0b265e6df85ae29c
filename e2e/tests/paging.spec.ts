/*
 * Checks that returning from a project to a list keeps the list as it was, without loading another
 * page of it. Both tests wait for the first 20 rows, start recording service calls, open a project
 * and go back, then look at the calls, the row count and, for the search, the scroll position.
 */
import { expect, test, type Page } from '@playwright/test';

/** The addresses of the service calls the page makes from now on. */
function recordCalls(page: Page): string[] {
  // The array keeps growing after it is returned, so read it at the end. An address ending in
  // /services/web/search/x?page=2 is stored as search/x?page=2.
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/services/web/')) calls.push(url.replace(/^.*\/services\/web\//, ''));
  });
  return calls;
}

test('opening a project from the search results and coming back loads no other page', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('ค้นหาโครงการ', { exact: true }).click();
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  const count = page.getByText(/^"ผลการค้นหาพบ [\d,]+ โครงการ"$/);
  await expect(count).toBeVisible();
  // Every project: far more than two pages.
  expect(Number((await count.textContent())!.replace(/[^\d]/g, ''))).toBeGreaterThan(60);

  const rows = page.getByLabel('ผลการค้นหา', { exact: true });
  await expect(rows.getByRole('link')).toHaveCount(20);
  // At 0, a list that lost its place would look the same as one that kept it.
  await rows.evaluate((element) => {
    element.scrollTop = 200;
  });
  const calls = recordCalls(page);

  // A row well inside the view, so the click itself scrolls nothing.
  await rows.getByRole('link').nth(8).click();
  await expect(page.getByText('รายละเอียดโครงการ', { exact: true })).toBeVisible();
  // A call that should not happen cannot be awaited, so late ones get 1.5 s to show up.
  await page.waitForTimeout(1500);
  await page.goBack();
  await expect(count).toBeVisible();
  await page.waitForTimeout(1500);

  expect(calls.filter((call) => call.startsWith('search/'))).toEqual([]);
  await expect(rows.getByRole('link')).toHaveCount(20);
  expect(await rows.evaluate((element) => element.scrollTop)).toBe(200);
});

test("opening a project from an owner's list and coming back loads no other page", async ({
  page,
}) => {
  await page.goto('/owner/11');
  await expect(page.getByText('รายการโครงการที่เป็นเจ้าของโครงการ')).toBeVisible();
  const rows = page.getByRole('link').filter({ hasText: /^โครงการ/ });
  await expect(rows).toHaveCount(20);
  const calls = recordCalls(page);

  await rows.nth(2).click();
  await expect(page.getByText('รายละเอียดโครงการ', { exact: true })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.goBack();
  await expect(page.getByText('รายการโครงการที่เป็นเจ้าของโครงการ')).toBeVisible();
  await page.waitForTimeout(1500);

  // Only list calls count here; other calls made by opening the project are let through.
  expect(calls.filter((call) => call.startsWith('detail/project-list'))).toEqual([]);
  await expect(rows).toHaveCount(20);
});
