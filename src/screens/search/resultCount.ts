/** A whole number with commas between groups of three digits and no decimals: 1234 → "1,234". */
export function groupThousands(value: number): string {
  const whole = Math.trunc(value);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/** The line of the result header, between the two shown quote characters. */
export function resultCountText(total: number, unit: string): string {
  return `"ผลการค้นหาพบ ${groupThousands(total)}${unit}"`;
}
