import { OWNER_NAME_INDEX, RECENT_TEXT_INDEX } from '../data/orderedTextIndexes.ts';
import { ApiError } from '../http/ApiError.ts';
import { offsetOf, pageOf, PAGE_SIZE } from '../http/Paging.ts';
import { Where } from '../http/Where.ts';
import { whereArea } from '../services/Catalog.ts';
import type { ReadContext, Route } from './RouteContext.ts';

/** consideration status of the search form -> stored process status */
const PROJECT_STATUS = [0, 1, 2, 3];
const LICENSE_STATUS = [0, 1, 2, 3, 4, 5, 6];

// A count over the matches and one page of them. A single query with count(*) OVER ()
// was slower: it has to sort every match before the page is cut.
function paged(
  ctx: ReadContext,
  from: string,
  where: Where,
  order: string,
  select = 'x.id, x.name',
) {
  const page = ctx.query.page();
  const countSql = `SELECT count(*) AS n FROM ${from} ${where}`;
  const total = ctx.counts.count(
    countSql,
    where.args,
    () => (ctx.db.prepare(countSql).get(...where.args) as { n: number }).n,
  );
  const rows = ctx.db
    .prepare(`SELECT ${select} FROM ${from} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...where.args, PAGE_SIZE, offsetOf(page));
  return pageOf(rows, page, total);
}

function projectSearch(ctx: ReadContext) {
  const { query, catalog } = ctx;
  const text = query.text('searchText');
  const type = catalog.lookup(query, 'projectType');
  const status = query.code('projectStatus', PROJECT_STATUS, 0);
  const state = catalog.lookup(query, 'projectState');
  const area = catalog.area(query);
  const where = new Where();
  if (type !== undefined) where.add('x.type_id = ?', type);
  if (status !== 0) where.add('x.process_status = ?', status);
  if (state !== undefined) where.add('x.state_id = ?', state);
  whereArea(where, 'x.sub_district_id', area);
  const longText = text !== undefined && text !== '' && [...text].length >= 3;
  // the trigram index finds any substring of three characters or more
  const phrase = longText ? `"${text.replace(/"/g, '""')}"` : undefined;
  if (phrase !== undefined && where.isEmpty())
    return textOnlySearch(ctx, RECENT_TEXT_INDEX, phrase);
  if (phrase !== undefined) {
    where.add('x.id IN (SELECT rowid FROM projects_fts WHERE projects_fts MATCH ?)', phrase);
    return textWithConditions(ctx, where);
  }
  if (text) {
    where.add(
      '(instr(x.name, ?) > 0 OR instr(x.old_name, ?) > 0 OR x.owner_id IN (SELECT id FROM owners WHERE instr(name, ?) > 0))',
      text,
      text,
      text,
    );
  }
  return paged(ctx, 'projects x', where, 'x.submitted_on DESC, x.id DESC');
}

// Only a text: the count and the page both come from an index numbered in the search's own
// order, the page read in that order and no further than it reaches.
function textOnlySearch(ctx: ReadContext, index: string, phrase: string) {
  const page = ctx.query.page();
  const countSql = `SELECT count(*) AS n FROM ${index} WHERE ${index} MATCH ?`;
  const total = ctx.counts.count(
    countSql,
    [phrase],
    () => (ctx.db.prepare(countSql).get(phrase) as { n: number }).n,
  );
  const rows = ctx.db
    .prepare(
      `SELECT id, name FROM ${index} WHERE ${index} MATCH ?
      ORDER BY rowid LIMIT ? OFFSET ?`,
    )
    .all(phrase, PAGE_SIZE, offsetOf(page));
  return pageOf(rows, page, total);
}

// A text and other conditions: the text's matches are found once, and one walk over the
// projects they leave, in recency order, both counts them and picks out the page. Only ids are
// sorted, and only the page's names are read. Once the count is known, a later page stops at
// its last row.
function textWithConditions(ctx: ReadContext, where: Where) {
  const page = ctx.query.page();
  const sql = `SELECT x.id FROM projects x ${where} ORDER BY x.submitted_on DESC, x.id DESC`;
  let total = ctx.counts.get(sql, where.args);
  let ids: number[];
  if (total === undefined) {
    const all = ctx.db
      .prepare(sql)
      .pluck()
      .all(...where.args) as number[];
    total = all.length;
    ctx.counts.set(sql, where.args, total);
    ids = all.slice(offsetOf(page), offsetOf(page) + PAGE_SIZE);
  } else {
    ids = ctx.db
      .prepare(`${sql} LIMIT ? OFFSET ?`)
      .pluck()
      .all(...where.args, PAGE_SIZE, offsetOf(page)) as number[];
  }
  const named = ctx.db.prepare('SELECT id, name FROM projects WHERE id = ?');
  return pageOf(
    ids.map((id) => named.get(id)),
    page,
    total,
  );
}

function ownerSearch(ctx: ReadContext) {
  const { query, catalog } = ctx;
  const text = query.text('searchText');
  const taxId = query.digits('taxId', 13);
  const area = catalog.area(query);
  const where = new Where();
  if (taxId) where.add('substr(x.tax_id, 1, ?) = ?', taxId.length, taxId);
  whereArea(where, 'x.sub_district_id', area);
  if (text && [...text].length >= 3 && where.isEmpty())
    return textOnlySearch(ctx, OWNER_NAME_INDEX, `"${text.replace(/"/g, '""')}"`);
  if (text) where.add('instr(x.name, ?) > 0', text);
  return paged(ctx, 'owners x', where, 'x.name, x.id');
}

function legalEntitySearch(ctx: ReadContext) {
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

function locationSearch(ctx: ReadContext) {
  const { query, catalog, places } = ctx;
  const nearBy = query.bool('nearBy');
  if (nearBy) {
    const lat = query.optionalReal('lat', -90, 90);
    const lng = query.optionalReal('long', -180, 180);
    const radius = query.optionalInt('radius', 1000);
    if (lat === undefined || lng === undefined || radius === undefined) {
      throw new ApiError('การค้นหาบริเวณใกล้เคียงต้องระบุ lat, long และ radius');
    }
    if (radius < 1) throw new ApiError('ค่า radius ไม่ถูกต้อง: ต้องไม่น้อยกว่า 1 กม.');
    return places.near(lat, lng, radius);
  }
  const sub = query.optionalInt('subDistrict');
  if (sub === undefined || sub === 0) throw new ApiError('การค้นหาตามพื้นที่ต้องระบุ subDistrict');
  if (!catalog.exists('subDistrict', sub)) throw new ApiError(`ไม่พบรหัส subDistrict ${sub}`);
  return places.inSubDistrict(sub);
}

export const searchRoutes: Route[] = [
  { method: 'GET', group: 'search', endpoint: 'project-search', handler: projectSearch },
  { method: 'GET', group: 'search', endpoint: 'owner-search', handler: ownerSearch },
  { method: 'GET', group: 'search', endpoint: 'legal-entity-search', handler: legalEntitySearch },
  { method: 'GET', group: 'search', endpoint: 'location-search', handler: locationSearch },
];
