// The map page draws its markers on a canvas, so a test finds them as the page places them:
// by the Web Mercator projection of Leaflet's tiles. The tiles on the screen (their z/x/y in
// the address, their box) give where the world's pixels stand; a marker's position then
// gives its point on the page.
import type { Frame, Page } from '@playwright/test';

type Target = Page | Frame;

export type Point = { x: number; y: number };

/** Where the map stands: its zoom and the page point of world pixel (0, 0) at that zoom. */
export type MapView = {
  zoom: number;
  origin: Point;
  box: { x: number; y: number; width: number; height: number };
};

/** The frame of the app's map (the map page in its iframe), once its tiles are shown. */
export async function mapFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe');
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the map has no frame');
  await frame.waitForSelector('img.leaflet-tile-loaded');
  return frame;
}

/** Where the map's document stands on the page (the frame's offset, if any). */
async function offsetOf(target: Target): Promise<Point> {
  if ('mainFrame' in target) return { x: 0, y: 0 };
  const element = await target.frameElement();
  const box = await element.boundingBox();
  if (!box) throw new Error('the map frame has no box');
  return { x: box.x, y: box.y };
}

/**
 * The map's view, read from its tiles once the map is at rest: they all belong to one zoom and
 * neither a zoom nor a pan is animating. (A popup that opens pans the map into view for a
 * quarter of a second; a point read meanwhile is where the marker was, not where it will be
 * when a tap lands, and such a tap may land on the popup itself.)
 */
export async function mapView(target: Target): Promise<MapView> {
  const offset = await offsetOf(target);
  const view = await target.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('img.leaflet-tile-loaded')] as HTMLImageElement[];
    const read = tiles
      .map((tile) => ({ tile, zxy: /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(tile.src) }))
      .filter((t) => t.zxy !== null);
    const moving = document.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim');
    if (read.length === 0 || moving) return null;
    const zooms = new Set(read.map((t) => t.zxy![1]));
    if (zooms.size !== 1) return null;
    const { tile, zxy } = read[0];
    const [z, x, y] = zxy!.slice(1).map(Number);
    const rect = tile.getBoundingClientRect();
    const container = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    return {
      zoom: z,
      origin: { x: rect.left - x * rect.width, y: rect.top - y * rect.height },
      box: {
        x: container.left,
        y: container.top,
        width: container.width,
        height: container.height,
      },
    };
  });
  const value = (await view.jsonValue()) as MapView;
  return {
    zoom: value.zoom,
    origin: { x: value.origin.x + offset.x, y: value.origin.y + offset.y },
    box: { ...value.box, x: value.box.x + offset.x, y: value.box.y + offset.y },
  };
}

const TILE = 256;
const MAX_LATITUDE = 85.0511287798;

/** World pixels of a position at a zoom, as Leaflet's spherical Mercator projects it. */
function worldPixel(lat: number, lng: number, zoom: number): Point {
  const scale = TILE * 2 ** zoom;
  const phi = (Math.max(Math.min(MAX_LATITUDE, lat), -MAX_LATITUDE) * Math.PI) / 180;
  return {
    x: scale * (0.5 + lng / 360),
    y: scale * (0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI)),
  };
}

/** The page point of a position in a view. */
export function pointIn(view: MapView, lat: number, lng: number): Point {
  const world = worldPixel(lat, lng, view.zoom);
  return { x: view.origin.x + world.x, y: view.origin.y + world.y };
}

/** The position under a page point in a view. */
export function positionAt(view: MapView, at: Point): { lat: number; lng: number } {
  const scale = TILE * 2 ** view.zoom;
  const x = (at.x - view.origin.x) / scale - 0.5;
  const y = 0.5 - (at.y - view.origin.y) / scale;
  return {
    lat: (Math.atan(Math.sinh(2 * Math.PI * y)) * 180) / Math.PI,
    lng: x * 360,
  };
}

/** The page point of a position on the map as it stands now. */
export async function pointOf(target: Target, lat: number, lng: number): Promise<Point> {
  return pointIn(await mapView(target), lat, lng);
}

/** The centre of the picture of a 48 x 48 marker standing on its bottom middle. */
export async function pictureCentre(target: Target, lat: number, lng: number): Promise<Point> {
  const foot = await pointOf(target, lat, lng);
  return { x: foot.x, y: foot.y - 24 };
}

/** The map's zoom, once no zoom is under way. */
export async function zoomOf(target: Target): Promise<number> {
  return (await mapView(target)).zoom;
}

/**
 * How many 48 x 48 markers standing on these positions show (wholly or in part) in the map's
 * view, as the page draws them.
 */
export async function fitInView(
  target: Target,
  positions: readonly (readonly [number, number])[],
): Promise<number> {
  const view = await mapView(target);
  const { box } = view;
  return positions.filter(([lat, lng]) => {
    const foot = pointIn(view, lat, lng);
    return (
      foot.x + 24 > box.x &&
      foot.x - 24 < box.x + box.width &&
      foot.y > box.y &&
      foot.y - 48 < box.y + box.height
    );
  }).length;
}

/** How many markers the page says it has drawn in view (its canvas's label). */
export async function drawnInView(target: Target): Promise<number> {
  const label = await target.locator('canvas.korvane-marker-canvas').getAttribute('aria-label');
  return Number(/(\d+)/.exec(label ?? '')?.[1] ?? Number.NaN);
}

/**
 * The colour the markers' canvas holds at a page point, as [r, g, b, a]; a 0 means that
 * nothing is drawn there. (Only where the pictures come from the page's own origin: the app's
 * web build sandboxes the page, so its canvas cannot be read.)
 */
export async function markerPixel(
  target: Target,
  at: Point,
): Promise<[number, number, number, number]> {
  const offset = await offsetOf(target);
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
