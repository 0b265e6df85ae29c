import { ApiError } from '../http/ApiError.ts';
import { offsetOf, pageOf, PAGE_SIZE } from '../http/Paging.ts';
import { Where } from '../http/Where.ts';
import { whereArea } from '../services/Catalog.ts';
import type { Route, RouteContext } from './RouteContext.ts';

/** consideration status of the search form -> stored process status */
const PROJECT_STATUS = [0, 1, 2, 3];
const LICENSE_STATUS = [0, 1, 2, 3, 4, 5, 6];
const EARTH_RADIUS_KM = 6371.0088;

function paged(
  ctx: RouteContext,
  from: string,
  where: Where,
  order: string,
  select = 'x.id, x.name',
) {
  const page = ctx.query.page();
  const total = (
    ctx.db.prepare(`SELECT count(*) AS n FROM ${from} ${where}`).get(...where.args) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(`SELECT ${select} FROM ${from} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...where.args, PAGE_SIZE, offsetOf(page));
  return pageOf(rows, page, total);
}

function projectSearch(ctx: RouteContext) {
  const { query, catalog } = ctx;
  const text = query.text('searchText');
  const type = catalog.lookup(query, 'projectType');
  const status = query.code('projectStatus', PROJECT_STATUS, 0);
  const state = catalog.lookup(query, 'projectState');
  const area = catalog.area(query);
  const where = new Where();
  if (text && [...text].length >= 3) {
    // the trigram index finds any substring of three characters or more
    where.add(
      'x.id IN (SELECT rowid FROM projects_fts WHERE projects_fts MATCH ?)',
      `"${text.replace(/"/g, '""')}"`,
    );
  } else if (text) {
    where.add(
      '(instr(x.name, ?) > 0 OR instr(x.old_name, ?) > 0 OR x.owner_id IN (SELECT id FROM owners WHERE instr(name, ?) > 0))',
      text,
      text,
      text,
    );
  }
  if (type !== undefined) where.add('x.type_id = ?', type);
  if (status !== 0) where.add('x.process_status = ?', status);
  if (state !== undefined) where.add('x.state_id = ?', state);
  whereArea(where, 'x.sub_district_id', area);
  return paged(ctx, 'projects x', where, 'x.submitted_on DESC, x.id DESC');
}

function ownerSearch(ctx: RouteContext) {
  const { query, catalog } = ctx;
  const text = query.text('searchText');
  const taxId = query.digits('taxId', 13);
  const area = catalog.area(query);
  const where = new Where();
  if (text) where.add('instr(x.name, ?) > 0', text);
  if (taxId) where.add('substr(x.tax_id, 1, ?) = ?', taxId.length, taxId);
  whereArea(where, 'x.sub_district_id', area);
  return paged(ctx, 'owners x', where, 'x.name, x.id');
}

function legalEntitySearch(ctx: RouteContext) {
  const { query, catalog } = ctx;
  const text = query.text('searchText');
  const taxId = query.digits('taxId', 13);
  const employee = query.text('employeeName');
  const area = catalog.area(query);
  const status = query.code('status', LICENSE_STATUS, 0);
  const where = new Where();
  if (text) where.add('instr(x.name, ?) > 0', text);
  if (taxId) where.add('substr(x.tax_id, 1, ?) = ?', taxId.length, taxId);
  if (employee)
    where.add('x.id IN (SELECT legal_entity_id FROM employees WHERE instr(name, ?) > 0)', employee);
  if (status !== 0) where.add('x.status = ?', status);
  whereArea(where, 'x.sub_district_id', area);
  return paged(ctx, 'legal_entities x', where, 'x.name, x.id');
}

interface LocationRow {
  name: string;
  id: number;
  type: number;
  status: number;
  lat: number;
  long: number;
}

function locationSearch(ctx: RouteContext) {
  const { query, catalog, db } = ctx;
  const nearBy = query.bool('nearBy');
  const select =
    'SELECT name, id, type_id AS type, map_status AS status, lat, lng AS long FROM projects';
  let rows: LocationRow[];
  if (nearBy) {
    const lat = query.optionalReal('lat', -90, 90);
    const lng = query.optionalReal('long', -180, 180);
    const radius = query.optionalInt('radius', 1000);
    if (lat === undefined || lng === undefined || radius === undefined) {
      throw new ApiError('การค้นหาบริเวณใกล้เคียงต้องระบุ lat, long และ radius');
    }
    if (radius < 1) throw new ApiError('ค่า radius ไม่ถูกต้อง: ต้องไม่น้อยกว่า 1 กม.');
    // a bounding box narrows the rows; the great-circle distance decides
    const dLat = (radius / EARTH_RADIUS_KM) * (180 / Math.PI);
    const cos = Math.cos((Math.min(89, Math.abs(lat) + dLat) * Math.PI) / 180);
    const dLng = dLat / cos;
    const candidates = (
      lng - dLng < -180 || lng + dLng > 180
        ? db.prepare(`${select} WHERE lat BETWEEN ? AND ?`).all(lat - dLat, lat + dLat)
        : db
            .prepare(`${select} WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?`)
            .all(lat - dLat, lat + dLat, lng - dLng, lng + dLng)
    ) as LocationRow[];
    rows = candidates
      .map((r) => ({ r, d: distanceKm(lat, lng, r.lat, r.long) }))
      .filter((x) => x.d <= radius)
      .sort((a, b) => a.d - b.d || a.r.id - b.r.id)
      .map((x) => x.r);
  } else {
    const sub = query.optionalInt('subDistrict');
    if (sub === undefined || sub === 0) throw new ApiError('การค้นหาตามพื้นที่ต้องระบุ subDistrict');
    if (!catalog.exists('subDistrict', sub)) throw new ApiError(`ไม่พบรหัส subDistrict ${sub}`);
    rows = db.prepare(`${select} WHERE sub_district_id = ? ORDER BY id`).all(sub) as LocationRow[];
  }
  return { result: rows, page: 1, totalPage: rows.length > 0 ? 1 : 0, total: rows.length };
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const searchRoutes: Route[] = [
  { method: 'GET', group: 'search', endpoint: 'project-search', handler: projectSearch },
  { method: 'GET', group: 'search', endpoint: 'owner-search', handler: ownerSearch },
  { method: 'GET', group: 'search', endpoint: 'legal-entity-search', handler: legalEntitySearch },
  { method: 'GET', group: 'search', endpoint: 'location-search', handler: locationSearch },
];
