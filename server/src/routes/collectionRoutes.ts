/*
 * Supplies the choices for a search form: places, project types and states, and name suggestions
 * for typed text. The place lists narrow from region down to sub-district, and a given parent id
 * is looked up in the catalog first, so an unknown one raises an error instead of looking like an
 * empty list. The suggestion routes share one helper and differ only in their SQL.
 */
import { ApiError } from '../http/ApiError.ts';
import type { ReadContext, Route } from './RouteContext.ts';

const SUGGESTIONS = 20;
/**
 * Thai writes some vowels before the consonant they follow in sorting. By code point เชียงใหม่
 * would come after ตาก; the Thai collator files it under ช, before ตาก.
 */
const collator = new Intl.Collator('th');

/**
 * Sorts the array in place, which is fine for rows just fetched by the caller. Equal names fall
 * back to the id, so the order is the same on each call.
 */
function byThaiName(rows: unknown[]): unknown[] {
  return (rows as { id: number; name: string }[]).sort(
    (a, b) => collator.compare(a.name, b.name) || a.id - b.id,
  );
}

function regionList(ctx: ReadContext) {
  return ctx.db.prepare('SELECT id, name FROM regions ORDER BY id').all();
}

function provinceList(ctx: ReadContext) {
  const region = ctx.query.optionalInt('regionId');
  // region 0 stands for every region, as in the search conditions
  if (region === undefined || region === 0) {
    return byThaiName(ctx.db.prepare('SELECT id, name FROM provinces').all());
  }
  if (!ctx.catalog.exists('region', region)) throw new ApiError(`ไม่พบรหัส regionId ${region}`);
  return byThaiName(
    ctx.db.prepare('SELECT id, name FROM provinces WHERE region_id = ?').all(region),
  );
}

/**
 * Unlike provinceList, this has no shortcut for listing everything: the parent id is read with
 * int, not optionalInt.
 */
function districtList(ctx: ReadContext) {
  const province = ctx.query.int('provinceId');
  if (!ctx.catalog.exists('province', province))
    throw new ApiError(`ไม่พบรหัส provinceId ${province}`);
  return byThaiName(
    ctx.db.prepare('SELECT id, name FROM districts WHERE province_id = ?').all(province),
  );
}

function subDistrictList(ctx: ReadContext) {
  const district = ctx.query.int('districtId');
  if (!ctx.catalog.exists('district', district))
    throw new ApiError(`ไม่พบรหัส districtId ${district}`);
  return byThaiName(
    ctx.db.prepare('SELECT id, name FROM sub_districts WHERE district_id = ?').all(district),
  );
}

/**
 * The SQL must take the text as its first parameter and the row limit as its second. A missing or
 * empty text gives no suggestions and runs no query. The limit is applied in SQL, so names come in
 * the database's order, not the collator's.
 */
function names(ctx: ReadContext, sql: string): string[] {
  const text = ctx.query.text('searchText');
  if (!text) return [];
  return (ctx.db.prepare(sql).all(text, SUGGESTIONS) as { name: string }[]).map((r) => r.name);
}

export const collectionRoutes: Route[] = [
  { method: 'GET', group: 'collection', endpoint: 'region-list', handler: regionList },
  { method: 'GET', group: 'collection', endpoint: 'province-list', handler: provinceList },
  { method: 'GET', group: 'collection', endpoint: 'district-list', handler: districtList },
  { method: 'GET', group: 'collection', endpoint: 'sub-district-list', handler: subDistrictList },
  {
    method: 'GET',
    group: 'collection',
    endpoint: 'project-type-list',
    handler: (ctx) => ctx.db.prepare('SELECT id, name FROM project_types ORDER BY id').all(),
  },
  {
    method: 'GET',
    group: 'collection',
    endpoint: 'project-state-list',
    handler: (ctx) => ctx.db.prepare('SELECT id, name FROM project_states ORDER BY id').all(),
  },
  {
    method: 'GET',
    group: 'collection',
    endpoint: 'project-text-search',
    // instr finds the text anywhere in the name, is case-sensitive and, unlike LIKE, treats % and
    // _ as ordinary characters.
    handler: (ctx) =>
      names(
        ctx,
        'SELECT DISTINCT name FROM projects WHERE instr(name, ?) > 0 ORDER BY name LIMIT ?',
      ),
  },
  {
    method: 'GET',
    group: 'collection',
    endpoint: 'owner-text-search',
    handler: (ctx) =>
      names(ctx, 'SELECT DISTINCT name FROM owners WHERE instr(name, ?) > 0 ORDER BY name LIMIT ?'),
  },
  {
    method: 'GET',
    group: 'collection',
    endpoint: 'legal-entity-text-search',
    handler: (ctx) =>
      names(
        ctx,
        'SELECT DISTINCT name FROM legal_entities WHERE instr(name, ?) > 0 ORDER BY name LIMIT ?',
      ),
  },
  {
    method: 'GET',
    group: 'collection',
    endpoint: 'employee-text-search',
    // DISTINCT comes before the limit: employees who share a name take up one suggestion, not
    // several of the 20.
    handler: (ctx) =>
      names(
        ctx,
        'SELECT DISTINCT name FROM employees WHERE instr(name, ?) > 0 ORDER BY name LIMIT ?',
      ),
  },
];
