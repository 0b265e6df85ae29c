import type { Choice } from '../../components/form/Choice';
import { BE_OFFSET, THAI_MONTHS } from '../../components/thaiDates';

export const REPORT_TYPE_CHOICES: readonly Choice[] = [
  { value: 0, label: 'ทุกประเภทรายงาน' },
  { value: 1, label: 'IEE' },
  { value: 2, label: 'EIA' },
  { value: 3, label: 'EHIA' },
];

/** January (1) to December (12). */
export const MONTH_CHOICES: readonly Choice[] = THAI_MONTHS.map((label, i) => ({
  value: i + 1,
  label,
}));

/** The months with "every month" (0) in front. */
export const MONTH_OR_ALL_CHOICES: readonly Choice[] = [
  { value: 0, label: 'ทุกเดือน' },
  ...MONTH_CHOICES,
];

/** Half-years of the monitoring reports; 0 is the first half, not a wildcard. */
export const PERIOD_CHOICES: readonly Choice[] = [
  { value: undefined, label: 'รอบรายงาน' },
  { value: 0, label: 'มกราคม - มิถุนายน' },
  { value: 1, label: 'กรกฎาคม - ธันวาคม' },
  { value: 2, label: 'มกราคม - ธันวาคม' },
  { value: 3, label: 'อื่น ๆ' },
];

/** The current Buddhist-era year of the phone's local date. */
function buddhistYear(now: Date): number {
  return now.getFullYear() + BE_OFFSET;
}

/**
 * The current Buddhist-era year and the nineteen before it, newest first, each labelled
 * with the bare number; with `everyYear`, "ทุกปี" (0) in front.
 */
export function _yearBackward(now: Date, { everyYear }: { everyYear: boolean }): Choice[] {
  const current = buddhistYear(now);
  const years = Array.from({ length: 20 }, (_, i) => ({
    value: current - i,
    label: String(current - i),
  }));
  return everyYear ? [{ value: 0, label: 'ทุกปี' }, ...years] : years;
}

/** The monitoring report's years: the placeholder "ปี", then this year and the two before it. */
export function monitorYearChoices(now: Date): Choice[] {
  const current = buddhistYear(now);
  return [
    { value: undefined, label: 'ปี' },
    ...[0, 1, 2].map((i) => ({ value: current - i, label: String(current - i) })),
  ];
}

/**
 * The end years a range offers: this year down to `first`, each labelled "ปี " and the
 * number; empty when `first` lies after this year, or when no start is chosen (null).
 */
export function rangeEndYearChoices(first: number | null, now: Date): Choice[] {
  if (first === null) return [];
  const choices: Choice[] = [];
  for (let year = buddhistYear(now); year >= first; year--) {
    choices.push({ value: year, label: `ปี ${year}` });
  }
  return choices;
}

const labelOf = (choices: readonly Choice[], value: number) =>
  choices.find((choice) => choice.value === value)?.label ?? String(value);

/** What a report type, year and month report answers: "รายงาน EIA · ปี 2567 · มีนาคม". */
export function periodConditions(fields: { reportType: number; year: number; month: number }) {
  return [
    fields.reportType === 0
      ? labelOf(REPORT_TYPE_CHOICES, 0)
      : `รายงาน ${labelOf(REPORT_TYPE_CHOICES, fields.reportType)}`,
    fields.year === 0 ? 'ทุกปี' : `ปี ${fields.year}`,
    labelOf(MONTH_OR_ALL_CHOICES, fields.month),
  ].join(' · ');
}

/** What a monitoring report answers: "รอบรายงาน กรกฎาคม - ธันวาคม · ปี 2567". */
export function monitorConditions(fields: { period: number; year: number }) {
  return `รอบรายงาน ${labelOf(PERIOD_CHOICES, fields.period)} · ปี ${fields.year}`;
}

/** What a range report answers: "มีนาคม 2566 ถึง มิถุนายน 2567", or "ปี 2565 ถึง 2567". */
export function rangeConditions(fields: {
  fromMonth: number;
  fromYear: number;
  toMonth: number;
  toYear: number;
}) {
  if (fields.fromMonth === 0) {
    return fields.fromYear === fields.toYear
      ? `ปี ${fields.fromYear}`
      : `ปี ${fields.fromYear} ถึง ${fields.toYear}`;
  }
  const month = (value: number) => labelOf(MONTH_CHOICES, value);
  return `${month(fields.fromMonth)} ${fields.fromYear} ถึง ${month(fields.toMonth)} ${fields.toYear}`;
}
