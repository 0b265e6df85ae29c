import { expect, test, type Page } from '@playwright/test';

import { Monument } from '../../src/components/map/Monument';
import { MonumentMarker } from '../../src/components/map/MonumentMarker';
import { startMapTestServer, type MapTestServer } from './mapTestServer';
import {
  currentZoom,
  openMapPage,
  pageSettings,
  send,
  sendMarkers,
  sendZoomButtons,
  sent,
} from './mapPageHarness';

let server: MapTestServer;

test.beforeAll(async () => {
  server = await startMapTestServer();
});
test.afterAll(async () => {
  await server.close();
});

function projectPin(name: string, lat: number, lng: number): MonumentMarker {
  return new MonumentMarker(
    'project',
    new Monument({
      title: name,
      projectId: 77,
      picture: 'pin_red',
      latitude: lat,
      longitude: lng,
      statusText: '',
    }),
  );
}

/** Deterministic projects spread over Thailand, with every type and status and some out of range. */
function manyProjects(count: number): MonumentMarker[] {
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const monuments = Array.from({ length: count }, (_, i) =>
    Monument.forProject({
      name: `โครงการทดสอบ ${i + 1}`,
      id: i + 1,
      type: (i % 10) + 1,
      status: i % 7,
      lat: 6 + random() * 14,
      long: 98 + random() * 7,
    }),
  );
  return MonumentMarker.fromMonuments(monuments);
}

const popup = (page: Page) => page.locator('.leaflet-popup');

test.describe('project pin', () => {
  test.beforeEach(async ({ page }) => {
    await openMapPage(page, server, pageSettings(server, { minZoom: 10, maxZoom: 16, zoom: 14 }));
    await sendZoomButtons(page);
    await sendMarkers(page, [projectPin('โครงการโรงไฟฟ้าพลังงานแสงอาทิตย์', 13.75, 100.5)]);
  });

  test('shows the pin over loopback tiles and opens its popup above it', async ({ page }) => {
    const pin = page.getByRole('button', { name: 'โครงการโรงไฟฟ้าพลังงานแสงอาทิตย์' });
    await expect(pin).toBeVisible();
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect(server.tileRequests()).toBeGreaterThan(0);

    await send(page, { type: 'openPopup', markerId: 'project' });
    await expect(popup(page)).toHaveText('โครงการโรงไฟฟ้าพลังงานแสงอาทิตย์');
    const pinBox = (await pin.boundingBox())!;
    const popupBox = (await popup(page).boundingBox())!;
    expect(popupBox.y + popupBox.height).toBeLessThanOrEqual(pinBox.y + 2);
    expect(Math.abs(popupBox.x + popupBox.width / 2 - (pinBox.x + pinBox.width / 2))).toBeLessThan(
      2,
    );
    expect(popupBox.width).toBeCloseTo(200, 0);
  });

  test('a tap on the map closes the popup and is reported; the title card is not tappable', async ({
    page,
  }) => {
    await send(page, { type: 'openPopup', markerId: 'project' });
    await popup(page).click();
    expect((await sent(page)).some((m) => m.type === 'popupTap')).toBe(false);
    await expect(popup(page)).toBeVisible();

    await page.mouse.click(60, 700);
    await expect(popup(page)).toHaveCount(0);
    expect((await sent(page)).some((m) => m.type === 'mapTap')).toBe(true);
  });

  test('tapping the pin opens its popup and tapping it again closes it', async ({ page }) => {
    const pin = page.getByRole('button', { name: 'โครงการโรงไฟฟ้าพลังงานแสงอาทิตย์' });
    await pin.click();
    await expect(popup(page)).toBeVisible();
    await pin.click();
    await expect(popup(page)).toHaveCount(0);
    expect((await sent(page)).some((m) => m.type === 'mapTap')).toBe(false);
  });

  test('zoom buttons move one level per press, by finger or keyboard, within the map limits', async ({
    page,
  }) => {
    const zoomIn = page.getByRole('button', { name: 'ซูมเข้า' });
    const zoomOut = page.getByRole('button', { name: 'ซูมออก' });
    const inBox = (await zoomIn.boundingBox())!;
    const outBox = (await zoomOut.boundingBox())!;
    expect(inBox.y).toBeLessThan(outBox.y);
    expect(inBox.x + inBox.width).toBeGreaterThan(390 - 60);
    expect(inBox.width).toBe(44);
    expect(inBox.height).toBe(44);

    const zooms: (number | undefined)[] = [];
    for (const button of [zoomIn, zoomIn, zoomIn]) {
      await button.click();
      await page.waitForTimeout(400);
      zooms.push(await currentZoom(page));
    }
    expect(zooms).toEqual([15, 16, 16]);

    const down: (number | undefined)[] = [];
    for (let i = 0; i < 7; i++) {
      await zoomOut.click();
      await page.waitForTimeout(400);
      down.push(await currentZoom(page));
    }
    expect(down).toEqual([15, 14, 13, 12, 11, 10, 10]);

    // The keyboard reaches them and Enter presses them.
    await zoomIn.focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(400);
    expect(await currentZoom(page)).toBe(11);
  });

  test('the OpenStreetMap attribution link goes to the app, not into the page', async ({
    page,
  }) => {
    const link = page.getByRole('link', { name: 'OpenStreetMap' });
    await expect(link).toBeVisible();
    await link.click();
    expect(await sent(page)).toContainEqual({
      type: 'linkClick',
      url: 'https://www.openstreetmap.org/copyright',
    });
    expect(page.url()).toMatch(/\/page\/\d+$/);
  });
});

test.describe('location map', () => {
  test('3,000 markers appear clustered, every one counted, and open to single markers', async ({
    page,
  }) => {
    const markers = manyProjects(3000);
    // Low enough to see the whole country at once, so every project must be accounted for.
    await openMapPage(
      page,
      server,
      pageSettings(server, { minZoom: 5, zoom: 5, center: { lat: 13, lng: 101.5 } }),
    );
    await sendZoomButtons(page);
    await sendMarkers(page, markers);

    const clusters = page.locator('.korvane-cluster');
    await expect(clusters.first()).toBeVisible();
    expect(await page.locator('.leaflet-marker-icon').count()).toBeLessThan(100);
    const counted = await page.evaluate(() => {
      const inClusters = [...document.querySelectorAll('.korvane-cluster [aria-label]')].reduce(
        (sum, el) => sum + Number.parseInt(el.getAttribute('aria-label') ?? '0', 10),
        0,
      );
      return inClusters + document.querySelectorAll('img.korvane-marker').length;
    });
    expect(counted).toBe(3000);

    // A cluster tap zooms in towards its projects.
    await clusters.first().click();
    await expect.poll(() => currentZoom(page)).toBeGreaterThan(5);

    // The last marker's popup opens even though it sits in a cluster; its status line shows.
    const last = markers[markers.length - 1];
    await send(page, { type: 'openPopup', markerId: last.id });
    await expect(popup(page)).toContainText(last.monument.title);
    await expect(
      page.getByRole('button', { name: last.monument.title, exact: true }),
    ).toBeVisible();
  });

  test('past the clustering levels the markers stand on their own', async ({ page }) => {
    await openMapPage(
      page,
      server,
      pageSettings(server, { zoom: 15, center: { lat: 13.75, lng: 100.5 } }),
    );
    const near = MonumentMarker.fromMonuments(
      Array.from({ length: 30 }, (_, i) =>
        Monument.forProject({
          name: `โครงการใกล้ ${i}`,
          id: i + 1,
          type: (i % 9) + 1,
          status: i % 6,
          lat: 13.75 + (i % 6) * 0.0015,
          long: 100.5 + Math.floor(i / 6) * 0.0015,
        }),
      ),
    );
    await sendMarkers(page, near);
    await expect(page.locator('img.korvane-marker')).toHaveCount(30);
    await expect(page.locator('.korvane-cluster')).toHaveCount(0);
  });

  test('a tappable popup reports its marker; one without a status line does not', async ({
    page,
  }) => {
    const markers = MonumentMarker.fromMonuments([
      Monument.forProject({
        name: 'เหมืองแร่ทดสอบ',
        id: 5,
        type: 2,
        status: 0,
        lat: 13.75,
        long: 100.5,
      }),
      Monument.forProject({
        name: 'โครงการสถานะไม่ทราบ',
        id: 6,
        type: 12,
        status: 9,
        lat: 13.8,
        long: 100.55,
      }),
      Monument.forPhone({ latitude: 13.7, longitude: 100.45 }),
    ]);
    await openMapPage(page, server, pageSettings(server, { zoom: 12 }));
    await sendMarkers(page, markers);

    await send(page, { type: 'openPopup', markerId: '0' });
    await expect(popup(page)).toContainText('เหมืองแร่ทดสอบ');
    await expect(popup(page)).toContainText('อยู่ระหว่างพิจารณา');
    await popup(page).getByRole('button').click();
    expect(await sent(page)).toContainEqual({ type: 'popupTap', markerId: '0' });

    await send(page, { type: 'openPopup', markerId: '2' });
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page)).toHaveText('ตำแหน่งปัจจุบัน');
    await popup(page).click();
    expect((await sent(page)).filter((m) => m.type === 'popupTap')).toHaveLength(1);
  });

  test('looks right on a phone screen', async ({ page }, testInfo) => {
    // Forty projects around the phone among 3,000 over the country.
    const spread = manyProjects(2960).map((m) => m.monument);
    const around = Array.from({ length: 40 }, (_, i) =>
      Monument.forProject({
        name: `โครงการรอบตัว ${i + 1}`,
        id: 5000 + i,
        type: (i % 9) + 1,
        status: i % 6,
        lat: 13.75 + Math.sin(i * 2.4) * 0.055 * ((i % 7) / 7 + 0.2),
        long: 100.5 + Math.cos(i * 2.4) * 0.028 * ((i % 5) / 5 + 0.2),
      }),
    );
    const withPhone = MonumentMarker.fromMonuments([
      ...spread,
      ...around,
      Monument.forPhone({ latitude: 13.75, longitude: 100.5 }),
    ]);
    await openMapPage(
      page,
      server,
      pageSettings(server, { zoom: 13, center: { lat: 13.75, lng: 100.5 } }),
    );
    await sendZoomButtons(page);
    await sendMarkers(page, withPhone);
    // Some single markers around the phone, to see the pictures next to it.
    await send(page, { type: 'openPopup', markerId: withPhone[withPhone.length - 1].id });
    await expect(popup(page)).toHaveText('ตำแหน่งปัจจุบัน');
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('location-map.png') });
  });
});

test('in a sandboxed iframe the page talks to its parent only through postMessage', async ({
  page,
}) => {
  const { mapPageDocument } = await import('../../src/components/map/mapPageDocument');
  const html = mapPageDocument(pageSettings(server));
  await page.goto(
    server.addPage(
      '<!DOCTYPE html><iframe id="map" sandbox="allow-scripts" style="width:390px;height:600px;border:0"></iframe>',
    ),
  );
  await page.evaluate((doc) => {
    const w = window as unknown as { __fromFrame: unknown[] };
    w.__fromFrame = [];
    const frame = document.getElementById('map') as HTMLIFrameElement;
    window.addEventListener('message', (event) => {
      if (event.source === frame.contentWindow) w.__fromFrame.push(JSON.parse(event.data));
    });
    frame.srcdoc = doc;
  }, html);
  await page.waitForFunction(() =>
    (window as unknown as { __fromFrame: { type: string }[] }).__fromFrame.some(
      (m) => m.type === 'ready',
    ),
  );
  await page.evaluate(() => {
    const frame = document.getElementById('map') as HTMLIFrameElement;
    const message = {
      type: 'setZoomButtons',
      options: {
        minZoom: 1,
        maxZoom: 18,
        mini: true,
        padding: 2,
        alignment: 'topRight',
        zoomInColor: '#FFFFFF',
        zoomInColorIcon: null,
        zoomInIcon: 'add',
        zoomOutColor: '#FFFFFF',
        zoomOutColorIcon: null,
        zoomOutIcon: 'remove',
      },
    };
    frame.contentWindow!.postMessage(JSON.stringify(message), '*');
  });
  const frame = page.frameLocator('#map');
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await frame.getByRole('button', { name: 'ซูมเข้า' }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __fromFrame: { type: string; zoom?: number }[] }).__fromFrame,
      ),
    )
    .toContainEqual({ type: 'zoomChange', zoom: 14 });
});
