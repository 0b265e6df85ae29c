import type { MapAlignment, ZoomButtonIcon, ZoomButtonsSettings } from './mapMessages';
import {
  FIT_MARGIN,
  FIT_MAX_ZOOM,
  fittedZoom,
  zoomAfterPress,
  type PixelSize,
  type ZoomDirection,
  type ZoomLimits,
} from './zoomButtonsMath';

/**
 * Options of the zoom buttons. The defaults are what both map screens use: limits 1 to 18,
 * small white buttons 2 apart at the top right, "add" above "remove", icons in the current
 * icon colour.
 */
export class ZoomButtonsPluginOption implements ZoomButtonsSettings {
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly mini: boolean;
  readonly padding: number;
  readonly alignment: MapAlignment;
  readonly zoomInColor: string;
  readonly zoomInColorIcon: string | null;
  readonly zoomInIcon: ZoomButtonIcon;
  readonly zoomOutColor: string;
  readonly zoomOutColorIcon: string | null;
  readonly zoomOutIcon: ZoomButtonIcon;

  constructor(fields: Partial<ZoomButtonsSettings> = {}) {
    this.minZoom = fields.minZoom ?? 1;
    this.maxZoom = fields.maxZoom ?? 18;
    this.mini = fields.mini ?? true;
    this.padding = fields.padding ?? 2;
    this.alignment = fields.alignment ?? 'topRight';
    this.zoomInColor = fields.zoomInColor ?? '#FFFFFF';
    this.zoomInColorIcon = fields.zoomInColorIcon ?? null;
    this.zoomInIcon = fields.zoomInIcon ?? 'add';
    this.zoomOutColor = fields.zoomOutColor ?? '#FFFFFF';
    this.zoomOutColorIcon = fields.zoomOutColorIcon ?? null;
    this.zoomOutIcon = fields.zoomOutIcon ?? 'remove';
  }

  /** The plain form the map page receives: the option's own fields, nothing else. */
  toSettings(): ZoomButtonsSettings {
    return { ...this };
  }

  toString(): string {
    const fields = Object.entries(this.toSettings())
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ');
    return `ZoomButtonsPluginOption(${fields})`;
  }
}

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
