/*
 * Holds the zoom buttons' settings as an immutable object: the constructor fills every gap with a
 * default, and toSettings copies the result into a plain object, which toString also prints from.
 */
import type { MapAlignment, ZoomButtonIcon, ZoomButtonsSettings } from './mapMessages';

export interface ZoomButtonsPluginOptionFields {
  minZoom: number;
  maxZoom: number;
  mini: boolean;
  padding: number;
  alignment: MapAlignment;
  zoomInColor: string;
  zoomInColorIcon: string | null;
  zoomInIcon: ZoomButtonIcon;
  zoomOutColor: string;
  zoomOutColorIcon: string | null;
  zoomOutIcon: ZoomButtonIcon;
}

/**
 * Options of the zoom buttons. The defaults are what both map screens use: limits 1 to 18,
 * small white buttons 2 apart at the top right, "add" above "remove", icons in the current
 * icon colour.
 */
export class ZoomButtonsPluginOption implements ZoomButtonsPluginOptionFields {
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

  /**
   * `??` falls back only on null or undefined, so `{ mini: false, padding: 0 }` keeps both values
   * while the other nine fields take their defaults. Limits are not compared with each other here.
   */
  constructor(fields: Partial<ZoomButtonsPluginOptionFields> = {}) {
    this.minZoom = fields.minZoom ?? 1;
    this.maxZoom = fields.maxZoom ?? 18;
    this.mini = fields.mini ?? true;
    this.padding = fields.padding ?? 2;
    this.alignment = fields.alignment ?? 'topRight';
    this.zoomInColor = fields.zoomInColor ?? '#FFFFFF';
    // Null is a meaningful value, not a gap: it stands for the current icon colour.
    this.zoomInColorIcon = fields.zoomInColorIcon ?? null;
    this.zoomInIcon = fields.zoomInIcon ?? 'add';
    this.zoomOutColor = fields.zoomOutColor ?? '#FFFFFF';
    this.zoomOutColorIcon = fields.zoomOutColorIcon ?? null;
    this.zoomOutIcon = fields.zoomOutIcon ?? 'remove';
  }

  /** The plain form the map page receives. */
  toSettings(): ZoomButtonsSettings {
    // Fields are listed by hand, so a new option must be added here too to reach the page and the
    // text form.
    return {
      minZoom: this.minZoom,
      maxZoom: this.maxZoom,
      mini: this.mini,
      padding: this.padding,
      alignment: this.alignment,
      zoomInColor: this.zoomInColor,
      zoomInColorIcon: this.zoomInColorIcon,
      zoomInIcon: this.zoomInIcon,
      zoomOutColor: this.zoomOutColor,
      zoomOutColorIcon: this.zoomOutColorIcon,
      zoomOutIcon: this.zoomOutIcon,
    };
  }

  /**
   * Follows the key order of toSettings, giving "ZoomButtonsPluginOption(minZoom: 1, maxZoom: 18,
   * mini: true, ..." for the defaults; a null colour prints as "null".
   */
  toString(): string {
    const fields = Object.entries(this.toSettings())
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ');
    return `ZoomButtonsPluginOption(${fields})`;
  }
}
