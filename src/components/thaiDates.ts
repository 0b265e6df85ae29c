// The Thai calendar as the screens write it: month names, their abbreviations and the
// Buddhist-era year (Christian year plus 543).

/** Years of the Buddhist era run 543 ahead of the Christian ones. */
export const BE_OFFSET = 543;

/** January to December. */
export const THAI_MONTHS = [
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

/** January to December, abbreviated. */
export const THAI_MONTH_ABBREVIATIONS = [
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

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "21 ธ.ค. 2569 09:05": the device's local time, the year of the Buddhist era. */
export function shortDateTime(at: Date): string {
  return (
    `${at.getDate()} ${THAI_MONTH_ABBREVIATIONS[at.getMonth()]} ${at.getFullYear() + BE_OFFSET} ` +
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  );
}

/** "21 ธันวาคม 2569 09:05": as above, with the month written out. */
export function longDateTime(at: Date): string {
  return (
    `${at.getDate()} ${THAI_MONTHS[at.getMonth()]} ${at.getFullYear() + BE_OFFSET} ` +
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  );
}
