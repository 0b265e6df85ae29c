/*
 * Handles the sign-in, sign-out, token renewal, push-token and status-list requests of the user
 * group; the table at the end binds each handler to its method and endpoint name. Handlers take
 * everything from the context: body fields pass through bodyObject and then bodyText, while the
 * access token comes from a header. Session work is left to ctx.auth, whereas push tokens and
 * tracks are reached through ctx.db directly. Bad input ends a handler with an ApiError.
 */
import { ApiError } from '../http/ApiError.ts';
import { offsetOf, pageOf, PAGE_SIZE } from '../http/Paging.ts';
import { Where } from '../http/Where.ts';
import { thaiShortDate } from '../data/thaiText.ts';
import type { Route, UserContext } from './RouteContext.ts';

/**
 * A header can arrive as an array of values; the first one is then used, and an absent header
 * gives undefined.
 */
function tokenHeader(ctx: UserContext): string | undefined {
  const v = ctx.headers.token;
  return Array.isArray(v) ? v[0] : v;
}

function bodyObject(ctx: UserContext): Record<string, unknown> {
  const b = ctx.body;
  // typeof gives 'object' for null and for arrays too, so both need their own test before the
  // cast.
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw new ApiError('ข้อมูลที่ส่งมาต้องเป็น JSON object');
  return b as Record<string, unknown>;
}

/** a text field of the body; null and absent give undefined */
function bodyText(
  body: Record<string, unknown>,
  key: string,
  maxLength: number,
): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ApiError(`ค่า ${key} ต้องเป็นข้อความ`);
  if (v.length > maxLength) throw new ApiError(`ค่า ${key} ยาวเกินไป (ไม่เกิน ${maxLength} ตัวอักษร)`);
  return v;
}

function signIn(ctx: UserContext) {
  const body = bodyObject(ctx);
  // The length limit applies before trimming. A name of spaces only becomes empty and is refused
  // below; the password keeps its spaces.
  const username = bodyText(body, 'username', 100)?.trim();
  const password = bodyText(body, 'password', 200);
  // Without a deviceId, Auth.signIn counts failures by client address and remembers no device.
  const deviceId = bodyText(body, 'deviceId', 200) ?? null;
  if (!username || !password) throw new ApiError('กรุณาระบุชื่อผู้ใช้และรหัสผ่าน');
  return ctx.auth.signIn(username, password, deviceId, ctx.clientAddress);
}

function signOut(ctx: UserContext) {
  // revoke returns quietly when the token is missing, so signing out without one still answers
  // true.
  ctx.auth.revoke(tokenHeader(ctx));
  return true;
}

function checkToken(ctx: UserContext) {
  // The reply is a new token; the old one stays valid for at most another minute. An invalid token
  // throws instead.
  return ctx.auth.renew(tokenHeader(ctx));
}

function updateFcmToken(ctx: UserContext) {
  const body = bodyObject(ctx);
  const deviceId = bodyText(body, 'deviceId', 200);
  const token = bodyText(body, 'firebaseToken', 4096);
  if (!deviceId || !token) throw new ApiError('กรุณาระบุ deviceId และ firebaseToken');
  // Each device keeps one row: a repeated deviceId overwrites the token and its time.
  ctx.db
    .prepare(
      `INSERT INTO push_tokens (device_id, token, updated_at) VALUES (?, ?, ?)
    ON CONFLICT(device_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
    )
    .run(deviceId, token, Date.now());
  return true;
}

interface TrackRow {
  type: number;
  name: string;
  id: number;
  running_id: string;
  project_type: string | null;
  has_extend: number | null;
  has_change: number | null;
  status_name: string | null;
  status_color: string | null;
  period: string | null;
  monitor_id: string | null;
  changed_on: string;
}

function statusTrack(ctx: UserContext) {
  // Runs first, so a request without a valid session is refused before its parameters are read.
  const user = ctx.auth.check(tokenHeader(ctx));
  const trackType = ctx.query.code('trackType', [0, 1, 2, 3]);
  const statusType = ctx.query.code('statusType', [0, 1, 2, 3]);
  const period = ctx.query.optionalInt('period');
  if (period !== undefined && period > 3)
    throw new ApiError('ค่า period ไม่ถูกต้อง: ใช้ได้เฉพาะ 0, 1, 2, 3');
  const year = ctx.query.optionalInt('year', 9999);
  const page = ctx.query.page();
  const where = new Where().add('user_id = ?', user.id);
  // Code 0 means no filter, here and for statusType.
  if (trackType !== 0) where.add('type = ?', trackType);
  if (statusType !== 0) where.add('status_type = ?', statusType);
  // period and year belong to monitoring reports only
  if (period !== undefined) where.add('type = 3 AND period_code = ?', period);
  if (year !== undefined) where.add('type = 3 AND year = ?', year);
  // Counts with the same conditions and arguments as the page query, so the total covers all
  // matching rows, not just this page.
  const total = (
    ctx.db.prepare(`SELECT count(*) AS n FROM tracks ${where}`).get(...where.args) as { n: number }
  ).n;
  // The id tie-break keeps rows with equal changed_on in a fixed order across pages. It is written
  // tracks.id because plain id is the alias of ref_id here.
  const rows = ctx.db
    .prepare(
      `SELECT type, name, ref_id AS id, running_id, project_type, has_extend, has_change, status_name,
    status_color, period, monitor_id, changed_on FROM tracks ${where} ORDER BY changed_on DESC, tracks.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.args, PAGE_SIZE, offsetOf(page)) as TrackRow[];
  // The two flags have three states: 1 becomes true, 0 becomes false, and null stays null.
  return pageOf(
    rows.map((r) => ({
      type: r.type,
      name: r.name,
      id: r.id,
      runningId: r.running_id,
      projectType: r.project_type,
      hasExtend: r.has_extend === null ? null : r.has_extend === 1,
      hasChange: r.has_change === null ? null : r.has_change === 1,
      statusName: r.status_name,
      statusColor: r.status_color,
      period: r.period,
      monitorId: r.monitor_id,
      date: thaiShortDate(r.changed_on),
    })),
    page,
    total,
  );
}

export const userRoutes: Route<UserContext>[] = [
  { method: 'POST', group: 'user', endpoint: 'sign-in', handler: signIn },
  { method: 'GET', group: 'user', endpoint: 'sign-out', handler: signOut },
  { method: 'GET', group: 'user', endpoint: 'check-token', handler: checkToken },
  { method: 'POST', group: 'user', endpoint: 'update-fcm-token', handler: updateFcmToken },
  { method: 'GET', group: 'user', endpoint: 'status-track', handler: statusTrack },
];
