/*
 * Fills the tracks table for user ids 1, 2 and 3 from rows already stored as projects, monitor
 * reports and licence applications, so those tables must be seeded first; an empty source simply
 * yields no tracks. The project lists are read up front, while the monitor and application helpers
 * run their own filtered queries. All the helpers share one prepared insert, and the type column
 * tells the sources apart: 1 for projects, 2 for applications, 3 for monitor reports. Ages are
 * measured against the given reference day, not the clock, so the same data gives the same
 * statuses.
 */
import type Database from 'better-sqlite3';
import { DAY_MS, parseDay } from '../days.ts';
import { BE_OFFSET, PERIOD_NAMES } from '../thaiText.ts';

/**
 * The demo users' tracked items, taken from the seeded projects, monitoring reports and
 * licence applications.
 */
export function seedTracks(
  db: Database.Database,
  refIso: string,
  who: { preparerEntityId: number; ownerId: number },
): void {
  type P = {
    id: number;
    name: string;
    report_no: string;
    type_name: string;
    has_extend: number;
    has_change: number;
    process_status: number;
    submitted_on: string;
    approve_date: string | null;
  };
  const projectSql = `SELECT p.id, p.name, p.report_no, t.name AS type_name, p.has_extend, p.has_change, p.process_status,
    p.submitted_on, p.approve_date FROM projects p JOIN project_types t ON t.id = p.type_id`;
  const byEntity = db
    .prepare(`${projectSql} WHERE p.legal_entity_id = ? ORDER BY p.submitted_on DESC LIMIT 26`)
    .all(who.preparerEntityId) as P[];
  const byOwner = db
    .prepare(`${projectSql} WHERE p.owner_id = ? ORDER BY p.submitted_on DESC LIMIT 26`)
    .all(who.ownerId) as P[];
  // Tied to no entity or owner: the remainder test takes ids 5, 102, 199 and so on, a repeatable
  // spread over the table.
  const recent = db
    .prepare(`${projectSql} WHERE p.id % 97 = 5 ORDER BY p.submitted_on DESC LIMIT 24`)
    .all() as P[];
  // The sixteen values are bound by position, so a change to this column list must be made in all
  // three helpers' run calls.
  const insTrack =
    db.prepare(`INSERT INTO tracks (user_id, type, ref_id, name, running_id, project_type, has_extend, has_change,
    status_type, status_name, status_color, period_code, year, period, monitor_id, changed_on)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const refMs = parseDay(refIso);
  const addProjects = (userId: number, projects: P[]) => {
    for (const p of projects) {
      let statusType: number;
      let statusName: string;
      let color: string;
      let changed = p.submitted_on;
      if (p.process_status === 1) {
        // Strictly less than 30 days: a report 29 days old is still status 1, one of 30 days is
        // status 2. A submission after the reference day gives a negative age and counts as fresh.
        const fresh = refMs - parseDay(p.submitted_on) < 30 * DAY_MS;
        statusType = fresh ? 1 : 2;
        statusName = fresh ? 'ยื่นรายงานเข้าสู่ระบบ' : 'อยู่ระหว่างพิจารณา';
        color = fresh ? 'secondary' : 'warning';
      } else {
        // Every process_status other than 1 is treated as decided; 2 is the approval and any other
        // value the refusal.
        statusType = 3;
        statusName = p.process_status === 2 ? 'ให้ความเห็นชอบ' : 'ไม่ให้ความเห็นชอบ';
        color = p.process_status === 2 ? 'success' : 'danger';
        changed = p.approve_date ?? p.submitted_on;
      }
      insTrack.run(
        userId,
        1,
        p.id,
        p.name,
        p.report_no,
        p.type_name,
        p.has_extend,
        p.has_change,
        statusType,
        statusName,
        color,
        null,
        null,
        null,
        null,
        changed,
      );
    }
  };
  // The condition becomes part of the SQL text and must use the aliases m, p or t; its values go
  // through args in placeholder order.
  const addMonitors = (userId: number, where: string, args: unknown[]) => {
    const rows = db
      .prepare(
        `SELECT m.project_id, m.year, m.period, m.sent, m.monitor_no, m.sent_on, p.name, p.report_no,
      t.name AS type_name, p.has_extend, p.has_change FROM monitor_reports m JOIN projects p ON p.id = m.project_id
      JOIN project_types t ON t.id = p.type_id WHERE ${where}
      ORDER BY m.year DESC, m.period DESC, m.id LIMIT 22`,
      )
      .all(...args) as Array<{
      project_id: number;
      year: number;
      period: number;
      sent: number;
      monitor_no: string;
      sent_on: string | null;
      name: string;
      report_no: string;
      type_name: string;
      has_extend: number;
      has_change: number;
    }>;
    for (const m of rows) {
      // Stored years are Buddhist-era: 2567 with period 0 gives 2024-06-30, and any other period
      // gives 2024-12-31. This dates reports that have no sent_on.
      const periodEnd = `${m.year - BE_OFFSET}-${m.period === 0 ? '06-30' : '12-31'}`;
      // ref_id holds the project's id here, not the report's; the report is identified by
      // monitor_id.
      insTrack.run(
        userId,
        3,
        m.project_id,
        m.name,
        m.report_no,
        m.type_name,
        m.has_extend,
        m.has_change,
        m.sent ? 3 : 2,
        m.sent ? 'ได้รับรายงานแล้ว' : 'ยังไม่พบรายงาน',
        m.sent ? 'success' : 'warning',
        m.period,
        m.year,
        `${PERIOD_NAMES[m.period]} ${m.year}`,
        m.monitor_no,
        m.sent_on ?? periodEnd,
      );
    }
  };
  const addApplications = (userId: number, where: string, args: unknown[]) => {
    const rows = db
      .prepare(
        `SELECT id, name, running_no, applied_on, result, decided_on FROM license_applications
      WHERE ${where} ORDER BY applied_on DESC LIMIT 12`,
      )
      .all(...args) as Array<{
      id: number;
      name: string;
      running_no: string;
      applied_on: string;
      result: string;
      decided_on: string | null;
    }>;
    for (const a of rows) {
      const fresh = refMs - parseDay(a.applied_on) < 20 * DAY_MS;
      // A decision outranks age: fresh only separates undecided applications, so one 19 days old
      // is status 1 and one 20 days old is status 2.
      const [statusType, statusName, color] =
        a.result === 'approved'
          ? [3, 'ได้รับอนุญาต', 'success']
          : a.result === 'rejected'
            ? [3, 'ไม่ได้รับอนุญาต', 'danger']
            : fresh
              ? [1, 'ยื่นคำขอเข้าสู่ระบบ', 'secondary']
              : [2, 'อยู่ระหว่างพิจารณา', 'warning'];
      insTrack.run(
        userId,
        2,
        a.id,
        a.name,
        a.running_no,
        null,
        null,
        null,
        statusType,
        statusName,
        color,
        null,
        null,
        null,
        null,
        a.decided_on ?? a.applied_on,
      );
    }
  };
  // The literal user ids must match those seedUsers inserts.
  addProjects(1, byEntity);
  addMonitors(1, 'p.legal_entity_id = ?', [who.preparerEntityId]);
  addApplications(1, 'legal_entity_id = ?', [who.preparerEntityId]);
  addProjects(2, recent);
  addMonitors(2, 'p.id % 7 = 3', []);
  addApplications(2, 'id % 53 = 1', []);
  addProjects(3, byOwner);
  addMonitors(3, 'p.owner_id = ?', [who.ownerId]);
  // Applications are chosen by id here (2, 73, 144 and so on), not by ownerId as the two calls
  // above do.
  addApplications(3, 'id % 71 = 2', []);
}
