import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// The phone stands in the middle of Bangkok, where the seed has its most projects.
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };
test.use({ geolocation: BANGKOK, permissions: ['geolocation'] });

type Row = { id: number; name: string };
type Located = {
  id: number;
  name: string;
  type: number;
  status: number;
  lat: number;
  long: number;
};

async function service<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`/services/web/${path}`);
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { success: boolean; data: T };
  expect(body.success).toBe(true);
  return body.data;
}

async function choose(page: Page, field: string, choice: string) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
}

async function openLocationSearch(page: Page) {
  await page.goto('/');
  await page.getByText('ค้นหาจากที่ตั้ง', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' })).toBeVisible();
}

test('a near-by search opens the map with the projects and the phone’s popup', async ({ page }) => {
  await openLocationSearch(page);
  await expect(page.getByText('20.0 กม.', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('location-1.png') });

  const searched = page.waitForResponse((r) =>
    /location-search\?nearBy=true&lat=13\.7563&long=100\.5018&radius=20$/.test(r.url()),
  );
  await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
  const reply = (await (await searched).json()) as { data: { result: Located[] } };
  expect(reply.data.result.length).toBeGreaterThan(0);

  await expect(page).toHaveURL(/\/location\/map$/);
  const map = page.frameLocator('iframe');
  await expect(map.locator('.korvane-marker, .korvane-cluster').first()).toBeVisible();
  // The phone's own marker is last, and its popup opens by itself.
  await expect(map.locator('.korvane-popup')).toContainText('ตำแหน่งปัจจุบัน');
  await page.screenshot({ path: test.info().outputPath('location-2.png') });

  // Back at the search, the form is ready for the next one.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' })).toBeVisible();
});

test('a 100 km search with thousands of projects shows them grouped, and the map keeps up', async ({
  page,
}) => {
  // The seed holds some 2,400 projects within 100 km of Bangkok; the reply is stretched to
  // 5,000 (copies a little apart) so the screen is tried well past 3,000 markers.
  const MANY = 5000;
  await page.route(/location-search\?nearBy=true/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { result: Located[] } };
    const real = body.data.result;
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
    await route.fulfill({
      response: reply,
      json: { ...body, data: { ...body.data, result, total: MANY } },
    });
  });

  await openLocationSearch(page);
  const slider = page.getByRole('slider', { name: 'รัศมีการค้นหา' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider has no box');
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
  await expect(page.getByText('100.0 กม.', { exact: true })).toBeVisible();

  const searched = page.waitForRequest((r) =>
    /location-search\?nearBy=true.*&radius=100$/.test(r.url()),
  );
  await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
  await searched;

  const map = page.frameLocator('iframe');
  const clusters = map.locator('.korvane-cluster');
  await expect(clusters.first()).toBeVisible();
  await expect(map.locator('.korvane-popup')).toContainText('ตำแหน่งปัจจุบัน');
  // The projects in view are on the map, in a group or on their own.
  const onMap = await map.locator('body').evaluate(() => {
    const grouped = [...document.querySelectorAll('.korvane-cluster [aria-label]')].reduce(
      (sum, el) => sum + Number.parseInt(el.getAttribute('aria-label') ?? '0', 10),
      0,
    );
    return grouped + document.querySelectorAll('img.korvane-marker').length;
  });
  expect(onMap).toBeGreaterThanOrEqual(3000);
  await page.screenshot({ path: test.info().outputPath('location-3.png') });

  // A drag pans the map and the groups follow.
  const frame = await page.locator('iframe').boundingBox();
  if (!frame) throw new Error('the map has no box');
  const before = await clusters.first().boundingBox();
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width / 2 - 150, frame.y + frame.height / 2 - 100, {
    steps: 20,
  });
  await page.mouse.up();
  await expect(clusters.first()).toBeVisible();
  const after = await clusters.first().boundingBox();
  expect(after).not.toEqual(before);
});

test('an area search opens the map on the first project; the legend opens and closes', async ({
  page,
  request,
}) => {
  // A sub-district of Bangkok that has projects, found through the service itself.
  const regions = await service<Row[]>(request, 'collection/region-list');
  let area:
    | { region: Row; province: Row; district: Row; subDistrict: Row; first: Located; last: Located }
    | undefined;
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
  await expect(areaButton).toBeDisabled();
  await choose(page, 'แขวง/ตำบล', area.subDistrict.name);
  await expect(areaButton).toBeEnabled();

  const searched = page.waitForRequest((r) =>
    r.url().endsWith(`location-search?nearBy=false&subDistrict=${area.subDistrict.id}`),
  );
  await areaButton.click();
  await searched;

  const map = page.frameLocator('iframe');
  await expect(map.locator('.korvane-marker, .korvane-cluster').first()).toBeVisible();
  // Without a position the map stands on the first project: the sub-district's markers
  // (or their group) stand in the middle of the map.
  const frameBox = await page.locator('iframe').boundingBox();
  if (!frameBox) throw new Error('the map has no box');
  const points = await map.locator('.korvane-marker, .korvane-cluster').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const isCluster = element.classList.contains('korvane-cluster');
      return { x: box.left + box.width / 2, y: isCluster ? box.top + box.height / 2 : box.bottom };
    }),
  );
  const nearest = Math.min(
    ...points.map((p) => Math.hypot(p.x - frameBox.width / 2, p.y - frameBox.height / 2)),
  );
  expect(nearest).toBeLessThan(40);
  // The popup that opens by itself is the last project's.
  await expect(map.locator('.korvane-popup')).toContainText(area.last.name);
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

test('a reloaded map address leads back to the search', async ({ page }) => {
  await page.goto('/location/map');
  await expect(page.getByText('ไม่มีผลการค้นหาที่จะแสดงบนแผนที่')).toBeVisible();
  await page.getByRole('button', { name: 'ไปที่การค้นหาจากที่ตั้ง' }).click();
  await expect(page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' })).toBeVisible();
});

test.describe('without the browser’s permission', () => {
  test.use({ permissions: [] });

  test('the near-by search says why it cannot start and sends nothing', async ({ page }) => {
    const searches: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('location-search')) searches.push(r.url());
    });
    await openLocationSearch(page);
    await page.getByRole('button', { name: 'เริ่มค้นหา บริเวณใกล้เคียง' }).click();
    await expect(page.getByText(/^คุณไม่ได้อนุญาตให้แอปพลิเคชันนี้ใช้งาน Location services/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('location-6.png') });
    expect(searches).toEqual([]);
  });
});
