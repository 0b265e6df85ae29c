/*
 * Follows a project and a place in the browser, changes the seeded data behind them through the
 * service's development endpoint, and checks that the app notices. The order matters: follow
 * first, so that the old state is remembered, then edit, then load home again, since that start
 * runs the check. Home shows the count, the watch list shows what changed, and opening the entry
 * uses the news up. The first test also scans the watch list for accessibility findings, in the
 * normal look and in the one for more contrast.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// Projects of their own, so that other tests running alongside see none of these edits.
const STATUS_PROJECT = 4001;
const MOVED_PROJECT = 4002;
// The open sea off Phuket: no seeded project stands within 20 km of it.
const SEA = { latitude: 7.5, longitude: 97.5 };

/**
 * Sends only the fields to change, such as a status or a position. A refused edit fails here, not
 * later as a puzzling missing mark on the watch list.
 */
async function editProject(request: APIRequestContext, edit: Record<string, number>) {
  const reply = await request.post('/dev/project', { data: edit });
  expect(reply.ok()).toBe(true);
}

/**
 * Gives the status in the service's own words, which the watch list is expected to repeat in its
 * "from … to …" line.
 */
async function projectStatus(request: APIRequestContext, id: number): Promise<string> {
  const reply = await request.get(`/services/web/detail/project-detail?projectId=${id}`);
  return ((await reply.json()) as { data: { processStatus: string } }).data.processStatus;
}

/**
 * Pairs accepted in the normal look only. They are compared as whole strings with what
 * seriousFindings builds, so a new entry needs the same form: text colour, " on ", background, in
 * lower-case hex.
 */
const DESIGN_COLOURS = [
  '#ffffff on #66d08f', // white titles on green
  '#20a553 on #ffffff', // darkGreen status texts
  '#239fc4 on #ffffff', // blue status texts
  '#f44336 on #ffffff', // the standard red
  '#ffffff on #f44336', // white on the standard red of badges
];

/**
 * Splits the serious and critical findings in two: contrast findings become colour pairs that can
 * be held against DESIGN_COLOURS, and the others become rule and HTML, so that a failed assertion
 * names the element.
 */
async function seriousFindings(page: Page) {
  // axe measures colours as they are at that moment; text still fading in would be reported with a
  // mixed colour.
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contrast = serious
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) =>
      v.nodes.map((node) => {
        // A finding without colour data becomes "undefined on undefined", which is in no list of
        // accepted pairs and so still fails the test.
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return `${data.fgColor} on ${data.bgColor}`;
      }),
    );
  const blocking = serious
    .filter((v) => v.id !== 'color-contrast')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html}`));
  // Repeats are dropped: ten white titles on the same green give one entry.
  return { blocking, contrast: [...new Set(contrast)] };
}

/**
 * Matches by the start of the name, because the button's label goes on after these words and ends
 * with the count when there is news.
 */
const watchEntry = (page: Page) => page.getByRole('button', { name: /^รายการที่ติดตาม / });

test('a followed project whose status changes is marked on the watch list and counted on home', async ({
  page,
  request,
}) => {
  // Sets a known starting status, so the later change to 2 is a real change even if an earlier run
  // left the project at 2.
  await editProject(request, { projectId: STATUS_PROJECT, processStatus: 1 });
  const before = await projectStatus(request, STATUS_PROJECT);
  await page.goto(`/project/${STATUS_PROJECT}`);
  const follow = page.getByRole('button', { name: 'ติดตามโครงการ', exact: true });
  await expect(follow).toBeVisible();
  // boundingBox gives CSS pixels, and null for an element that isn't drawn, so visibility is
  // awaited first.
  const box = await follow.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
  await follow.click();
  await expect(page.getByRole('button', { name: 'เลิกติดตาม', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('watch-follow.png') });

  await editProject(request, { projectId: STATUS_PROJECT, processStatus: 2 });
  const after = await projectStatus(request, STATUS_PROJECT);
  // If both statuses had the same wording there would be no change to show, and the expectations
  // below would mean nothing.
  expect(after).not.toBe(before);

  // A start: the check finds the change.
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^รายการที่ติดตาม .* 1 รายการใหม่$/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('watch-home.png') });
  await watchEntry(page).click();
  await expect(page.getByText(`เปลี่ยนจาก ${before} เป็น ${after}`)).toBeVisible();
  await expect(page.getByRole('img', { name: 'มีการเปลี่ยนแปลง' })).toBeVisible();
  await expect(page.getByText(/^ตรวจสอบล่าสุด /)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('watch-list.png') });
  // The design's look keeps its own colours (the title bar, the status colours, the red of
  // errors and badges); the look for more contrast holds every text to WCAG AA.
  const design = await seriousFindings(page);
  expect(design.blocking).toEqual([]);
  // Only pairs outside the design's list remain after the filter, so the failure message shows
  // just the new ones.
  expect(design.contrast.filter((pair) => !DESIGN_COLOURS.includes(pair))).toEqual([]);
  await page.emulateMedia({ contrast: 'more' });
  await expect(page.getByText(`เปลี่ยนจาก ${before} เป็น ${after}`)).toBeVisible();
  // No exceptions here: even the design's own pairs must be gone once more contrast is asked for.
  expect(await seriousFindings(page)).toEqual({ blocking: [], contrast: [] });
  await page.emulateMedia({ contrast: 'no-preference' });

  // Seen: home counts nothing any more, and a new opening shows no mark.
  await page.goto('/');
  // The entry must be visible first, since a blank page would also have no button with a count.
  await expect(watchEntry(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /รายการใหม่$/ })).toHaveCount(0);
});

test.describe('a followed place', () => {
  // Applies to the browser context of this group: the position is fixed and the permission already
  // granted, so no prompt interrupts the search.
  test.use({ geolocation: SEA, permissions: ['geolocation'] });

  test('counts a project that appears near it and opens its map with it marked', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByText('ค้นหาจากที่ตั้ง', { exact: true }).click();
    await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
    // Nothing there yet: back to the form, which offers the place searched.
    await page.getByText(/^ไม่พบโครงการใน บริเวณนี้/).click();
    await page.getByRole('button', { name: 'ติดตามพื้นที่นี้' }).click();
    const name = page.getByRole('textbox', { name: 'ชื่อพื้นที่ที่ติดตาม' });
    // The suggested name states the radius searched; fill replaces it whole.
    await expect(name).toHaveValue('รัศมี 20 กม. รอบตำแหน่งที่ค้นหา');
    await name.fill('ชายฝั่งทดสอบ');
    await page.screenshot({ path: test.info().outputPath('watch-place-name.png') });
    await page.getByRole('button', { name: 'บันทึก' }).click();
    await expect(page.getByText('ติดตาม “ชายฝั่งทดสอบ” แล้ว ดูได้ที่ รายการที่ติดตาม')).toBeVisible();

    // Moves the project 0.02° north and 0.01° east of SEA, about 2.5 km away and so well inside
    // the 20 km radius.
    await editProject(request, { projectId: MOVED_PROJECT, lat: 7.52, long: 97.51 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^รายการที่ติดตาม .* 1 รายการใหม่$/ })).toBeVisible();
    await watchEntry(page).click();
    await expect(page.getByText('ชายฝั่งทดสอบ')).toBeVisible();
    await expect(page.getByText('โครงการใหม่ 1 โครงการ')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('watch-place.png') });
    await page.getByText('ชายฝั่งทดสอบ').click();
    await expect(page).toHaveURL(/\/location\/map$/);
    // The map's label gives all projects and the new ones separately; here the single project is
    // both.
    await expect(page.getByLabel('แผนที่โครงการ 1 โครงการ โครงการใหม่ 1 โครงการ')).toBeVisible();
    // The map is drawn inside an iframe, which page locators don't search.
    await expect(page.frameLocator('iframe').getByText(/^ใหม่ · /)).toBeVisible();

    // Opened: no longer new.
    await page.goBack();
    // A full load of the address, so the cleared news must come from what was kept, not from the
    // memory of the previous screen.
    await page.goto('/watch');
    await expect(page.getByText('ไม่มีโครงการใหม่')).toBeVisible();

    // Removed, then put back.
    await page.getByRole('button', { name: 'เลิกติดตาม ชายฝั่งทดสอบ' }).click();
    await expect(page.getByText('ยังไม่มีพื้นที่ที่ติดตาม', { exact: false })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('watch-undo.png') });
    // Undo must bring the place back under the name it was given.
    await page.getByRole('button', { name: 'เลิกทำ' }).click();
    await expect(page.getByText('ชายฝั่งทดสอบ')).toBeVisible();
  });
});
