import { expect, test, type Page } from '@playwright/test';

// Thai without spaces between words: the text a browser takes longest to lay out.
const WORD = 'โครงการก่อสร้างอาคารพาณิชย์';
const HUGE = WORD.repeat(Math.ceil(1_000_000 / WORD.length)).slice(0, 1_000_000);
/** The most of one text a row, card, title or popup draws, with its "…". */
const DRAWN_LIMIT = 3000;

/** Replaces the name of every reply's record (or of its first row) with the huge one. */
async function hugeNameIn(page: Page, endpoint: string) {
  await page.route(`**/${endpoint}?*`, async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: { name?: string; result?: { name: string }[] } };
    if (json.data.result) json.data.result[0].name = HUGE;
    else json.data.name = HUGE;
    await route.fulfill({ response: reply, json });
  });
}

/**
 * Taps at a point and resolves with the time from the tap to the next frame, as the page
 * measures it: what a person waits for the screen to answer.
 */
async function tapAnswerMs(page: Page, x: number, y: number): Promise<number> {
  await page.evaluate(() => {
    const answers = window as unknown as { tapAnswer?: number };
    delete answers.tapAnswer;
    document.addEventListener(
      'pointerdown',
      (event) => {
        requestAnimationFrame(() => {
          answers.tapAnswer = performance.now() - event.timeStamp;
        });
      },
      { once: true, capture: true },
    );
  });
  await page.mouse.click(x, y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { tapAnswer?: number }).tapAnswer))
    .toBeDefined();
  return (await page.evaluate(() => (window as unknown as { tapAnswer: number }).tapAnswer))!;
}

test('a project named with a million characters: the screen answers, titles and the popup are cut, the record keeps the whole name', async ({
  page,
}) => {
  await hugeNameIn(page, 'project-detail');
  await page.goto('/project/1');
  await expect(page.getByText('เลขที่รายงาน', { exact: true })).toBeVisible();

  // While the record's name is still being drawn, taps are answered.
  const answers = [];
  for (let i = 0; i < 3; i++) answers.push(await tapAnswerMs(page, 195, 250));
  test.info().annotations.push({ type: 'tap answers (ms)', description: answers.join(', ') });
  // Generous: a frozen screen takes seconds to minutes.
  expect(Math.max(...answers)).toBeLessThan(1000);

  // The tab's title and the map's name: the cut name with their own few words.
  const title = await page.title();
  expect(title.length).toBeLessThanOrEqual(DRAWN_LIMIT + 50);
  expect(title).toContain('…');
  const mapName = (await page.locator('iframe').getAttribute('title'))!;
  expect(mapName.length).toBeLessThanOrEqual(DRAWN_LIMIT + 50);
  expect(mapName.endsWith('…')).toBe(true);

  // The pin's popup opens by itself: its text is cut and the card scrolls within its height.
  const popup = page.frameLocator('iframe').locator('.leaflet-popup-content');
  await expect(popup).toBeVisible();
  const cardText = (await popup.textContent())!;
  expect(cardText.length).toBeLessThanOrEqual(DRAWN_LIMIT);
  expect(cardText.endsWith('…')).toBe(true);
  const box = await popup.evaluate((element) => ({
    height: element.clientHeight,
    scrolls: element.scrollHeight > element.clientHeight,
  }));
  expect(box.height).toBeLessThanOrEqual(160);
  expect(box.scrolls).toBe(true);
  await page.screenshot({ path: test.info().outputPath('huge-name-record.png') });

  // The record's own heading draws the name whole, in the end.
  const headingLength = () =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[role="heading"]')].map(
          (heading) => heading.textContent?.length ?? 0,
        ),
      ),
    );
  await expect.poll(headingLength, { timeout: 60_000 }).toBe(HUGE.length);
});

test('a search row with a million-character name draws it cut, and the list answers', async ({
  page,
}) => {
  await hugeNameIn(page, 'project-search');
  await page.goto('/search/project');
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  const rows = page.getByLabel('ผลการค้นหา', { exact: true });
  // The rows are links on the web; the list also starts with its "รีเฟรช" button.
  const first = rows.getByRole('link').first();
  await expect(first).toBeVisible();
  const name = (await first.getAttribute('aria-label'))!;
  expect(name.length).toBe(DRAWN_LIMIT);
  expect(name.endsWith('…')).toBe(true);
  expect((await first.textContent())!.length).toBeLessThanOrEqual(DRAWN_LIMIT + 1); // + the chevron
  // A tap on the count line, which leads nowhere.
  const count = await page.getByText(/^"ผลการค้นหาพบ/).boundingBox();
  expect(await tapAnswerMs(page, count!.x + 10, count!.y + count!.height / 2)).toBeLessThan(1000);
  await page.screenshot({ path: test.info().outputPath('huge-name-row.png') });
});
