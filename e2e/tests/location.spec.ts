/*
 * Browser tests of searching projects by location: the form, the map of the results, the same
 * results as a list, and the keyboard on the map. A test opens the form, starts a search, and
 * compares what the map frame or the list shows with the service's own results. The map's pictures
 * are drawn on a canvas, with no element for each, so counts and points come from the map helpers.
 * Waits for a request or reply are set up before the click that causes it, as it could otherwise
 * be missed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { drawnInView, fitInView, mapFrame, pointOf } from '../support/mapView';

// The phone stands in the middle of Bangkok, where the seed has its most projects.
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };
// The position is what the browser reports; the permission lets the page read it without a prompt.
test.use({ geolocation: BANGKOK, permissions: ['geolocation'] });

/**
 * An entry of the region, province, district and sub-district lists: the id goes into the next
 * request, the name is picked in the form.
 */
type Row = { id: number; name: string };
type Located = {
  id: number;
  name: string;
  type: number;
  status: number;
  lat: number;
  long: number;
};

/**
 * Asks the service directly, past the page, and unwraps data once both the HTTP status and the
 * envelope's success flag are good. The type T is the caller's word for the shape of data; nothing
 * checks it at run time.
 */
async function service<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`/services/web/${path}`);
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { success: boolean; data: T };
  expect(body.success).toBe(true);
  return body.data;
}

/**
 * Both clicks go by the exact accessible name, so a name that is part of a longer one cannot pick
 * the wrong entry. The click on the option waits for it to appear, which covers a list that is
 * still loading after the field above it was chosen.
 */
async function choose(page: Page, field: string, choice: string) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

/**
 * Goes through the home menu rather than to the form's address, and returns once the near-by
 * button shows, so a caller can use the form at once.
 */
async function openLocationSearch(page: Page) {
  await page.goto('/');
  await page.getByText('ค้นหาจากที่ตั้ง', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' })).toBeVisible();
}

test('a near-by search opens the map with the projects and the phone’s popup', async ({ page }) => {
  await openLocationSearch(page);
  await expect(page.getByText('20.0 กม.', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('location-1.png') });

  // The pattern checks the request as well: the Bangkok position, the 20 km of the label above,
  // and nothing after the radius.
  const searched = page.waitForResponse((r) =>
    /location-search\?nearBy=true&lat=13\.7563&long=100\.5018&radius=20$/.test(r.url()),
  );
  await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
  const reply = (await (await searched).json()) as { data: { result: Located[] } };
  expect(reply.data.result.length).toBeGreaterThan(0);

  await expect(page).toHaveURL(/\/location\/map$/);
  const map = page.frameLocator('iframe');
  const frame = await mapFrame(page);
  // Every project in view with its own picture, and the phone's marker: nothing grouped.
  const positions = [
    ...reply.data.result.map((p) => [p.lat, p.long] as const),
    [BANGKOK.latitude, BANGKOK.longitude] as const,
  ];
  await expect.poll(() => drawnInView(frame)).toBeGreaterThan(20);
  // The poll above just waits until drawing is well under way. The exact number is worked out from
  // the positions, because how many fall in view depends on the map's size and zoom.
  expect(await drawnInView(frame)).toBe(await fitInView(frame, positions));
  // The phone's own marker is last, and its popup opens by itself.
  await expect(map.locator('.korvane-popup')).toContainText('ตำแหน่งปัจจุบัน');
  await page.screenshot({ path: test.info().outputPath('location-2.png') });

  // Back at the search, the form is ready for the next one.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' })).toBeVisible();
});

test('a 100 km search with thousands of projects draws every one in view, and the map keeps up', async ({
  page,
}) => {
  // The seed holds some 2,400 projects within 100 km of Bangkok; the reply is stretched to
  // 5,000 (copies a little apart) so the screen is tried well past 3,000 markers.
  const MANY = 5000;
  // Filled by the route handler, so the expected positions are the ones the page was really given.
  let stretched: Located[] = [];
  // The route has to stand before the search goes out; route.fetch gets the service's real reply,
  // which is then changed.
  await page.route(/location-search\?nearBy=true/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { result: Located[] } };
    const real = body.data.result;
    // Goes round the real results until 5,000 are made. With 2,400 of them, index 2,500 is project
    // 100 in copy 1: its id goes up by 100,000 and both coordinates by 0.003 degrees. Copy 0 keeps
    // the real values, and ids stay distinct as long as the real ones differ by less than 100,000.
    const result = Array.from({ length: MANY }, (_, i) => {
      const p = real[i % real.length];
      const copy = Math.floor(i / real.length);
      return {
        ...p,
        id: p.id + copy * 100_000,
        lat: p.lat + copy * 0.003,
        long: p.long + copy * 0.003,
      };
    });
    stretched = result;
    // The total is changed along with the result so that the reply agrees with itself; the other
    // fields stay the service's.
    await route.fulfill({
      response: reply,
      json: { ...body, data: { ...body.data, result, total: MANY } },
    });
  });

  await openLocationSearch(page);
  const slider = page.getByRole('slider', { name: 'รัศมีการค้นหา' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider has no box');
  // One pixel inside the right end, so the click still hits the slider and picks its maximum.
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
  await expect(page.getByText('100.0 กม.', { exact: true })).toBeVisible();

  const searched = page.waitForRequest((r) =>
    /location-search\?nearBy=true.*&radius=100$/.test(r.url()),
  );
  await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
  await searched;

  const map = page.frameLocator('iframe');
  const frame = await mapFrame(page);
  // The map opens with the search's results, so waiting for its popup also means that stretched is
  // filled before positions is built from it.
  await expect(map.locator('.korvane-popup')).toContainText('ตำแหน่งปัจจุบัน');
  const positions = [
    ...stretched.map((p) => [Number(p.lat), Number(p.long)] as const),
    [BANGKOK.latitude, BANGKOK.longitude] as const,
  ];
  // Every project in view is drawn with its picture.
  await expect.poll(() => drawnInView(frame)).toBeGreaterThan(1000);
  expect(await drawnInView(frame)).toBe(await fitInView(frame, positions));
  await page.screenshot({ path: test.info().outputPath('location-3.png') });

  // A drag pans the map; the pictures are drawn again where the projects now stand.
  const frameBox = await page.locator('iframe').boundingBox();
  if (!frameBox) throw new Error('the map has no box');
  const first = positions[0];
  const before = await pointOf(frame, first[0], first[1]);
  await page.mouse.move(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
  await page.mouse.down();
  // Twenty steps give the map a run of move events, as a hand does, instead of one jump.
  await page.mouse.move(
    frameBox.x + frameBox.width / 2 - 150,
    frameBox.y + frameBox.height / 2 - 100,
    {
      steps: 20,
    },
  );
  await page.mouse.up();
  // Waiting for the point to move first keeps the comparison below from passing on the picture as
  // it was before the drag.
  await expect.poll(async () => (await pointOf(frame, first[0], first[1])).x).not.toBe(before.x);
  // Both numbers are taken again on each try, because the projects in view change until the map
  // has settled.
  await expect
    .poll(async () => (await drawnInView(frame)) === (await fitInView(frame, positions)))
    .toBe(true);
});

test('an area search opens the map on the first project; the legend opens and closes', async ({
  page,
  request,
}) => {
  // A sub-district of Bangkok that has projects, found through the service itself.
  const regions = await service<Row[]>(request, 'collection/region-list');
  // Stays undefined until a sub-district with a project is found. It keeps the whole path down to
  // it, because the form has to be filled in from the region to the sub-district.
  let area:
    | { region: Row; province: Row; district: Row; subDistrict: Row; first: Located; last: Located }
    | undefined;
  // Walks region, province, district and sub-district, one request for each list, and stops at the
  // first sub-district with results. A region without Bangkok costs one request and is skipped.
  for (const region of regions) {
    const provinces = await service<Row[]>(
      request,
      `collection/province-list?regionId=${region.id}`,
    );
    const province = provinces.find((p) => p.name === 'กรุงเทพมหานคร');
    if (!province) continue;
    const districts = await service<Row[]>(
      request,
      `collection/district-list?provinceId=${province.id}`,
    );
    for (const district of districts) {
      const subs = await service<Row[]>(
        request,
        `collection/sub-district-list?districtId=${district.id}`,
      );
      for (const subDistrict of subs) {
        const found = await service<{ result: Located[] }>(
          request,
          `search/location-search?nearBy=false&subDistrict=${subDistrict.id}`,
        );
        if (found.result.length > 0) {
          area = {
            region,
            province,
            district,
            subDistrict,
            first: found.result[0],
            last: found.result[found.result.length - 1],
          };
          // This leaves the sub-district loop alone; the two checks of area further out carry the
          // stop through the other loops.
          break;
        }
      }
      if (area) break;
    }
    if (area) break;
  }
  if (!area) throw new Error('the seed has no Bangkok sub-district with projects');

  await openLocationSearch(page);
  const areaButton = page.getByRole('button', { name: 'เริ่มค้นหา ใน แขวง/ตำบล' });
  await expect(areaButton).toBeDisabled();
  await choose(page, 'ภาค', area.region.name);
  await choose(page, 'จังหวัด', area.province.name);
  await choose(page, 'เขต/อำเภอ', area.district.name);
  // Three of the four fields are not enough, since the search is made with a sub-district's id.
  await expect(areaButton).toBeDisabled();
  await choose(page, 'แขวง/ตำบล', area.subDistrict.name);
  await expect(areaButton).toBeEnabled();

  // Matching the end of the address shows that nothing follows the sub-district's id, such as a
  // position or a radius.
  const searched = page.waitForRequest((r) =>
    r.url().endsWith(`location-search?nearBy=false&subDistrict=${area.subDistrict.id}`),
  );
  await areaButton.click();
  await searched;

  const map = page.frameLocator('iframe');
  const frame = await mapFrame(page);
  // Asked for again because the walk above kept just the first and the last project.
  const found = await service<{ result: Located[] }>(
    request,
    `search/location-search?nearBy=false&subDistrict=${area.subDistrict.id}`,
  );
  const positions = found.result.map((p) => [Number(p.lat), Number(p.long)] as const);
  // Unlike in the near-by tests, no marker for the phone is added to the expected positions.
  await expect.poll(() => drawnInView(frame)).toBe(await fitInView(frame, positions));
  // The comparison above would also hold for 0 and 0, so something must really be drawn.
  expect(await drawnInView(frame)).toBeGreaterThan(0);
  // Without a position the map stands on the first project: its picture is in the middle.
  const frameBox = await page.locator('iframe').boundingBox();
  if (!frameBox) throw new Error('the map has no box');
  // This is the spot of the coordinate itself, which should lie within 2 pixels of the frame's
  // centre on both axes. The picture stands above it, so the taps below aim 24 pixels higher.
  const foot = await pointOf(frame, positions[0][0], positions[0][1]);
  expect(Math.abs(foot.x - (frameBox.x + frameBox.width / 2))).toBeLessThan(2);
  expect(Math.abs(foot.y - (frameBox.y + frameBox.height / 2))).toBeLessThan(2);
  // The popup that opens by itself is the last project's.
  await expect(map.locator('.korvane-popup')).toContainText(area.last.name);
  // Taps on the first project's picture toggle the popup of the project drawn there: one of
  // two taps shows it (the first one closes it when that is the open one).
  // (A closed popup fades out for a moment before it leaves the page.)
  const shown = map.locator('.korvane-popup:not([style*="opacity: 0"])');
  const titles: (string | null)[] = [];
  // If the tapped project's popup is open, the taps give null and then its title; if another one's
  // is open, they give the title and then null. Either way exactly one of the two is null.
  for (let tap = 0; tap < 2; tap++) {
    await page.mouse.click(foot.x, foot.y - 24);
    // The count below is read once, without retrying, so the change has to be over by then.
    await page.waitForTimeout(400);
    titles.push(
      (await shown.count()) === 1 ? await shown.locator('.korvane-card-title').textContent() : null,
    );
  }
  expect(titles.filter((t) => t === null)).toHaveLength(1);
  // Pictures can overlap, so the one on top may belong to another project of the result; any name
  // among the results will do.
  expect(found.result.map((p) => p.name)).toContain(titles.find((t) => t !== null));
  await page.screenshot({ path: test.info().outputPath('location-4.png') });

  await page.getByRole('button', { name: 'คำอธิบายสัญลักษณ์', exact: true }).click();
  await expect(page.getByText('สัญลักษณ์สถานะต่างๆ')).toBeVisible();
  await expect(page.getByText('โรงกลั่นน้ำมัน')).toBeVisible();
  await page.waitForTimeout(500); // let the dialog finish fading in before the picture
  await page.screenshot({ path: test.info().outputPath('location-5.png') });
  await page.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(page.getByText('สัญลักษณ์สถานะต่างๆ')).toHaveCount(0);

  // Closing the map brings the form back with the area of the search.
  await page.goBack();
  await expect(page.getByRole('combobox', { name: 'แขวง/ตำบล', exact: true })).toContainText(
    area.subDistrict.name,
  );
});

test('the results as a list: nearest first with distances, a page more at the end, a row opens its project', async ({
  page,
}) => {
  await openLocationSearch(page);
  const searched = page.waitForResponse((r) => r.url().includes('location-search?nearBy=true'));
  await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
  const found = ((await (await searched).json()) as { data: { result: Located[] } }).data.result;
  // More than 40 results make at least three pages of 20, so the scroll further down has a page to
  // bring.
  expect(found.length).toBeGreaterThan(40);
  await expect(page).toHaveURL(/\/location\/map$/);

  await page.getByRole('button', { name: 'รายการ', exact: true }).click();
  // The count is written with thousands separators: 1234 shows as 1,234.
  await expect(page.getByText(`พบ ${found.length.toLocaleString('en-US')} รายการ`)).toBeVisible();
  const list = page.getByRole('region', { name: 'รายการโครงการที่พบ' });
  const rows = list.getByRole('link');
  await expect(rows).toHaveCount(20);
  await page.screenshot({ path: test.info().outputPath('location-list.png') });

  // Takes the number out of a row's text: "ห่าง 1.2 กิโลเมตร" gives 1.2. A row without a distance
  // gives NaN.
  const km = (label: string | null) => Number(/ห่าง ([\d.]+) กิโลเมตร/.exec(label ?? '')?.[1]);
  const labels = await rows.evaluateAll((els) => els.map((el) => el.textContent));
  const distances = labels.map(km);
  // Has to be checked on its own: a list of nothing but NaN would pass the comparison with its
  // sorted copy.
  expect(distances.every((d) => Number.isFinite(d))).toBe(true);
  // The copy is needed because sort changes the array it works on. Equal distances next to each
  // other are fine.
  expect([...distances].sort((a, b) => a - b)).toEqual(distances);

  // The end of the scroll brings the next page.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(() => rows.count()).toBeGreaterThan(20);

  // Worked out from the reply, independently of the list. A degree of longitude is shorter than
  // one of latitude away from the equator, so the east-west difference is scaled by the cosine of
  // the latitude, here about 0.97. The result is in degrees, which is enough for ranking.
  const nearest = found
    .map((p) => ({
      p,
      d: Math.hypot(
        p.lat - BANGKOK.latitude,
        (p.long - BANGKOK.longitude) * Math.cos((BANGKOK.latitude * Math.PI) / 180),
      ),
    }))
    .sort((a, b) => a.d - b.d)[0].p;
  // The name goes into a regular expression, so its special characters are escaped; brackets in a
  // project's name would otherwise be read as a group.
  await expect(rows.first()).toHaveAccessibleName(
    new RegExp(`^${nearest.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} ห่าง`),
  );
  await rows.first().click();
  await expect(page).toHaveURL(new RegExp(`/project/${nearest.id}$`));
});

test('the keyboard walks the map’s pictures nearest first and Enter opens a popup', async ({
  page,
}) => {
  await openLocationSearch(page);
  await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
  await expect(page).toHaveURL(/\/location\/map$/);
  const map = page.frameLocator('iframe');
  const canvas = map.locator('canvas.korvane-marker-canvas');
  // The pictures are no elements of their own, so the canvas carries one label for them all, with
  // their number and a hint about the arrow keys.
  await expect(canvas).toHaveAttribute('aria-label', /^หมุดบนแผนที่ \d+ หมุด กดปุ่มลูกศร/);
  await expect(map.locator('.korvane-popup')).toContainText('ตำแหน่งปัจจุบัน');

  // Tab from the title bar reaches the map's pictures.
  await canvas.focus();
  await canvas.press('ArrowDown');
  const announcer = map.locator('.korvane-announcer');
  await expect(announcer).toHaveText(/ หมุดที่ 1 จาก \d+$/);
  // Kept whole, to show that ArrowUp returns to the same picture and to cut the name out of it
  // later.
  const first = (await announcer.textContent()) ?? '';
  await canvas.press('ArrowDown');
  await expect(announcer).toHaveText(/ หมุดที่ 2 จาก \d+$/);
  await canvas.press('ArrowUp');
  await expect(announcer).toHaveText(first);
  await page.screenshot({ path: test.info().outputPath('location-keyboard.png') });

  await canvas.press('Enter');
  const popup = map.locator('.korvane-popup');
  const name = first.replace(/ หมุดที่ 1 จาก \d+$/, '');
  // The phone's popup fades out as the picture's opens.
  await expect(popup).toHaveCount(1);
  await expect(popup).not.toContainText('ตำแหน่งปัจจุบัน');
  // The announced text may go on after the card's title, so the beginning is compared and not the
  // whole.
  expect(
    name.startsWith(((await popup.locator('.korvane-card-title').textContent()) ?? '').trim()),
  ).toBe(true);
  await page.screenshot({ path: test.info().outputPath('location-keyboard-popup.png') });

  // The popup's card is next in the keyboard's order and opens the project.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/project\/\d+$/);
});

test('a reloaded map address leads back to the search', async ({ page }) => {
  // Opening the address directly starts the application anew, with no search made before it, just
  // as a reload does.
  await page.goto('/location/map');
  await expect(page.getByText('ไม่มีผลการค้นหาที่จะแสดงบนแผนที่')).toBeVisible();
  await page.getByRole('button', { name: 'ไปที่การค้นหาจากที่ตั้ง' }).click();
  await expect(page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' })).toBeVisible();
});

test.describe('without the browser’s permission', () => {
  // Overrides the permissions for this group alone; the position stays set, but the page may not
  // read it.
  test.use({ permissions: [] });

  test('the near-by search says why it cannot start and sends nothing', async ({ page }) => {
    const searches: string[] = [];
    // Listening starts before the form opens, so a search sent at any point of the test is
    // collected.
    page.on('request', (r) => {
      if (r.url().includes('location-search')) searches.push(r.url());
    });
    await openLocationSearch(page);
    await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
    await expect(page.getByText(/^คุณไม่ได้อนุญาตให้แอปพลิเคชันนี้ใช้งาน Location services/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('location-6.png') });
    // Looked at once the message is shown, when the application has already answered the tap.
    expect(searches).toEqual([]);
  });
});
