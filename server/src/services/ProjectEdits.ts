import type { StatementCache } from '../data/StatementCache.ts';
import { ApiError } from '../http/ApiError.ts';

function whole(v: unknown, min: number, max: number, name: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new ApiError(`${name} ต้องเป็นจำนวนเต็ม ${min}-${max}`, 400);
  return v;
}

function real(v: unknown, min: number, max: number, name: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max)
    throw new ApiError(`${name} ต้องเป็นตัวเลข ${min} ถึง ${max}`, 400);
  return v;
}

export interface ProjectEdit {
  projectId: number;
  processStatus?: number;
  mapStatus?: number;
  lat?: number;
  long?: number;
}

/**
 * Development edits of one project, so that tests can watch the application notice a change:
 * its consideration status (`processStatus` 1-3), its map status (0-5) and its site.
 */
export class ProjectEdits {
  constructor(private readonly db: StatementCache) {}

  /** Applies the edit; answers whether the map places changed (the read side must reload). */
  apply(body: unknown): { edit: ProjectEdit; placesChanged: boolean } {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new ApiError('ข้อมูลที่ส่งมาต้องเป็น JSON object', 400);
    const b = body as Record<string, unknown>;
    const projectId = whole(b.projectId, 1, 2 ** 31, 'projectId');
    if (projectId === undefined) throw new ApiError('กรุณาระบุ projectId', 400);
    const edit: ProjectEdit = {
      projectId,
      processStatus: whole(b.processStatus, 1, 3, 'processStatus'),
      mapStatus: whole(b.mapStatus, 0, 5, 'mapStatus'),
      lat: real(b.lat, -90, 90, 'lat'),
      long: real(b.long, -180, 180, 'long'),
    };
    if ((edit.lat === undefined) !== (edit.long === undefined))
      throw new ApiError('lat และ long ต้องระบุคู่กัน', 400);
    const exists = this.db.prepare('SELECT 1 FROM projects WHERE id = ?').get(projectId);
    if (!exists) throw new ApiError(`ไม่พบโครงการรหัส ${projectId}`, 404);
    // Each column is named in the statement itself; only the values come from the body.
    if (edit.processStatus !== undefined)
      this.db
        .prepare('UPDATE projects SET process_status = ? WHERE id = ?')
        .run(edit.processStatus, projectId);
    if (edit.mapStatus !== undefined)
      this.db
        .prepare('UPDATE projects SET map_status = ? WHERE id = ?')
        .run(edit.mapStatus, projectId);
    if (edit.lat !== undefined && edit.long !== undefined)
      this.db
        .prepare('UPDATE projects SET lat = ?, lng = ? WHERE id = ?')
        .run(edit.lat, edit.long, projectId);
    const placesChanged = edit.mapStatus !== undefined || edit.lat !== undefined;
    return { edit, placesChanged };
  }
}
