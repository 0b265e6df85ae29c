// Display texts in the forms the agency's screens use: Thai month names and
// Buddhist-era years.

export const MONTHS_FULL = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const;

export const MONTHS_SHORT = [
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
] as const;

export const PERIOD_NAMES = [
  'มกราคม - มิถุนายน',
  'กรกฎาคม - ธันวาคม',
  'มกราคม - ธันวาคม',
  'อื่น ๆ',
] as const;

export const BE_OFFSET = 543;

/** "2024-03-05" -> "5 มีนาคม 2567" */
export function thaiDate(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return `${d} ${MONTHS_FULL[m - 1]} ${y + BE_OFFSET}`;
}

/** "2024-03-05" -> "5 มี.ค. 2567" */
export function thaiShortDate(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return `${d} ${MONTHS_SHORT[m - 1]} ${y + BE_OFFSET}`;
}

/** Thai national / taxpayer identifier: 12 digits and a mod-11 check digit. */
export function withCheckDigit(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (13 - i);
  return first12 + String((11 - (sum % 11)) % 10);
}
