/*
 * Builds the yearly and monthly reports on projects, monitoring and licence applications. The
 * project reports turn grouped counts into one row per project type through perType; the licence
 * reports cut the asked range into buckets and run one prepared statement for each. Clients give
 * years in the Buddhist era, while date columns hold ISO text, so years are converted before they
 * meet a date. A report in which nothing was counted is returned as an empty list, not as rows of
 * zeros.
 */
import { ApiError } from '../http/ApiError.ts';
import type { Query } from '../http/Query.ts';
import { Where } from '../http/Where.ts';
import { BE_OFFSET, MONTHS_FULL } from '../data/thaiText.ts';
import type { ReadContext, Route } from './RouteContext.ts';

/**
 * The bounds also catch a year sent in the Common Era: 2025 lies below 2400 and is refused.
 */
const MIN_BE_YEAR = 2400;
const MAX_BE_YEAR = 2700;

/** a Buddhist-era year, or 0 for all years where allowed */
function beYear(query: Query, name: string, allowAll: boolean): number {
  const y = query.int(name);
  if (allowAll && y === 0) return 0;
  if (y < MIN_BE_YEAR || y > MAX_BE_YEAR) {
    throw new ApiError(
      `ค่า ${name} ไม่ถูกต้อง: ต้องเป็นปีพุทธศักราช ${MIN_BE_YEAR}-${MAX_BE_YEAR}${allowAll ? ' หรือ 0' : ''}`,
    );
  }
  return y;
}

/**
 * Year and month are cut out of the ISO text, and either is skipped when 0. Both are bound as
 * strings because SQLite does not treat the text '2025' as equal to the number 2025. Buddhist year
 * 2568 with month 6 asks for '2025' and '06'; without the padding, '6' would match nothing.
 */
function dateFilter(where: Where, column: string, year: number, month: number): void {
  if (year !== 0) where.add(`substr(${column}, 1, 4) = ?`, String(year - BE_OFFSET));
  if (month !== 0) where.add(`substr(${column}, 6, 2) = ?`, String(month).padStart(2, '0'));
}

/** one row per project type; an empty report when nothing at all was counted */
function perType<K extends string>(
  ctx: ReadContext,
  counts: Array<{ type_id: number; key: K; n: number }>,
  keys: K[],
  total?: string,
): Array<Record<string, string | number>> {
  const types = ctx.db.prepare('SELECT id, name FROM project_types ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  // This also holds for an empty array, so a query without rows gives an empty report.
  if (counts.every((c) => c.n === 0)) return [];
  return types.map((t) => {
    const row: Record<string, string | number> = { name: t.name };
    let sum = 0;
    // A type with no count for a key gets 0, so each row has the same columns. The sum covers just
    // the listed keys and is kept only when a name for the total column was passed.
    for (const k of keys) {
      const n = counts
        .filter((c) => c.type_id === t.id && c.key === k)
        .reduce((a, c) => a + c.n, 0);
      row[k] = n;
      sum += n;
    }
    if (total) row[total] = sum;
    return row;
  });
}

/**
 * The conditions refer to alias p, so a query using them must name the projects table p. The
 * column is spliced into the SQL as written and has to be a literal from the caller.
 */
function reportConditions(ctx: ReadContext, column: string): Where {
  const reportType = ctx.query.code('reportType', [0, 1, 2, 3]);
  const year = beYear(ctx.query, 'year', true);
  const month = ctx.query.code('month', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  const where = new Where();
  if (reportType !== 0) where.add('p.report_type = ?', reportType);
  dateFilter(where, column, year, month);
  return where;
}

function eiaStat(ctx: ReadContext) {
  // The date tested is that of the submission, not of the project, so one project can count
  // several times, under different kinds or years.
  const where = reportConditions(ctx, 's.submitted_on');
  const counts = ctx.db
    .prepare(
      `SELECT p.type_id, s.kind AS key, count(*) AS n FROM submissions s
    JOIN projects p ON p.id = s.project_id ${where} GROUP BY p.type_id, s.kind`,
    )
    .all(...where.args) as Array<{
    type_id: number;
    key: 'new' | 'extend' | 'change' | 'explain';
    n: number;
  }>;
  return perType(ctx, counts, ['new', 'extend', 'change', 'explain']);
}

function eiaStatus(ctx: ReadContext) {
  const where = reportConditions(ctx, 'p.submitted_on');
  const rows = ctx.db
    .prepare(
      `SELECT p.type_id, p.process_status AS status, count(*) AS n FROM projects p
    ${where} GROUP BY p.type_id, p.process_status`,
    )
    .all(...where.args) as Array<{ type_id: number; status: number; n: number }>;
  const key = { 1: 'consider', 2: 'approved', 3: 'rejected' } as const;
  const counts = rows.map((r) => ({ type_id: r.type_id, key: key[r.status as 1 | 2 | 3], n: r.n }));
  return perType(ctx, counts, ['consider', 'approved', 'rejected']);
}

function monitorStat(ctx: ReadContext) {
  const period = ctx.query.code('period', [0, 1, 2, 3]);
  // Year 0 is not allowed here. The year is compared as given, without conversion, since
  // monitor_reports is matched on the Buddhist year.
  const year = beYear(ctx.query, 'year', false);
  const rows = ctx.db
    .prepare(
      `SELECT p.type_id, m.sent, count(*) AS n FROM monitor_reports m JOIN projects p ON p.id = m.project_id
    WHERE m.period = ? AND m.year = ? GROUP BY p.type_id, m.sent`,
    )
    .all(period, year) as Array<{ type_id: number; sent: number; n: number }>;
  const counts = rows.map((r) => ({
    type_id: r.type_id,
    key: r.sent ? ('sent' as const) : ('notSent' as const),
    n: r.n,
  }));
  return perType(ctx, counts, ['sent', 'notSent'], 'total');
}

interface Bucket {
  label: string;
  from: string;
  to: string;
}

/** The months (or whole years) of a licence report range, as ISO day bounds. */
function buckets(ctx: ReadContext): Bucket[] {
  const fromMonth = ctx.query.code('fromMonth', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  const toMonth = ctx.query.code('toMonth', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  let fromYear = beYear(ctx.query, 'fromYear', true);
  let toYear = beYear(ctx.query, 'toYear', true);
  // Both months at 0 asks for whole years; one alone at 0 would leave the range without a clear
  // start or end.
  if ((fromMonth === 0) !== (toMonth === 0))
    throw new ApiError('ต้องระบุทั้ง fromMonth และ toMonth หรือเป็น 0 ทั้งคู่');
  // year 0 ("every year") reaches to the first or last year on record
  const span = ctx.db
    .prepare('SELECT min(applied_on) AS first, max(applied_on) AS last FROM license_applications')
    .get() as { first: string | null; last: string | null };
  // min and max over an empty table are null. With no applications there is no range to fill in,
  // so there are no buckets.
  if (!span.first || !span.last) return [];
  if (fromYear === 0) fromYear = Number(span.first.slice(0, 4)) + BE_OFFSET;
  if (toYear === 0) toYear = Number(span.last.slice(0, 4)) + BE_OFFSET;
  const out: Bucket[] = [];
  if (fromMonth === 0) {
    for (let y = fromYear; y <= toYear; y++) {
      out.push({
        label: `พ.ศ. ${y}`,
        from: `${y - BE_OFFSET}-01-01`,
        to: `${y - BE_OFFSET}-12-31`,
      });
    }
    return out;
  }
  // Months are numbered in one running count so that the loop crosses year ends by itself. From
  // month 11 of 2567 to month 2 of 2568 runs from 30814 to 30817, four buckets; 30816 gives year
  // 2568 and month 1. A range that ends before it starts yields none.
  for (let i = fromYear * 12 + fromMonth - 1; i <= toYear * 12 + toMonth - 1; i++) {
    const y = Math.floor(i / 12);
    const m = (i % 12) + 1;
    const mm = String(m).padStart(2, '0');
    // Day 31 serves for every month because the bounds are compared as text: '2025-02-28' sorts
    // before '2025-02-31', and '2025-03-01' after it.
    out.push({
      label: `${MONTHS_FULL[m - 1]} ${y}`,
      from: `${y - BE_OFFSET}-${mm}-01`,
      to: `${y - BE_OFFSET}-${mm}-31`,
    });
  }
  return out;
}

function licenseStat(ctx: ReadContext) {
  // Prepared once and run for each bucket. BETWEEN includes both ends, so the first and last day
  // of a bucket count.
  const stmt = ctx.db.prepare(
    'SELECT count(*) AS n FROM license_applications WHERE applied_on BETWEEN ? AND ?',
  );
  const rows = buckets(ctx).map((b) => ({
    name: b.label,
    sent: (stmt.get(b.from, b.to) as { n: number }).n,
  }));
  return rows.every((r) => r.sent === 0) ? [] : rows;
}

function licenseStatus(ctx: ReadContext) {
  // Each comparison yields 1 or 0, so the sum counts matches. A sum over no rows is NULL, which
  // coalesce turns into 0 for a bucket without applications.
  const stmt = ctx.db
    .prepare(`SELECT coalesce(sum(result = 'approved'), 0) AS approved, coalesce(sum(result = 'rejected'), 0) AS rejected
    FROM license_applications WHERE applied_on BETWEEN ? AND ?`);
  // The total adds the two outcomes, so an application with any other result is in neither column
  // nor the total, though licenseStat does count it.
  const rows = buckets(ctx).map((b) => {
    const c = stmt.get(b.from, b.to) as { approved: number; rejected: number };
    return {
      name: b.label,
      approved: c.approved,
      rejected: c.rejected,
      total: c.approved + c.rejected,
    };
  });
  return rows.every((r) => r.total === 0) ? [] : rows;
}

export const statisticRoutes: Route[] = [
  { method: 'GET', group: 'statistic', endpoint: 'eia-stat', handler: eiaStat },
  { method: 'GET', group: 'statistic', endpoint: 'eia-status', handler: eiaStatus },
  { method: 'GET', group: 'statistic', endpoint: 'monitor-stat', handler: monitorStat },
  { method: 'GET', group: 'statistic', endpoint: 'license-stat', handler: licenseStat },
  { method: 'GET', group: 'statistic', endpoint: 'license-status', handler: licenseStatus },
];
