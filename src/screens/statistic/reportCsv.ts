import {
  countText,
  RATE_LABEL,
  type StatisticColumns,
} from '../../components/statistic/StatisticRow';
import { longDateTime } from '../../components/thaiDates';
import { rateText, rowRate, totalsOf } from './reportTable';

/** A report's date in Thai with its Buddhist-era year: "21 ธันวาคม 2569 09:05". */
export const reportDate = longDateTime;

/** One field: quoted where a comma, a quote or a line break would otherwise split it. */
function field(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export type ReportCsvInput<R> = {
  title: string;
  conditions: string;
  date: Date;
  columns: StatisticColumns<R>;
  /** The rows as the table shows them, in its order. */
  rows: readonly R[];
  /** With the approval-rate column, as the table shows it. */
  withRate: boolean;
};

/**
 * The shown rows as a spreadsheet file: the report's title, its conditions and date, the
 * column labels, one line per row and the totals line. UTF-8 with a byte-order mark, so
 * spreadsheet programs read the Thai correctly; lines end in CRLF.
 */
export function reportCsv<R extends { name: string }>(input: ReportCsvInput<R>): string {
  const { columns } = input;
  const rated = input.withRate && columns.rate !== undefined;
  const line = (name: string, values: readonly number[]) => [
    name,
    ...values.map(countText),
    ...(rated ? [rateText(rowRate(columns, values))] : []),
  ];
  const lines = [
    [input.title],
    ['เงื่อนไข', input.conditions],
    ['วันที่รายงาน', reportDate(input.date)],
    [],
    [
      columns.nameLabel,
      ...columns.counts.map((column) => column.label),
      ...(rated ? [RATE_LABEL] : []),
    ],
    ...input.rows.map((row) =>
      line(
        row.name,
        columns.counts.map((column) => column.count(row)),
      ),
    ),
    line('รวม', totalsOf(input.rows, columns)),
  ];
  return `\uFEFF${lines.map((cells) => cells.map(field).join(',')).join('\r\n')}\r\n`;
}

/** A file name of the report and its conditions, without the characters file systems refuse. */
export function reportFileName(title: string, conditions: string, extension: string): string {
  const name = `${title} ${conditions}`
    .replace(/[\\/:*?"<>|·]+/g, '-')
    .replace(/\s+/g, '_')
    .replace(/[-_]{2,}/g, (run) => (run.includes('-') ? '-' : '_'))
    .replace(/^[-_]+|[-_]+$/g, '');
  return `${name}.${extension}`;
}
