/*
 * Looks up single records by id and shapes them for display: stored codes become a label with a
 * colour name, dates become Thai text, and missing values become a dash or an empty string. Each
 * handler raises an error for an id that has no row, so an empty list means a known owner or
 * entity with nothing attached. The project list is the one paged reply, with a count beside its
 * rows.
 */
import { ApiError } from '../http/ApiError.ts';
import { offsetOf, pageOf, PAGE_SIZE } from '../http/Paging.ts';
import { thaiDate } from '../data/thaiText.ts';
import type { ReadContext, Route } from './RouteContext.ts';

/**
 * Stored code to label and colour name. A code without an entry falls back to "-" and no colour
 * where it is read.
 */
const PROCESS_STATUS: Readonly<Record<number, [string, string]>> = {
  1: ['อยู่ระหว่างพิจารณา', 'warning'],
  2: ['ให้ความเห็นชอบ', 'success'],
  3: ['ไม่ให้ความเห็นชอบ', 'danger'],
};

export const LICENSE_STATUS: Readonly<Record<number, [string, string]>> = {
  1: ['อนุญาต', 'success'],
  2: ['ตักเตือน', 'warning'],
  3: ['พักใช้', 'warning'],
  4: ['เพิกถอน', 'danger'],
  5: ['ไม่มีใบอนุญาต', 'secondary'],
  6: ['หมดอายุ', 'danger'],
};

function projectDetail(ctx: ReadContext) {
  const id = ctx.query.int('projectId');
  // The aliases matter: several joined tables have a name column, which would otherwise collide
  // with the project's own in the row object. Old owner and state are left joins because a project
  // may lack them; a project without a matching type, owner or entity yields no row and is
  // reported as not found.
  const p = ctx.db
    .prepare(
      `SELECT p.*, t.name AS type_name, s.name AS state_name, o.name AS owner_name,
      oo.name AS old_owner_name, e.name AS entity_name
    FROM projects p JOIN project_types t ON t.id = p.type_id JOIN owners o ON o.id = p.owner_id
    JOIN legal_entities e ON e.id = p.legal_entity_id LEFT JOIN owners oo ON oo.id = p.old_owner_id
    LEFT JOIN project_states s ON s.id = p.state_id WHERE p.id = ?`,
    )
    .get(id) as Record<string, unknown> | undefined;
  if (!p) throw new ApiError(`ไม่พบข้อมูลโครงการรหัส ${id}`);
  const [processStatus, statusColor] = PROCESS_STATUS[p.process_status as number] ?? ['-', ''];
  // An empty approval number means there is no approval document to link to, so approveUrl is then
  // left empty.
  const approved = p.approve_number !== '';
  // The reply's projectId is the report number, not the numeric id the client asked with; that id
  // appears only in approveUrl.
  return {
    name: p.name,
    oldName: p.old_name,
    projectType: p.type_name,
    address: p.address,
    owner: p.owner_name,
    oldOwner: p.old_owner_name ?? '',
    projectId: p.report_no,
    hasExtend: p.has_extend === 1,
    hasChange: p.has_change === 1,
    consultName: p.entity_name,
    state: p.state_name ?? '-',
    processStatus,
    statusColor,
    approveNumber: p.approve_number,
    approveDate: p.approve_date ? thaiDate(p.approve_date as string) : '',
    lat: p.lat,
    long: p.lng,
    approveUrl: approved ? `${ctx.baseUrl}/files/approval/${id}.pdf` : '',
  };
}

function ownerDetail(ctx: ReadContext) {
  const id = ctx.query.int('ownerId');
  // The whole row is read, but the reply names its fields one by one, so a column added to the
  // table does not reach clients by itself.
  const o = ctx.db.prepare('SELECT * FROM owners WHERE id = ?').get(id) as
    Record<string, unknown> | undefined;
  if (!o) throw new ApiError(`ไม่พบข้อมูลเจ้าของโครงการรหัส ${id}`);
  return {
    name: o.name,
    type: o.kind,
    taxId: o.tax_id,
    status: o.status,
    address: o.address,
    telephone: o.telephone,
    email: o.email,
  };
}

function legalEntityDetail(ctx: ReadContext) {
  const id = ctx.query.int('legalEntityId');
  const e = ctx.db.prepare('SELECT * FROM legal_entities WHERE id = ?').get(id) as
    Record<string, unknown> | undefined;
  if (!e) throw new ApiError(`ไม่พบข้อมูลนิติบุคคลรหัส ${id}`);
  const [licenseStatus, statusColor] = LICENSE_STATUS[e.status as number] ?? ['-', ''];
  // Either date may be null, and each then shows as a dash. The duration is a fixed text, shown
  // only when both dates are present; it is not computed from them.
  const start = e.start_date as string | null;
  const end = e.end_date as string | null;
  return {
    name: e.name,
    license: e.license,
    licenseDuration: start && end ? '3 ปี' : '-',
    licenseStatus,
    licenseType: e.license_type,
    statusColor,
    address: e.address,
    telephone: e.telephone,
    email: e.email,
    startDate: start ? thaiDate(start) : '-',
    endDate: end ? thaiDate(end) : '-',
  };
}

function employeeList(ctx: ReadContext) {
  const id = ctx.query.int('legalEntityId');
  // Checked separately because the list query returns no rows both for an unknown entity and for
  // one without employees.
  if (!ctx.db.prepare('SELECT 1 FROM legal_entities WHERE id = ?').get(id))
    throw new ApiError(`ไม่พบข้อมูลนิติบุคคลรหัส ${id}`);
  // experts first, then permanent staff
  return ctx.db
    .prepare(
      `SELECT name, position FROM employees WHERE legal_entity_id = ?
    ORDER BY position = 'เจ้าหน้าที่ประจำ', id`,
    )
    .all(id);
}

function projectList(ctx: ReadContext) {
  const by = ctx.query.code('searchBy', [0, 1]);
  const id = ctx.query.int('searchId');
  const page = ctx.query.page();
  // Table and column names cannot be bound as parameters, so both are picked from fixed literals
  // by the same code: 0 for an owner, 1 for a legal entity. The id itself is bound.
  const table = by === 0 ? 'owners' : 'legal_entities';
  if (!ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)) {
    throw new ApiError(by === 0 ? `ไม่พบข้อมูลเจ้าของโครงการรหัส ${id}` : `ไม่พบข้อมูลนิติบุคคลรหัส ${id}`);
  }
  const column = by === 0 ? 'owner_id' : 'legal_entity_id';
  const total = (
    ctx.db.prepare(`SELECT count(*) AS n FROM projects WHERE ${column} = ?`).get(id) as {
      n: number;
    }
  ).n;
  // Projects submitted on the same day are ordered by id, which keeps a row from showing up on two
  // pages or on none.
  const rows = ctx.db
    .prepare(
      `SELECT id, name FROM projects WHERE ${column} = ? ORDER BY submitted_on DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(id, PAGE_SIZE, offsetOf(page));
  return pageOf(rows, page, total);
}

export const detailRoutes: Route[] = [
  { method: 'GET', group: 'detail', endpoint: 'project-detail', handler: projectDetail },
  { method: 'GET', group: 'detail', endpoint: 'owner-detail', handler: ownerDetail },
  { method: 'GET', group: 'detail', endpoint: 'legal-entity-detail', handler: legalEntityDetail },
  { method: 'GET', group: 'detail', endpoint: 'employee-list', handler: employeeList },
  { method: 'GET', group: 'detail', endpoint: 'project-list', handler: projectList },
];
