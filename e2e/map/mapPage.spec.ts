/*
 * Drives the map page in a real browser, through the same messages the app sends it, and checks
 * what comes out: pixels read from the marker canvas, popup boxes, and the messages the page sends
 * back. A test usually opens a page with chosen settings, sends zoom buttons or markers, and polls
 * until the markers are drawn before it measures anything, since the page handles messages in its
 * own time. Expected screen points come from the map's own projection, so that checks follow the
 * view after a zoom or drag. The last test puts the page in a sandboxed iframe and checks the
 * handover of its message channel.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import type { AppToPageMessage } from '../../src/components/map/mapMessages';
import { pictureScaleFor, scaledPicturePath } from '../../src/components/map/markerPicture';
import { Monument } from '../../src/components/map/Monument';
import { MonumentMarker } from '../../src/components/map/MonumentMarker';
import { ZoomButtonsPluginOption } from '../../src/components/map/ZoomButtonsPlugin';
import {
  fitInView,
  mapView,
  markerPixel,
  pictureCentre,
  pointOf,
  positionAt,
  zoomOf,
} from '../support/mapView';
import {
  currentZoom,
  markersInView,
  openMapPage,
  pageSettings,
  send,
  sendMarkers,
  sendZoomButtons,
  sent,
} from './mapPageHarness';
import { startMapTestServer, type MapTestServer } from './mapTestServer';

/**
 * Shared by the tests of a worker process: started once before them and closed after them, while
 * the pages opened from it belong to single tests.
 */
let server: MapTestServer;

test.beforeAll(async () => {
  server = await startMapTestServer();
});
test.afterAll(async () => {
  await server.close();
});

// A phone's screen: two device pixels a point.
test.use({ deviceScaleFactor: 2 });

/**
 * Builds a marker with the fixed id 'project', which tests pass to openPopup, where fromMonuments
 * would assign the ids itself. The empty statusText leaves the popup with its title alone, and
 * such a card must not report taps.
 */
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
    // A linear congruential step; the modulus 2^31 keeps the seed below 2147483648, so random()
    // stays in [0, 1). From 12345 the first seed is 1406932606, which gives 0.655 and a first
    // latitude of about 15.17. A fixed start puts the projects in the same places on each run, so
    // counts and screenshots can be compared.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Types run through 1 to 10 and statuses through 0 to 6. Latitude is drawn before longitude, so
  // swapping the two properties would move the projects. A smaller count yields the beginning of
  // the same sequence.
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

/** Degrees of longitude that `px` screen points span at a zoom. */
const lngSpan = (px: number, zoom: number) => (px * 360) / (256 * 2 ** zoom);

// A closed popup fades out for a moment before it leaves the page.
const popup = (page: Page) => page.locator('.leaflet-popup:not([style*="opacity: 0"])');

/** Taps the picture of the marker standing at a position. */
async function tapPicture(page: Page, lat: number, lng: number) {
  // A picture stands above its position with its foot on it, so a click at the position itself
  // would land on the picture's lower edge; the centre is a sure hit.
  const at = await pictureCentre(page, lat, lng);
  await page.mouse.click(at.x, at.y);
}

/** How many of the markers show in the view, by the map's own projection. */
const markersThatFit = (page: Page, markers: readonly MonumentMarker[]) =>
  fitInView(
    page,
    markers.map((m) => [m.latitude, m.longitude] as const),
  );

/**
 * Compares red, green and blue and ignores alpha. With the default tolerance a red of 0xf2 (242)
 * accepts 226 and above, which leaves room for shading in the picture but still tells the status
 * colours apart.
 */
const near = (a: number[], b: number[], tolerance = 16) =>
  a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= tolerance);

test.describe('project pin', () => {
  const PIN = { lat: 13.75, lng: 100.5 };

  // Each test here starts from zoom 14 within limits 10 to 16, with the pin already painted. The
  // poll matters: without it a tap or a pixel read could come before the marker is on the canvas.
  test.beforeEach(async ({ page }) => {
    await openMapPage(page, server, pageSettings(server, { minZoom: 10, maxZoom: 16, zoom: 14 }));
    await sendZoomButtons(page);
    await sendMarkers(page, [projectPin('โครงการโรงไฟฟ้าพลังงานแสงอาทิตย์', PIN.lat, PIN.lng)]);
    await expect.poll(() => markersInView(page)).toBe(1);
  });

  test('draws the pin over loopback tiles and opens its popup above it', async ({ page }) => {
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    expect(server.tileRequests()).toBeGreaterThan(0);
    // The pin's outline, just above its tip.
    const foot = await pointOf(page, PIN.lat, PIN.lng);
    // Index 3 is the alpha channel: a value above 200 means that something is painted there,
    // whatever its colour.
    expect((await markerPixel(page, { x: foot.x, y: foot.y - 4 }))[3]).toBeGreaterThan(200);

    await send(page, { type: 'openPopup', markerId: 'project' });
    await expect(popup(page)).toHaveText('โครงการโรงไฟฟ้าพลังงานแสงอาทิตย์');
    const popupBox = (await popup(page).boundingBox())!;
    // The picture is 48 points high, so the popup's lower edge must lie at or above the pin's
    // head, with 2 points to spare for the tip and rounding. The next checks want it centred on
    // the pin and 200 points wide.
    expect(popupBox.y + popupBox.height).toBeLessThanOrEqual(foot.y - 48 + 2);
    expect(Math.abs(popupBox.x + popupBox.width / 2 - foot.x)).toBeLessThan(2);
    expect(popupBox.width).toBeCloseTo(200, 0);
  });

  test('a tap on the map closes the popup and is reported; the title card is not tappable', async ({
    page,
  }) => {
    await send(page, { type: 'openPopup', markerId: 'project' });
    await popup(page).click();
    // The card has no status line, so a click on it must neither be reported nor fall through to
    // the map, which would close it.
    expect((await sent(page)).some((m) => m.type === 'popupTap')).toBe(false);
    await expect(popup(page)).toBeVisible();

    // A point clear of both pin and card, so the click reaches the bare map.
    await page.mouse.click(60, 700);
    await expect(popup(page)).toHaveCount(0);
    expect((await sent(page)).some((m) => m.type === 'mapTap')).toBe(true);
  });

  test('tapping the pin opens its popup and tapping it again closes it', async ({ page }) => {
    await tapPicture(page, PIN.lat, PIN.lng);
    await expect(popup(page)).toBeVisible();
    await tapPicture(page, PIN.lat, PIN.lng);
    await expect(popup(page)).toHaveCount(0);
    // A tap that hits a picture must not count as a tap on the map as well, or the app would react
    // twice to one touch.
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

    // Starting at 14 with a maximum of 16, the third press has nowhere to go and the zoom stays at
    // 16. The pause after a press lets the zoom animation end before the level is read.
    const zooms: (number | undefined)[] = [];
    for (const button of [zoomIn, zoomIn, zoomIn]) {
      await button.click();
      await page.waitForTimeout(400);
      zooms.push(await currentZoom(page));
    }
    expect(zooms).toEqual([15, 16, 16]);

    const down: (number | undefined)[] = [];
    // From 16 six presses reach the minimum of 10, and the seventh must leave it there.
    for (let i = 0; i < 7; i++) {
      await zoomOut.click();
      await page.waitForTimeout(400);
      down.push(await currentZoom(page));
    }
    expect(down).toEqual([15, 14, 13, 12, 11, 10, 10]);
    // The pin is drawn anew where it stands at the last zoom.
    await expect.poll(() => markersInView(page)).toBe(1);
    // Asked for again because the zooms may have moved the pin's place on the screen.
    const foot = await pointOf(page, PIN.lat, PIN.lng);
    expect((await markerPixel(page, { x: foot.x, y: foot.y - 4 }))[3]).toBeGreaterThan(200);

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
    // The address is still that of the served page, so the click did not navigate away from the
    // map.
    expect(page.url()).toMatch(/\/page\/\d+$/);
  });
});

test.describe('location map', () => {
  test('draws all of 3,000 projects, none grouped, and every one in view where the map stands', async ({
    page,
  }) => {
    const markers = manyProjects(3000);
    // Low enough to see the whole country at once: every project must be drawn.
    await openMapPage(
      page,
      server,
      pageSettings(server, { minZoom: 5, zoom: 5, center: { lat: 13, lng: 101.5 } }),
    );
    await sendZoomButtons(page);
    await sendMarkers(page, markers);
    await expect.poll(() => markersInView(page)).toBe(3000);
    // Markers are painted on a canvas; a Leaflet icon element here would mean that one was added
    // to the page as an element instead.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);

    // Closer in, the projects in view are all drawn, and after a drag those in the new view.
    await page.getByRole('button', { name: 'ซูมเข้า' }).click();
    await expect.poll(() => zoomOf(page)).toBe(6);
    await page.waitForTimeout(400); // the end of the zoom's animation
    // The expected number is worked out once, before polling begins, so the zoom must have come to
    // rest by then; hence the wait above.
    await expect.poll(() => markersInView(page)).toBe(await markersThatFit(page, markers));
    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.mouse.move(120, 250, { steps: 12 });
    await page.mouse.up();
    // Here both counts are taken anew at each poll, because the map may still be gliding after the
    // drag and a number fixed beforehand could belong to a view already left.
    await expect
      .poll(async () => (await markersInView(page)) === (await markersThatFit(page, markers)))
      .toBe(true);

    // The last marker's popup opens on request, its status line with it.
    const last = markers[markers.length - 1];
    await send(page, { type: 'openPopup', markerId: last.id });
    await expect(popup(page)).toContainText(last.monument.title);
  });

  test.describe('each project with its own picture at every zoom the searches open', () => {
    // The six statuses, one pin colour each, side by side.
    const STATUS_COLOURS = [
      [0xf2, 0x9b, 0x1d],
      [0xd6, 0x45, 0x41],
      [0x20, 0xa5, 0x53],
      [0x23, 0x9f, 0xc4],
      [0x8a, 0x5c, 0xc2],
      [0x5f, 0x63, 0x68],
    ];

    for (const zoom of [9, 11, 13, 16]) {
      test(`zoom ${zoom}`, async ({ page }) => {
        const centre = { lat: 13.75, lng: 100.5 };
        // Neighbours stand 56 points apart and pictures are 48 wide, so no pin covers the next
        // one's probe. At zoom 9 the step is 56 × 360 / (256 × 512), about 0.154 degrees. The
        // offsets from -2.5 to 2.5 steps span 280 points, which fits a screen 390 wide.
        const step = lngSpan(56, zoom);
        const markers = MonumentMarker.fromMonuments(
          STATUS_COLOURS.map((_, status) =>
            Monument.forProject({
              name: `สถานะ ${status}`,
              id: status + 1,
              type: 2,
              status,
              lat: centre.lat,
              long: centre.lng + (status - 2.5) * step,
            }),
          ),
        );
        await openMapPage(page, server, pageSettings(server, { minZoom: 8, zoom, center: centre }));
        await sendMarkers(page, markers);
        await expect.poll(() => markersInView(page)).toBe(6);
        for (const [status, colour] of STATUS_COLOURS.entries()) {
          const foot = await pointOf(page, markers[status].latitude, markers[status].longitude);
          // Left of the pictogram, inside both pin shapes.
          const pixel = await markerPixel(page, { x: foot.x - 13, y: foot.y - 30 });
          expect(near(pixel, colour), `status ${status}: ${pixel}`).toBe(true);
        }
      });
    }
  });

  test('the phone’s marker is drawn over a project at its place and takes the tap', async ({
    page,
  }) => {
    // The project below lies 0.00004 degrees away, about one point at zoom 15, so the two pictures
    // cover each other almost entirely and a probe can fall inside both.
    const phone = { latitude: 13.75, longitude: 100.5 };
    // Just south of the phone: north-to-south drawing alone would put it on top.
    const project = Monument.forProject({
      name: 'โครงการข้างตัว',
      id: 9,
      type: 2,
      status: 1,
      lat: 13.75 - 0.00004,
      long: 100.5 + 0.00004,
    });
    await openMapPage(
      page,
      server,
      pageSettings(server, { zoom: 15, center: { lat: 13.75, lng: 100.5 } }),
    );
    // The projection depends on the view and not on the markers, so the probe can be fixed first
    // and reused for the three marker sets.
    const probe = { x: 0, y: 0 };
    const foot = await pointOf(page, phone.latitude, phone.longitude);
    probe.x = foot.x - 12;
    probe.y = foot.y - 30;

    await sendMarkers(page, MonumentMarker.fromMonuments([project]));
    await expect.poll(() => markersInView(page)).toBe(1);
    const projectAlone = await markerPixel(page, probe);
    await sendMarkers(page, MonumentMarker.fromMonuments([Monument.forPhone(phone)]));
    // A new marker set replaces the one before. Both sets hold one marker, so the count cannot
    // tell when the phone has been drawn; the changed pixel can.
    await expect
      .poll(async () => (await markerPixel(page, probe)).join())
      .not.toBe(projectAlone.join());
    const phoneAlone = await markerPixel(page, probe);
    // Both pictures must be fully opaque at the probe. Otherwise the lower one would shine
    // through, and the pixel of the two together would match neither picture alone.
    expect(projectAlone[3]).toBe(255);
    expect(phoneAlone[3]).toBe(255);

    await sendMarkers(page, MonumentMarker.fromMonuments([project, Monument.forPhone(phone)]));
    await expect.poll(() => markersInView(page)).toBe(2);
    expect(await markerPixel(page, probe)).toEqual(phoneAlone);
    await page.mouse.click(probe.x, probe.y);
    await expect(popup(page)).toHaveText('ตำแหน่งปัจจุบัน');
  });

  test('the marker whose popup is open is drawn over its neighbours until it closes', async ({
    page,
  }) => {
    const north = Monument.forProject({
      name: 'โครงการเหนือ',
      id: 1,
      type: 3,
      status: 0,
      lat: 13.75,
      long: 100.5,
    });
    // A little south and east: drawn over the northern one.
    const south = Monument.forProject({
      name: 'โครงการใต้',
      id: 2,
      type: 5,
      status: 4,
      lat: 13.75 - 0.00005,
      long: 100.5 + 0.00005,
    });
    await openMapPage(
      page,
      server,
      pageSettings(server, { zoom: 15, center: { lat: 13.75, lng: 100.5 } }),
    );
    const foot = await pointOf(page, north.latitude, north.longitude);
    const probe = { x: foot.x - 10, y: foot.y - 30 };
    const pixel = async () => (await markerPixel(page, probe)).join();
    await sendMarkers(page, MonumentMarker.fromMonuments([north]));
    await expect.poll(async () => (await markerPixel(page, probe))[3]).toBe(255);
    // The colour of each marker drawn by itself is the reference for telling later which of the
    // two lies on top. The two must differ, or the comparisons that follow would prove nothing.
    const alone = { north: await pixel(), south: '' };
    await sendMarkers(page, MonumentMarker.fromMonuments([south]));
    await expect.poll(pixel).not.toBe(alone.north);
    alone.south = await pixel();
    expect(alone.north).not.toBe(alone.south);

    await sendMarkers(page, MonumentMarker.fromMonuments([north, south]));
    await expect.poll(pixel).toBe(alone.south);
    // The ids from fromMonuments follow the order of the list, so '0' is the northern project, the
    // one lying beneath until now.
    await send(page, { type: 'openPopup', markerId: '0' });
    await expect(popup(page)).toContainText('โครงการเหนือ');
    expect(await pixel()).toBe(alone.north);
    // A tap there is on the raised marker: its popup closes and it goes back beneath.
    await page.mouse.click(probe.x, probe.y);
    await expect(popup(page)).toHaveCount(0);
    expect(await pixel()).toBe(alone.south);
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
    // Status 0 has a text, which makes the card a button that reports its marker. The second
    // project's status 9 is outside the known statuses, so its popup shows the name alone.
    await expect(popup(page)).toContainText('อยู่ระหว่างพิจารณา');
    await popup(page).getByRole('button').click();
    expect(await sent(page)).toContainEqual({ type: 'popupTap', markerId: '0' });

    // A tap on another marker's picture opens its popup instead.
    await tapPicture(page, 13.8, 100.55);
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page)).toHaveText('โครงการสถานะไม่ทราบ');
    await popup(page).click();
    // The list of sent messages keeps growing over the page's life, so a length of one means that
    // the click on the second popup added nothing to the first report.
    expect((await sent(page)).filter((m) => m.type === 'popupTap')).toHaveLength(1);
  });

  test.describe('a popup near the top edge is panned clear of the zoom buttons', () => {
    // At x = 20 a card 200 points wide, centred on its marker, would start at -80, and at x = 360
    // it would end at 460, so the outer cases need a sideways pan too.
    for (const [where, x] of [
      ['under the buttons', 360],
      ['at the middle', 195],
      ['at the left edge', 20],
    ] as const) {
      test(where, async ({ page }) => {
        await openMapPage(page, server, pageSettings(server, { zoom: 13 }));
        await sendZoomButtons(page);
        const view = await mapView(page);
        // The marker's foot is 70 points below the map's top edge and its picture takes up 48 of
        // them. The 22 points left cannot hold a two-line popup, so the map has to pan.
        const at = positionAt(view, { x: view.box.x + x, y: view.box.y + 70 });
        const markers = MonumentMarker.fromMonuments([
          Monument.forProject({
            name: 'โครงการริมขอบบนของแผนที่ ชื่อยาวพอจะขึ้นสองบรรทัด',
            id: 1,
            type: 3,
            status: 2,
            lat: at.lat,
            long: at.lng,
          }),
        ]);
        await sendMarkers(page, markers);
        await send(page, { type: 'openPopup', markerId: '0' });
        await expect(popup(page)).toBeVisible();
        await page.waitForTimeout(400); // the pan
        const card = (await popup(page).locator('.leaflet-popup-content-wrapper').boundingBox())!;
        const buttons = (await page.locator('.korvane-zoom-buttons').boundingBox())!;
        // Two boxes overlap when they do so on both axes; being clear on one axis is enough to
        // pass.
        const overlaps =
          card.x < buttons.x + buttons.width &&
          card.x + card.width > buttons.x &&
          card.y < buttons.y + buttons.height &&
          card.y + card.height > buttons.y;
        expect(overlaps).toBe(false);
        expect(card.y).toBeGreaterThanOrEqual(0);
        expect(card.x).toBeGreaterThanOrEqual(0);
        expect(card.x + card.width).toBeLessThanOrEqual(390);
        await page.screenshot({ path: test.info().outputPath(`popup-top-${x}.png`) });
      });
    }
  });

  test('looks right on a phone screen', async ({ page }, testInfo) => {
    // Forty projects around the phone among 3,000 over the country.
    const spread = manyProjects(2960).map((m) => m.monument);
    // The angle grows by 2.4 radians per project while the radius cycles, which scatters them
    // around the phone instead of in a ring. Longitudes stray at most 0.028 degrees, about 163
    // points at zoom 13, so they stay within half of a 390-point screen. Ids from 5000 keep clear
    // of the 1 to 2960 used by the spread.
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
    // The phone was put last in the list, so the last marker's id is its own.
    await send(page, { type: 'openPopup', markerId: withPhone[withPhone.length - 1].id });
    await expect(popup(page)).toHaveText('ตำแหน่งปัจจุบัน');
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('location-map.png') });
  });
});

test.describe('pictures at the screen’s pixel density', () => {
  for (const ratio of [2, 3]) {
    test.describe(`${ratio} device pixels a point`, () => {
      test.use({ deviceScaleFactor: ratio });

      test('are drawn pixel for pixel, without resampling', async ({ page }) => {
        const marker = MonumentMarker.fromMonuments([
          Monument.forProject({ name: 'ก', id: 1, type: 5, status: 4, lat: 13.75, long: 100.5 }),
        ]);
        await openMapPage(page, server, pageSettings(server, { zoom: 13 }));
        await sendMarkers(page, marker);
        await expect.poll(() => markersInView(page)).toBe(1);
        const foot = await pointOf(page, 13.75, 100.5);
        // Cut from the sheet, the marker is the single picture of its density, pixel for pixel.
        const file = join(
          process.cwd(),
          scaledPicturePath('energy_monitor_2', pictureScaleFor(ratio)),
        );
        // As a data URI the picture can be drawn on a canvas without tainting it; from a foreign
        // origin, getImageData would throw.
        const source = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
        const differences = await page.evaluate(
          async ([uri, x, y, r]) => {
            const canvas = document.querySelector(
              'canvas.korvane-marker-canvas',
            ) as HTMLCanvasElement;
            const box = canvas.getBoundingClientRect();
            const side = 48 * r;
            // Goes from the foot to the picture's top left corner, 24 points left and 48 up,
            // relative to the canvas, then from points to device pixels.
            const left = Math.round((x - 24 - box.left) * r);
            const top = Math.round((y - 48 - box.top) * r);
            // The page places the picture from its unrounded position: look around the rounded one.
            const reach = r;
            // Reads a margin of `reach` pixels on each side, so that shifted comparisons stay
            // inside the data. At ratio 2 the picture is 96 pixels wide and the cut 100.
            const drawn = canvas
              .getContext('2d')!
              .getImageData(left - reach, top - reach, side + 2 * reach, side + 2 * reach);
            const image = new Image();
            image.src = uri;
            await image.decode();
            const reference = document.createElement('canvas');
            reference.width = side;
            reference.height = side;
            const context = reference.getContext('2d')!;
            context.drawImage(image, 0, 0);
            const expected = context.getImageData(0, 0, side, side).data;
            // Keeps the smallest number of differing channel values over the shifts tried, 25 at
            // ratio 2 and 49 at ratio 3. Zero means that the picture appears unchanged at one
            // whole-pixel offset; resampling would leave differences at each.
            let count = Number.POSITIVE_INFINITY;
            for (let dy = 0; dy <= 2 * reach; dy++) {
              for (let dx = 0; dx <= 2 * reach; dx++) {
                let differ = 0;
                for (let row = 0; row < side; row++) {
                  for (let col = 0; col < side; col++) {
                    // Four bytes a pixel, row by row, but the two images have different widths. At
                    // ratio 2 with dy = dx = 2, the reference's first pixel is compared with byte
                    // (2 × 100 + 2) × 4 = 808 of the cut.
                    const a = ((row + dy) * drawn.width + col + dx) * 4;
                    const b = (row * side + col) * 4;
                    for (let c = 0; c < 4; c++) if (drawn.data[a + c] !== expected[b + c]) differ++;
                  }
                }
                count = Math.min(count, differ);
              }
            }
            return { count, canvasRatio: canvas.width / box.width, natural: image.naturalWidth };
          },
          [source, foot.x, foot.y, ratio] as const,
        );
        // The other two values guard the comparison: the canvas has as many pixels per point as
        // the screen, and the file really is the one for this density.
        expect(differences).toEqual({ count: 0, canvasRatio: ratio, natural: 48 * ratio });
      });
    });
  }
});

test('in a sandboxed iframe the page talks to its parent only through the channel it hands over', async ({
  page,
}) => {
  const { mapPageDocument } = await import('../../src/components/map/mapPageDocument');
  await page.goto(
    server.addPage(
      '<!DOCTYPE html><iframe id="map" sandbox="allow-scripts" style="width:390px;height:600px;border:0"></iframe>',
    ),
  );
  // Read from the served parent page, because the document in the frame has to be told which
  // origin to hand its channel to.
  const appOrigin = await page.evaluate(() => location.origin);
  const html = mapPageDocument({
    ...pageSettings(server),
    handover: { appOrigin, nonce: 'nonce-of-this-document' },
  });
  await page.evaluate((doc) => {
    const w = window as unknown as {
      __onWindow: unknown[];
      __fromPort: unknown[];
      __port?: MessagePort;
    };
    w.__onWindow = [];
    w.__fromPort = [];
    const frame = document.getElementById('map') as HTMLIFrameElement;
    // Listening begins before srcdoc is set, since the frame may send its connect message as soon
    // as its script runs and a late listener would miss it.
    window.addEventListener('message', (event) => {
      if (event.source !== frame.contentWindow) return;
      w.__onWindow.push({
        origin: event.origin,
        data: JSON.parse(event.data),
        ports: event.ports.length,
      });
      w.__port = event.ports[0];
      // Assigning onmessage also starts the port, so messages queued on it before this moment are
      // still delivered.
      w.__port!.onmessage = (m) => w.__fromPort.push(JSON.parse(m.data));
    });
    frame.srcdoc = doc;
  }, html);
  await page.waitForFunction(() =>
    (window as unknown as { __fromPort: { type: string }[] }).__fromPort.some(
      (m) => m.type === 'ready',
    ),
  );
  const onWindow = () =>
    page.evaluate(() => (window as unknown as { __onWindow: unknown[] }).__onWindow);
  // Without allow-same-origin the frame has an opaque origin, which shows as the string 'null'.
  // The parent therefore cannot know it by origin; the listener compares the source window, and
  // the nonce names the document.
  expect(await onWindow()).toEqual([
    { origin: 'null', data: { type: 'connect', nonce: 'nonce-of-this-document' }, ports: 1 },
  ]);

  const buttons: AppToPageMessage = {
    type: 'setZoomButtons',
    options: new ZoomButtonsPluginOption().toSettings(),
  };
  const frame = page.frameLocator('#map');
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // a malformed message first: the page goes on with the next
  await page.evaluate((message) => {
    (window as unknown as { __port: MessagePort }).__port.postMessage('{"type":');
    (window as unknown as { __port: MessagePort }).__port.postMessage(JSON.stringify(message));
  }, buttons);
  await expect(frame.getByRole('button', { name: 'ซูมเข้า' })).toHaveCount(1);
  await frame.getByRole('button', { name: 'ซูมเข้า' }).click();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __fromPort: { type: string; zoom?: number }[] }).__fromPort,
      ),
    )
    .toContainEqual({ type: 'zoomChange', zoom: 14 });
  // Still the connect message alone: ready and zoomChange arrived through the port, and nothing
  // more was posted to the window.
  expect(await onWindow()).toHaveLength(1);
});
