import { expect, test, type Locator } from '@playwright/test';

// Long Thai names as the service sends them; the browser's own line breaking splits words
// in them ("ผลก|ระทบ", "วิ|ลล์").
const TITLES = [
  'โครงการอาคารชุดพักอาศัย ริเวอร์ไซด์ มั่นคง วิลล์ แขวงบางโพงพาง เขตยานนาวา',
  'รายงานผลกระทบสิ่งแวดล้อม โครงการศูนย์การค้า ภูมิ พาร์ค แขวงชนะสงคราม เขตพระนคร',
  'โครงการโรงไฟฟ้าพลังความร้อนร่วม การประเมินผลกระทบสิ่งแวดล้อม จังหวัดระยอง',
  'การยื่นรายงาน ทางอิเล็กทรอนิกส์ บริษัท ที่ปรึกษาสิ่งแวดล้อม จำกัด',
];
// No line may end inside one of these.
const WORDS = [
  'ผลกระทบ',
  'สิ่งแวดล้อม',
  'ริเวอร์ไซด์',
  'มั่นคง',
  'วิลล์',
  'พาร์ค',
  'ชนะสงคราม',
  'อิเล็กทรอนิกส์',
  'ที่ปรึกษา',
  'ความร้อน',
];

/** Where the element's text goes on to a new line, as offsets into its text. */
async function lineBreaks(element: Locator): Promise<{ text: string; breaks: number[] }> {
  return element.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let text = '';
    const breaks: number[] = [];
    let lastTop: number | null = null;
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      const data = (current as Text).data;
      for (let i = 0; i < data.length; i++) {
        const range = document.createRange();
        range.setStart(current, i);
        range.setEnd(current, i + 1);
        const box = range.getClientRects()[0];
        if (box && box.width > 0) {
          const top = Math.round(box.top);
          if (lastTop !== null && top > lastTop + 4) breaks.push(text.length);
          lastTop = top;
        }
        text += data[i];
      }
    }
    return { text, breaks };
  });
}

function insideWords(text: string, breaks: number[]): string[] {
  const found: string[] = [];
  for (const word of WORDS) {
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
      for (const line of breaks) {
        if (line > at && line < at + word.length) found.push(`${word} at ${line} in "${text}"`);
      }
    }
  }
  return found;
}

// Phone widths: where a line ends moves with each.
const WIDTHS = [414, 390, 375, 360, 344, 320];

test('result rows break Thai names between words at every phone width, and read and copy unchanged', async ({
  page,
}) => {
  await page.route(/\/search\/project-search\?/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        message: '',
        data: {
          result: TITLES.map((name, i) => ({ id: i + 1, name })),
          page: 1,
          totalPage: 1,
          total: TITLES.length,
        },
      }),
    }),
  );
  await page.goto('/search/project');
  await page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }).click();
  const rows = page.getByLabel('ผลการค้นหา', { exact: true }).getByRole('link');
  await expect(rows).toHaveCount(TITLES.length);

  const problems: string[] = [];
  const plainProblems: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(100);
    for (const [i, title] of TITLES.entries()) {
      const row = rows.nth(i);
      await expect(row).toHaveAttribute('aria-label', title);
      // The name's own text element (the row also holds the chevron's glyph).
      const name = row.getByText(title, { exact: true });
      // What copying gets: the name as sent.
      const copied = await name.evaluate((element) => {
        const selection = window.getSelection()!;
        selection.selectAllChildren(element);
        const text = selection.toString();
        selection.removeAllRanges();
        return text;
      });
      expect(copied).toBe(title);
      const { text, breaks } = await lineBreaks(name);
      expect(text).toBe(title);
      // Long enough to wrap here, so the check means something.
      expect(breaks.length).toBeGreaterThan(0);
      problems.push(...insideWords(text, breaks).map((problem) => `${width}: ${problem}`));

      // The same name as the browser breaks it by itself, in a plain box of the same size.
      await name.evaluate((element) => {
        const box = document.createElement('div');
        box.id = 'plain-probe';
        const style = getComputedStyle(element);
        box.style.cssText = `position:absolute;left:0;top:0;width:${element.getBoundingClientRect().width}px;font:${style.font};letter-spacing:${style.letterSpacing}`;
        box.textContent = element.textContent;
        document.body.appendChild(box);
      });
      const plainBreaks = await lineBreaks(page.locator('#plain-probe'));
      plainProblems.push(...insideWords(plainBreaks.text, plainBreaks.breaks));
      await page.evaluate(() => document.getElementById('plain-probe')?.remove());
    }
    if (width === 390) await page.screenshot({ path: test.info().outputPath('thai-rows-390.png') });
  }
  // Left to itself the browser does split some of these words at these widths.
  expect(plainProblems.length).toBeGreaterThan(0);
  expect(problems).toEqual([]);
});
