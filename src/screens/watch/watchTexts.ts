/*
 * Builds the Thai texts for check times and watched areas.
 */
import { shortDateTime } from '../../components/thaiDates';
import type { PlaceArea } from '../../models/WatchedPlace';

/** "21 ธ.ค. 2569 10:05 น.": the device's local time, the year of the Buddhist era. */
export function thaiDateTime(ms: number): string {
  return `${shortDateTime(new Date(ms))} น.`;
}

export function lastCheckText(lastCheck: number | null): string {
  return lastCheck === null ? 'ยังไม่เคยตรวจสอบ' : `ตรวจสอบล่าสุด ${thaiDateTime(lastCheck)}`;
}

export function areaText(area: PlaceArea): string {
  // Coordinates get four decimals, so 13.75 reads 13.7500; any other kind of area gets one general
  // label without details.
  return area.kind === 'nearBy'
    ? `รัศมี ${area.radius} กม. รอบพิกัด ${area.lat.toFixed(4)}, ${area.long.toFixed(4)}`
    : 'แขวง/ตำบล';
}
