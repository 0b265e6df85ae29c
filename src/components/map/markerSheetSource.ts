import { markerSheetData, markerSheetScale } from './markerSheetData';
import type { MarkerSheet } from './markersMessage';

const sheet: MarkerSheet = { url: markerSheetData, scale: markerSheetScale };

/**
 * The phone's WebView gets one sheet as a data URI (no file access needed), the sharpest,
 * which the page scales down for screens of fewer pixels.
 */
export function markerSheet(): Promise<MarkerSheet> {
  return Promise.resolve(sheet);
}
