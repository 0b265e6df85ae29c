import { expect, test } from '@playwright/test';

test('the application opens on the home screen, in Kanit', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Korvane/);
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
  const family = await page
    .getByText('ค้นหาโครงการ', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toMatch(/Kanit/);
});
