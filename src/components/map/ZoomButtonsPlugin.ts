import type { ZoomButtonsSettings } from './mapMessages';
import { ZoomButtonsPluginOption } from './ZoomButtonsPluginOption';
import {
  FIT_MARGIN,
  FIT_MAX_ZOOM,
  fittedZoom,
  zoomAfterPress,
  type PixelSize,
  type ZoomDirection,
  type ZoomLimits,
} from './zoomButtonsMath';

function textForm(value: unknown): string {
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  const own = (value as { toString?: unknown }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
  const name = (value as object).constructor?.name ?? 'Object';
  try {
    return `${name} ${JSON.stringify(value)}`;
  } catch {
    return name;
  }
}

/**
 * The two zoom buttons of the map. The map page draws them and runs the press arithmetic
 * (zoomButtonsMath, inlined into the page); this class checks the options it is given and
 * states that arithmetic for the app side.
 */
export class ZoomButtonsPlugin {
  readonly options: ZoomButtonsPluginOption;

  constructor(options: unknown) {
    if (!(options instanceof ZoomButtonsPluginOption)) {
      throw new Error(`Unknown options type for ZoomButtonsPlugin: ${textForm(options)}`);
    }
    this.options = options;
  }

  settings(): ZoomButtonsSettings {
    return this.options.toSettings();
  }

  /**
   * Where a press takes a map at `currentZoom` whose visible bounds measure `boundsSize`
   * pixels in a view of `mapSize`: fit the bounds with a margin of 12 (at most zoom 17),
   * then one level in or out; null when the press does nothing.
   */
  zoomAfterPress(
    direction: ZoomDirection,
    currentZoom: number,
    mapSize: PixelSize,
    boundsSize: PixelSize,
    mapLimits: ZoomLimits,
  ): number | null {
    const fitted = fittedZoom(currentZoom, mapSize, boundsSize, FIT_MARGIN, FIT_MAX_ZOOM);
    return zoomAfterPress(direction, fitted, this.options, mapLimits);
  }
}
