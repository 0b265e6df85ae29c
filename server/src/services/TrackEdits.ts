import type { StatementCache } from '../data/StatementCache.ts';
import { ApiError } from '../http/ApiError.ts';

/** The status names a tracked item takes, by its status code (the tracking screen's filter). */
const STATUS_NAMES: Readonly<Record<number, string | undefined>> = {
  1: 'ยื่นรายงานเข้าสู่ระบบ',
  2: 'อยู่ระหว่างพิจารณา',
  3: 'ได้รับผลการพิจารณา',
};

export interface TrackEdit {
  username: string;
  runningId: string;
  statusType: number;
  statusName: string;
}

/**
 * Development edits of a user's tracked item, so that tests can watch the tracking screen
 * notice a change: its status becomes `statusType` (1-3), dated today.
 */
export class TrackEdits {
  constructor(private readonly db: StatementCache) {}

  apply(body: unknown, today: string): TrackEdit {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new ApiError('ข้อมูลที่ส่งมาต้องเป็น JSON object', 400);
    const { username, runningId, statusType } = body as Record<string, unknown>;
    if (typeof username !== 'string' || typeof runningId !== 'string')
      throw new ApiError('กรุณาระบุ username และ runningId', 400);
    const statusName = typeof statusType === 'number' ? STATUS_NAMES[statusType] : undefined;
    if (typeof statusType !== 'number' || statusName === undefined)
      throw new ApiError('statusType ต้องเป็น 1, 2 หรือ 3', 400);
    const changed = this.db
      .prepare(
        `UPDATE tracks SET status_type = ?, status_name = ?, changed_on = ?
         WHERE running_id = ? AND user_id = (SELECT id FROM users WHERE username = ?)`,
      )
      .run(statusType, statusName, today, runningId, username);
    if (changed.changes === 0) throw new ApiError(`ไม่พบรายการ ${runningId} ของ ${username}`, 404);
    return { username, runningId, statusType, statusName };
  }
}
