// Zoom arithmetic of the zoom buttons. Shared by the app (tests) and the map page, which
// inlines this file: keep it free of imports.

export interface ZoomLimits {
  readonly minZoom: number;
  readonly maxZoom: number;
}

export interface PixelSize {
  readonly x: number;
  readonly y: number;
}

export type ZoomDirection = 'in' | 'out';

/** Margin kept on every side when fitting the visible bounds, in pixels. */
export const FIT_MARGIN = 12;
/** The fitted zoom never exceeds this. */
export const FIT_MAX_ZOOM = 17;

/**
 * The zoom at which a box of `boundsSize` pixels (measured at `currentZoom`) fits into the
 * map with `margin` on every side, rounded to a whole level and capped at `maxFitZoom`.
 * Rounding (not flooring, as the map library does) is what makes every press move exactly
 * one level: the visible bounds less a small margin fit at the current zoom minus a fraction.
 */
export function fittedZoom(
  currentZoom: number,
  mapSize: PixelSize,
  boundsSize: PixelSize,
  margin: number = FIT_MARGIN,
  maxFitZoom: number = FIT_MAX_ZOOM,
): number {
  const room = { x: mapSize.x - 2 * margin, y: mapSize.y - 2 * margin };
  const scale = Math.min(room.x / boundsSize.x, room.y / boundsSize.y);
  // A map too small for its margins, or empty bounds: stay at the current level.
  const zoom = Number.isFinite(scale) && scale > 0 ? currentZoom + Math.log2(scale) : currentZoom;
  return Math.min(maxFitZoom, Math.round(zoom));
}

function clamp(zoom: number, limits: ZoomLimits): number {
  return Math.max(limits.minZoom, Math.min(limits.maxZoom, zoom));
}

/**
 * The zoom a press moves the map to, or null when the press does nothing: zooming in to
 * a level below the buttons' least zoom, or out to one above their greatest. The result lies
 * within the buttons' limits and then within the map's own.
 */
export function zoomAfterPress(
  direction: ZoomDirection,
  fitted: number,
  buttons: ZoomLimits,
  map: ZoomLimits,
): number | null {
  const next = direction === 'in' ? fitted + 1 : fitted - 1;
  if (direction === 'in' && next < buttons.minZoom) return null;
  if (direction === 'out' && next > buttons.maxZoom) return null;
  return clamp(clamp(next, buttons), map);
}
