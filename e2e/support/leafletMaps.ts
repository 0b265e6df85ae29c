// The map page draws its markers on a canvas, so a test finds them the way the page does:
// through the Leaflet map itself. An init script keeps every map a page (or any of its
// frames) makes; the helpers below turn a marker's position into a point to tap or look at.
import type { Frame, Page } from '@playwright/test';

type Target = Page | Frame;

/** Keeps the Leaflet maps of every document of the page in window.__leafletMaps. */
export async function keepLeafletMaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      L?: { Map: { addInitHook(hook: () => void): void } };
      __leafletMaps: unknown[];
    };
    w.__leafletMaps = [];
    let leaflet: typeof w.L;
    Object.defineProperty(window, 'L', {
      configurable: true,
      get: () => leaflet,
      set(value: NonNullable<typeof w.L>) {
        leaflet = value;
        value.Map.addInitHook(function (this: unknown) {
          w.__leafletMaps.push(this);
        });
      },
    });
  });
}

/** The frame of the app's map (the map page in its iframe). */
export async function mapFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe');
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the map has no frame');
  await frame.waitForFunction(
    () => (window as unknown as { __leafletMaps?: unknown[] }).__leafletMaps?.length === 1,
  );
  return frame;
}

/** Where the map's top left corner stands on the page (the frame's offset, if any). */
async function mapOffset(target: Target): Promise<{ x: number; y: number }> {
  if ('mainFrame' in target) return { x: 0, y: 0 };
  const element = await target.frameElement();
  const box = await element.boundingBox();
  if (!box) throw new Error('the map frame has no box');
  return { x: box.x, y: box.y };
}

/** The page point of a position on the map. */
export async function pointOf(
  target: Target,
  lat: number,
  lng: number,
): Promise<{ x: number; y: number }> {
  const offset = await mapOffset(target);
  const point = await target.evaluate(
    ([la, ln]) => {
      const map = (
        window as unknown as {
          __leafletMaps: {
            latLngToContainerPoint(p: [number, number]): { x: number; y: number };
            getContainer(): HTMLElement;
          }[];
        }
      ).__leafletMaps[0];
      const at = map.latLngToContainerPoint([la, ln]);
      const box = map.getContainer().getBoundingClientRect();
      return { x: box.left + at.x, y: box.top + at.y };
    },
    [lat, lng] as const,
  );
  return { x: offset.x + point.x, y: offset.y + point.y };
}

/** The centre of the picture of a 48 x 48 marker standing on its bottom middle. */
export async function pictureCentre(
  target: Target,
  lat: number,
  lng: number,
): Promise<{ x: number; y: number }> {
  const foot = await pointOf(target, lat, lng);
  return { x: foot.x, y: foot.y - 24 };
}

/** The map's zoom. */
export async function zoomOf(target: Target): Promise<number> {
  return target.evaluate(() =>
    (window as unknown as { __leafletMaps: { getZoom(): number }[] }).__leafletMaps[0].getZoom(),
  );
}

/**
 * The colour the markers' canvas holds at a page point, as [r, g, b, a]; a 0 means that
 * nothing is drawn there.
 */
export async function markerPixel(
  target: Target,
  at: { x: number; y: number },
): Promise<[number, number, number, number]> {
  const offset = await mapOffset(target);
  return target.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector('canvas.korvane-marker-canvas') as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      const context = canvas.getContext('2d')!;
      const px = Math.round(((x - box.left) * canvas.width) / box.width);
      const py = Math.round(((y - box.top) * canvas.height) / box.height);
      return [...context.getImageData(px, py, 1, 1).data] as [number, number, number, number];
    },
    [at.x - offset.x, at.y - offset.y] as const,
  );
}
