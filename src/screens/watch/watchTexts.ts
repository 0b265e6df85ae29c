import type { PlaceArea } from '../../models/WatchedPlace';

const MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

const two = (n: number) => String(n).padStart(2, '0');

/** "21 ธ.ค. 2569 10:05 น.": the device's local time, the year of the Buddhist era. */
export function thaiDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear() + 543} ${two(d.getHours())}:${two(d.getMinutes())} น.`;
}

export function lastCheckText(lastCheck: number | null): string {
  return lastCheck === null ? 'ยังไม่เคยตรวจสอบ' : `ตรวจสอบล่าสุด ${thaiDateTime(lastCheck)}`;
}

export function areaText(area: PlaceArea): string {
  return area.kind === 'nearBy'
    ? `รัศมี ${area.radius} กม. รอบพิกัด ${area.lat.toFixed(4)}, ${area.long.toFixed(4)}`
    : 'แขวง/ตำบล';
}
