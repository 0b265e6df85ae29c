/*
 * Browser tests that drive the application with key presses: a whole search from the home menu to
 * a record and back, a type-ahead field, the radius slider and a drop-down. Where the way to a
 * control matters, tabTo presses Tab until the control has the focus, so one that cannot be
 * reached fails the test. The results are read from the focused element, the ARIA attributes and
 * the visible text, which have to agree with each other.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// A person without a mouse or a touch screen: Tab, Enter and the arrow keys only.

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/** Presses Tab until the target has the focus; fails if it is not among the next stops. */
async function tabTo(page: Page, target: Locator, stops = 30) {
  // Tab is pressed before the first look, so a target that already has the focus is not accepted
  // where it stands. Each call goes on from the current focus, so calls should follow the order of
  // the controls on the page.
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return;
  }
  // A locator written as text gives its selector, so the message tells which control was missed.
  throw new Error(`${target} is not among the next ${stops} Tab stops`);
}

test('from the home screen to a project found by a search', async ({ page }) => {
  await page.goto('/');
  const projectSearch = page.getByRole('button', { name: 'ค้นหาโครงการ', exact: true });
  await expect(projectSearch).toBeVisible();
  // The first stop is the first menu entry, not a wrapper around the screen.
  await page.keyboard.press('Tab');
  // Looked at after exactly one Tab; tabTo would also accept a later stop.
  expect(await isFocused(projectSearch)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/search\/project$/);
  await expect(page).toHaveTitle('ค้นหาโครงการ · Korvane Plus');

  // A drop-down opens with the arrow key, walks with it and takes its choice with Enter.
  const region = page.getByRole('combobox', { name: 'ภาค', exact: true });
  await tabTo(page, region);
  await page.keyboard.press('ArrowDown');
  const choices = page.getByRole('listbox', { name: 'ตัวเลือก ภาค' });
  await expect(choices).toBeVisible();
  await expect(choices.getByRole('option', { name: 'ทุกภาค' })).toBeFocused();
  // Two steps down from the entry for all regions: the first lands on ภาคเหนือ, the second on
  // ภาคกลาง.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(choices.getByRole('option', { name: 'ภาคกลาง' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(choices).toHaveCount(0);
  await expect(region).toContainText('ภาคกลาง');
  // The focus has to return to the field when the list goes, so that the next Tab continues from
  // here and not from the top of the page.
  await expect(region).toBeFocused();

  // Registered before the key press that sends the request. The region=2 shows that the choice
  // reached the query and not just the field's text.
  const searched = page.waitForRequest((r) => /project-search\?.*region=2/.test(r.url()));
  await tabTo(page, page.getByRole('button', { name: 'เริ่มค้นหา', exact: true }));
  await page.keyboard.press('Enter');
  await searched;
  const rows = page.getByLabel('ผลการค้นหา', { exact: true }).getByRole('link');
  await expect(rows.first()).toBeVisible();

  const first = rows.first();
  const name = (await first.getAttribute('aria-label'))!;
  await tabTo(page, first);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/project\/\d+$/);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page).toHaveTitle(`${name} · Korvane Plus`);

  // And back, with the title bar's Thai back button.
  const back = page.getByRole('button', { name: 'ย้อนกลับ' });
  await tabTo(page, back);
  const box = (await back.boundingBox())!;
  // The smaller side counts: a button 60 wide and 40 high would fail.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/search\/project$/);
});

test('a type-ahead field walks its suggestions with the arrow keys and takes one with Enter', async ({
  page,
}) => {
  await page.goto('/search/legal-entity');
  const employee = page.getByRole('combobox', { name: 'ชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ' });
  await tabTo(page, employee);
  // Reaching the field opens nothing; it counts as expanded once typed text has brought
  // suggestions.
  await expect(employee).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.type('สมชาย');
  const suggestions = page.getByRole('listbox', { name: 'คำแนะนำ ชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ' });
  await expect(suggestions.getByRole('option').first()).toBeVisible();
  await expect(employee).toHaveAttribute('aria-expanded', 'true');

  // No suggestion is marked before the first press, so two presses lead to the second one, index
  // 1.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  const second = suggestions.getByRole('option').nth(1);
  await expect(second).toHaveAttribute('aria-selected', 'true');
  // The focus stays in the field; the field points at the suggestion it stands on.
  await expect(employee).toBeFocused();
  // The id is read from the option itself, which ties the field's pointer to the same element that
  // aria-selected marks.
  await expect(employee).toHaveAttribute(
    'aria-activedescendant',
    (await second.getAttribute('id'))!,
  );
  // Read before Enter, which takes the list off the page.
  const chosen = (await second.textContent())!.trim();

  await page.keyboard.press('Enter');
  await expect(page.getByText(`"${chosen}"`, { exact: true })).toBeVisible();
  await expect(suggestions).toHaveCount(0);
});

test('the radius slider takes the focus, moves with the keys and says its value in kilometres', async ({
  page,
}) => {
  await page.goto('/search/location');
  const slider = page.getByRole('slider', { name: 'รัศมีการค้นหา' });
  await tabTo(page, slider);
  await expect(slider).toHaveAttribute('aria-valuetext', '20 กิโลเมตร');

  // Each press starts from the value the one before it left: 20 goes to 21, 22 and back to 21,
  // then a page step of 10 gives 31. End and Home go to the limits, 100 and 1, and an arrow
  // pressed at a limit leaves the value as it is.
  for (const [key, km] of [
    ['ArrowRight', 21],
    ['ArrowUp', 22],
    ['ArrowLeft', 21],
    ['PageUp', 31],
    ['End', 100],
    ['ArrowRight', 100],
    ['Home', 1],
    ['ArrowDown', 1],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider).toHaveAttribute('aria-valuenow', String(km));
    await expect(slider).toHaveAttribute('aria-valuetext', `${km} กิโลเมตร`);
    // The visible label has one decimal, while the spoken value is a whole number.
    await expect(page.getByText(`${km}.0 กม.`, { exact: true })).toBeVisible();
  }
});

test('a drop-down opens with Space, Home and End, and a typed letter jumps to the next entry', async ({
  page,
}) => {
  // A Thai letter as a Thai keyboard layout gives it (no such key on the test's layout).
  const typeLetter = (key: string) =>
    page.evaluate((letter) => {
      // It bubbles so that a handler on an ancestor hears it too, and is cancelable so that a
      // handler can prevent the default as with a real key. It goes to the focused element, so an
      // option must have the focus first.
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: letter, bubbles: true, cancelable: true }),
      );
    }, key);
  await page.goto('/search/project');
  const region = page.getByRole('combobox', { name: 'ภาค', exact: true });
  await expect(region).toBeVisible();
  await region.focus();
  const choices = page.getByRole('listbox', { name: 'ตัวเลือก ภาค' });
  const option = (name: string) => choices.getByRole('option', { name, exact: true });

  await page.keyboard.press(' ');
  await expect(option('ทุกภาค')).toBeFocused();
  await page.keyboard.press('End');
  await expect(option('ภาคใต้')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(option('ทุกภาค')).toBeFocused();
  // The search goes on from the focused entry: the first ภ finds ภาคเหนือ, the second moves past
  // it to ภาคกลาง, and ท wraps round to the top.
  await typeLetter('ภ');
  await expect(option('ภาคเหนือ')).toBeFocused();
  await typeLetter('ภ');
  await expect(option('ภาคกลาง')).toBeFocused();
  await typeLetter('ท');
  await expect(option('ทุกภาค')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(choices).toHaveCount(0);

  // Closed, End opens it on its last entry.
  await region.focus();
  await page.keyboard.press('End');
  await expect(option('ภาคใต้')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(region).toContainText('ภาคใต้');
});
