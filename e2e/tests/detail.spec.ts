/*
 * Browser tests of the project, owner and legal-entity detail screens, opened by address or from a
 * row of a list. Where a test compares a record's contents, it first asks the service for that
 * record through serviceData and then looks for the same values on the page. Map checks go through
 * the frame helpers, which turn a latitude and longitude into a point on the page that the mouse
 * can click. The last tests cover an unusable identifier, an unknown one, and the way back to the
 * search results.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { drawnInView, mapFrame, pictureCentre } from '../support/mapView';

// Records come from the substitute service itself, so the checks follow its seed.
async function serviceData<T>(request: APIRequestContext, path: string): Promise<T> {
  // The path carries its own query string, as in project-detail?projectId=1, and is resolved
  // against the configured base address.
  const reply = await request.get(`/services/web/detail/${path}`);
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { success: boolean; data: T };
  // A good HTTP status is not enough: the envelope has a success flag of its own, and data is
  // handed out once both hold.
  expect(body.success).toBe(true);
  return body.data;
}

type Project = {
  name: string;
  lat: number;
  long: number;
  projectId: string;
  consultName: string;
  processStatus: string;
  approveNumber: string;
};
type Page = { result: { id: number; name: string }[]; page: number; totalPage: number };

test('a project opened by its address shows its record and the pin with its popup', async ({
  page,
  request,
}) => {
  const project = await serviceData<Project>(request, 'project-detail?projectId=1');
  await page.goto('/project/1');
  await expect(page.getByText('รายละเอียดโครงการ', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: project.name })).toBeVisible();
  await expect(page.getByText(project.projectId, { exact: true })).toBeVisible();
  await expect(page.getByText(project.consultName, { exact: true })).toBeVisible();
  await expect(page.getByText(project.processStatus, { exact: true })).toBeVisible();

  const map = page.frameLocator('iframe');
  const frame = await mapFrame(page);
  await expect.poll(() => drawnInView(frame)).toBe(1);
  // The popup opens by itself about a second after the record is shown.
  await expect(map.locator('.korvane-popup')).toContainText(project.name);
  // The pin stands on the project's site: a tap on its picture there closes the popup.
  await page.locator('iframe').scrollIntoViewIfNeeded();
  // Computed after the scroll, because the mouse works in viewport coordinates and scrolling would
  // move the pin away from an earlier answer.
  const pin = await pictureCentre(frame, project.lat, project.long);
  await page.mouse.click(pin.x, pin.y);
  await expect(map.locator('.korvane-popup')).toHaveCount(0);
  // The same point again: the tap toggles, so the popup just closed must come back.
  await page.mouse.click(pin.x, pin.y);
  await expect(map.locator('.korvane-popup')).toContainText(project.name);

  // A tap elsewhere on the map hides it.
  const box = await page.locator('iframe').boundingBox();
  if (!box) throw new Error('the map has no box');
  await page.mouse.click(box.x + 40, box.y + box.height - 40);
  await expect(map.locator('.korvane-popup')).toHaveCount(0);
});

test('an owner shows its card and pages its projects at the end of the scroll', async ({
  page,
  request,
}) => {
  const owner = await serviceData<{ name: string }>(request, 'owner-detail?ownerId=11');
  const first = await serviceData<Page>(request, 'project-list?searchBy=0&searchId=11&page=1');
  const second = await serviceData<Page>(request, 'project-list?searchBy=0&searchId=11&page=2');
  // With at least three pages the second is not the last, so the count checked after the scroll
  // stands for one further page and not for the whole list.
  expect(first.totalPage).toBeGreaterThan(2);

  await page.goto('/owner/11');
  await expect(page.getByText(owner.name, { exact: true })).toBeVisible();
  await expect(page.getByText('รายการโครงการที่เป็นเจ้าของโครงการ')).toBeVisible();
  const rows = page.getByRole('link').filter({ hasText: /^โครงการ/ });
  await expect(rows).toHaveCount(first.result.length);

  await rows.last().scrollIntoViewIfNeeded();
  // The wheel acts on what lies under the pointer, so the pointer goes over the list first. The
  // 20,000 pixels are meant to overshoot, which leaves the scroll at its end.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 20_000);
  await expect(page.getByRole('progressbar', { name: 'กำลังโหลดข้อมูล' })).toBeVisible();
  // The second page is added below the first, not put in its place: pages of 20 and 20 rows would
  // give 40.
  await expect(rows).toHaveCount(first.result.length + second.result.length);
  await expect(page.getByRole('link', { name: second.result[0].name, exact: true })).toBeAttached();

  // A row opens that project's detail screen.
  await page.getByRole('link', { name: first.result[0].name, exact: true }).click();
  // The $ keeps the address of project 12 from passing for project 1.
  await expect(page).toHaveURL(new RegExp(`/project/${first.result[0].id}$`));
  await expect(page.getByRole('heading', { name: first.result[0].name })).toBeVisible();
});

test('a legal entity shows its licence, its staff and its projects', async ({ page, request }) => {
  const entity = await serviceData<{ name: string; license: string }>(
    request,
    'legal-entity-detail?legalEntityId=1',
  );
  const staff = await serviceData<{ name: string; position: string }[]>(
    request,
    'employee-list?legalEntityId=1',
  );
  await page.goto('/legal-entity/1');
  await expect(page.getByText(entity.name, { exact: true })).toBeVisible();
  await expect(page.getByText('นิติบุคคล', { exact: true })).toBeVisible();
  await expect(page.getByText(entity.license, { exact: true })).toBeVisible();
  // An entity may have no staff; then there is no line to look for.
  if (staff.length > 0) {
    await expect(
      page.getByText(`${staff[0].name} - ${staff[0].position}`, { exact: true }),
    ).toBeVisible();
  }
  await expect(page.getByText('รายการโครงการที่มีชื่อเป็นผู้จัดทำรายงาน')).toBeVisible();
});

test('an address without a usable identifier says so', async ({ page }) => {
  // A word where a number belongs, unlike the well-formed but unknown number of the next test.
  await page.goto('/project/abc');
  await expect(page.getByText('ไม่พบข้อมูลที่ต้องการ')).toBeVisible();
});

test('a project that does not exist shows the service message and the way home', async ({
  page,
}) => {
  await page.goto('/project/99999999');
  await expect(page.getByText('"ไม่พบข้อมูลโครงการรหัส 99999999"')).toBeVisible();
  // Trying again cannot help.
  await expect(page.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('unknown-record.png') });
  await page.getByRole('button', { name: 'กลับหน้าแรก' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
});

test('a row of the owner search opens the owner, and back returns to the same results', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('ค้นหาเจ้าของโครงการ', { exact: true }).click();
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  const rows = page.getByLabel('ผลการค้นหา', { exact: true }).getByRole('link');
  await expect(rows.first()).toBeVisible();
  // Read before the click: the owner's heading, and the row found again after going back, are both
  // compared with it.
  const name = (await rows.first().getAttribute('aria-label'))!;

  await rows.first().click();
  await expect(page).toHaveURL(/\/owner\/\d+$/);
  await expect(page.getByText('ข้อมูลเจ้าของโครงการ', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByText('รายการโครงการที่เป็นเจ้าของโครงการ')).toBeVisible();

  await page.goBack();
  await expect(
    page.getByLabel('ผลการค้นหา', { exact: true }).getByRole('link', { name, exact: true }),
  ).toBeVisible();
});
