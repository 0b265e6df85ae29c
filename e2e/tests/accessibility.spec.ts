/*
 * Opens the app's screens in a browser, brings each into a settled state and runs axe-core over
 * it, once with no contrast preference and once with the preference for more. The journeys share
 * one path: a test navigates and waits for something that proves the screen is there, then check
 * calls audit and compares the findings with the rule of the current look. Check knows nothing of
 * what a screen should hold, so the wait before it must come first, or an unfinished screen is
 * measured. Its assertions are soft, so a finding on one screen is recorded and the journey goes
 * on to the next.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// Every screen through axe-core, in the design's look and in the look for people who ask the
// browser for more contrast. Serious and critical findings fail, except, in the design's look,
// the contrast of the design's own colours, which are kept on purpose and listed here once.
const DESIGN_COLOURS_BELOW_AA: Record<string, string> = {
  '#ffffff on #66d08f': 'white titles on green, 1.91:1',
  '#ffffff on #6aa27f':
    'white on softGreen (the closed panel line, the chosen report view), 2.96:1',
  '#6aa27f on #ffffff':
    'softGreen texts on white (the report view not chosen, list titles), 2.96:1',
  '#a8a8a8 on #ffffff': 'grey hints and prefixes in fields, 2.37:1',
  '#239fc4 on #ffffff': 'blue texts on white (status lines, links), 3.07:1',
  '#ffffff on #239fc4': 'the white "CH" tag on blue, 3.07:1',
  '#ffffff on #f2aa8a': 'the white "EX" tag on peach, 1.92:1',
  '#dd5555 on #ffffff': 'red error texts on white, 3.81:1',
  '#2196f3 on #ffffff': 'the standard link blue on white, 3.12:1',
  '#20a553 on #ffffff': 'darkGreen status texts on white, 3.20:1',
  '#f44336 on #ffffff': 'the standard red of field errors, 3.68:1',
};

/**
 * Contrast pairs are kept apart from the other findings because only they can be excused, and only
 * in the design's look.
 */
type Findings = { blocking: string[]; contrast: string[] };

async function audit(page: Page): Promise<Findings> {
  // Let animations (panels, dialogs) settle so colours are measured as they end up.
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped here and reach no assertion.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contrast = serious
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) =>
      v.nodes.map((node) => {
        // The colours come from the first "any" check of the node. If axe gives no data the pair
        // reads "undefined on undefined", which is not in the table and so fails in both looks
        // rather than passing unseen.
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return `${data.fgColor} on ${data.bgColor}`;
      }),
    );
  // One line for each element, not for each rule: a rule broken by three elements gives three
  // lines, each with the selector and markup needed to find it.
  const blocking = serious
    .filter((v) => v.id !== 'color-contrast')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.html}`));
  // The same pair on twenty texts is reported once, so the message lists colours and not elements.
  return { blocking, contrast: [...new Set(contrast)] };
}

/**
 * Names are matched whole because Playwright otherwise accepts a part of the name: 'ปี' would also
 * find 'ตั้งแต่ปี' and 'ถึงปี', and a click on several matches throws.
 */
const combobox = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The option is looked for on the whole page, not inside the field, and only after the click that
 * opens the list.
 */
async function choose(page: Page, field: string, choice: string) {
  await combobox(page, field).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

// Runs while the tests are being collected, so every test below is registered twice, under two
// different group titles.
for (const contrast of ['no-preference', 'more'] as const) {
  const highContrast = contrast === 'more';

  test.describe(highContrast ? 'asking for more contrast' : 'in the design’s look', () => {
    test.use({ contrast });

    /** Audits the screen as it stands and holds it to this look's rule. */
    async function check(page: Page, screen: string) {
      // With '#ffffff on #66d08f' on a screen, the design's look finds the pair in the table,
      // notes it as an annotation and passes; the high-contrast look takes every pair as
      // unexpected and fails. The table is matched by the exact text "#foreground on #background",
      // so a colour that changes by one digit needs its own entry.
      const { blocking, contrast: pairs } = await audit(page);
      expect.soft(blocking, `${screen}: serious or critical findings`).toEqual([]);
      const unexpected = highContrast
        ? pairs
        : pairs.filter((pair) => !(pair in DESIGN_COLOURS_BELOW_AA));
      // The design's own shortfalls met on this screen, for the report.
      for (const pair of pairs.filter((found) => !unexpected.includes(found)))
        test
          .info()
          .annotations.push({ type: 'design colours below AA', description: `${screen}: ${pair}` });
      expect.soft(unexpected, `${screen}: text colours below WCAG AA`).toEqual([]);
    }

    test('home, About and the error panel', async ({ page, request }) => {
      await page.goto('/');
      await expect(page.getByText('ค้นหาโครงการ', { exact: true })).toBeVisible();
      // Read with a Thai voice; each screen names its tab.
      await expect(page.locator('html')).toHaveAttribute('lang', 'th');
      await expect(page).toHaveTitle('Korvane Plus');
      await check(page, 'home');
      await page.goto('/about');
      // The version is written out, so this text must follow the version the page shows.
      await expect(page.getByText('Korvane Plus 2.0.3')).toBeVisible();
      await expect(page).toHaveTitle('เกี่ยวกับ Korvane Plus · Korvane Plus');
      await check(page, 'About');

      // The fault is set before the visit, since the page asks for the project as it opens; the
      // 503 set here is the number expected in the panel's text.
      await request.post('/dev/faults', {
        data: { endpoint: 'project-detail', mode: 'status', status: 503, count: 1 },
      });
      await page.goto('/project/2');
      await expect(page.getByText('"Exception: 503"')).toBeVisible();
      await check(page, 'error panel');
    });

    test('the project, owner and legal-entity searches with their lists and results', async ({
      page,
    }) => {
      await page.goto('/search/project');
      await expect(combobox(page, 'ภาค')).toBeVisible();
      await check(page, 'project search');
      await combobox(page, 'ภาค').click();
      await expect(page.getByRole('option', { name: 'ภาคกลาง', exact: true })).toBeVisible();
      await check(page, 'a list of choices');
      await page.getByRole('option', { name: 'ภาคกลาง', exact: true }).click();
      await button(page, 'เริ่มค้นหา').click();
      // The quotation marks belong to the text on the screen, and the number may be grouped, as in
      // 1,234.
      await expect(page.getByText(/^"ผลการค้นหาพบ [\d,]+ โครงการ"$/)).toBeVisible();
      await check(page, 'project results');

      await page.goto('/search/owner');
      await expect(combobox(page, 'ภาค')).toBeVisible();
      await check(page, 'owner search');
      await button(page, 'เริ่มค้นหา').click();
      await expect(page.getByText(/^"ผลการค้นหาพบ [\d,]+ ราย/)).toBeVisible();
      await check(page, 'owner results');

      await page.goto('/search/legal-entity');
      const employee = page.getByLabel('ชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ', { exact: true });
      await employee.click();
      // Typed key by key, unlike fill, which sets the whole value in one input event; the
      // suggestions are then waited for before the audit.
      await employee.pressSequentially('สมชาย');
      await expect(page.getByRole('option').first()).toBeVisible();
      await check(page, 'legal-entity search with suggestions');
      await page.getByRole('option').first().click();
      await button(page, 'เริ่มค้นหา').click();
      await expect(page.getByText(/^"ผลการค้นหาพบ [\d,]+ รายชื่อ"$/)).toBeVisible();
      await check(page, 'legal-entity results');
    });

    test('the project, owner and legal-entity records', async ({ page }) => {
      await page.goto('/project/1');
      // The popup lies inside the map's iframe, so waiting for it shows that the map has drawn
      // before the record is measured.
      await expect(page.frameLocator('iframe').locator('.korvane-popup')).toBeVisible();
      await check(page, 'project record');
      await page.goto('/owner/11');
      await expect(page.getByText('รายการโครงการที่เป็นเจ้าของโครงการ')).toBeVisible();
      await check(page, 'owner record');
      await page.goto('/legal-entity/1');
      await expect(page.getByText('รายการโครงการที่มีชื่อเป็นผู้จัดทำรายงาน')).toBeVisible();
      // The project list waits its second before asking: its progress indicator is heard too.
      await expect(page.getByRole('progressbar', { name: 'กำลังโหลดข้อมูล' })).toBeVisible();
      // Audit pauses 600 ms of its own before axe starts, so a longer pause there would use up the
      // second the list waits, and this check could meet the loaded list instead.
      await check(page, 'legal-entity record, its projects loading');
      // Waits until the indicator is gone, so the second check sees the finished record.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await check(page, 'legal-entity record');
    });

    test.describe('where the phone is', () => {
      // Gives the browser a position and the permission to read it, for this group alone; the
      // nearby search needs no prompt answered.
      test.use({
        geolocation: { latitude: 13.7563, longitude: 100.5018 },
        permissions: ['geolocation'],
      });

      test('the location form, its map and the legend', async ({ page }) => {
        await page.goto('/search/location');
        const nearBy = button(page, 'เริ่มค้นหา บริเวณใกล้เคียง');
        await expect(nearBy).toBeVisible();
        await check(page, 'location search');
        await nearBy.click();
        await expect(page).toHaveURL(/\/location\/map$/);
        await expect(page).toHaveTitle('แผนที่ผลการค้นหาจากที่ตั้ง · Korvane Plus');
        await expect(page.frameLocator('iframe').locator('.korvane-popup')).toBeVisible();
        await check(page, 'location map');
        // The pictures taken by the keyboard, one of them ringed and its popup open.
        const canvas = page.frameLocator('iframe').locator('canvas.korvane-marker-canvas');
        await canvas.focus();
        await canvas.press('ArrowDown');
        await canvas.press('Enter');
        await check(page, 'location map by keyboard');
        await button(page, 'รายการ').click();
        await expect(page.getByText(/^พบ [\d,]+ รายการ$/)).toBeVisible();
        await check(page, 'location list');
        // Goes back from the list to the map first, as the legend is opened from there.
        await button(page, 'แผนที่').click();
        await button(page, 'คำอธิบายสัญลักษณ์').click();
        await expect(page.getByText('สัญลักษณ์สถานะต่างๆ')).toBeVisible();
        await check(page, 'map legend');
      });
    });

    test('the statistics menu and the five reports with their rows', async ({ page }) => {
      await page.goto('/statistics');
      await expect(page.getByText('การส่ง Monitor', { exact: true })).toBeVisible();
      await check(page, 'statistics menu');
      // Reports 1 and 2 are run as they open, report 3 is given a half-year and a year, and
      // reports 4 and 5 a range of years.
      for (const report of [1, 2, 3, 4, 5]) {
        await page.goto(`/statistics/${report}`);
        await expect(button(page, 'แสดงรายงาน')).toBeVisible();
        await check(page, `report ${report}`);
        if (report === 3) {
          await choose(page, 'รอบรายงาน', 'มกราคม - มิถุนายน');
          // Years are offered in the Buddhist era, 543 ahead: 2000 is shown as 2543. Using the
          // current year means the list must always offer it.
          await choose(page, 'ปี', String(new Date().getFullYear() + 543));
        } else if (report >= 4) {
          await choose(page, 'ตั้งแต่ปี', '2565');
          // The two fields label their years differently, '2565' bare and 'ปี 2567' with the word
          // for year, and choose matches the whole label.
          await choose(page, 'ถึงปี', 'ปี 2567');
        }
        await button(page, 'แสดงรายงาน').click();
        // This line invites a tap to show the conditions, so its presence tells that the form has
        // folded away; the labelled result is then awaited as well.
        await expect(page.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeVisible();
        await expect(page.getByLabel('ผลรายงาน', { exact: true })).toBeVisible();
        await check(page, `report ${report} rows`);
      }
    });

    test('sign-in and status tracking', async ({ page }) => {
      await page.goto('/sign-in');
      const user = page.getByLabel('ชื่อผู้ใช้งาน', { exact: true });
      await expect(user).toBeVisible();
      await check(page, 'sign-in');
      await user.fill('preparer');
      const password = page.getByLabel('รหัสผ่าน', { exact: true });
      await password.fill('korvane2568');
      await password.press('Enter');
      await expect(page).toHaveURL(/\/track$/);
      const list = page.getByLabel('รายการสถานะ', { exact: true });
      // Looks for a row's text inside the list, so the audit measures a list with entries and not
      // an empty frame.
      await expect(list.getByText('วันที่อัปเดตสถานะ').first()).toBeVisible();
      await check(page, 'status tracking');
    });
  });
}
