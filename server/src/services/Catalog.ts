import type Database from 'better-sqlite3';
import { ApiError } from '../http/ApiError.ts';
import type { Query } from '../http/Query.ts';
import type { Where } from '../http/Where.ts';

export interface AreaFilter {
  region?: number;
  province?: number;
  district?: number;
  subDistrict?: number;
}

/** The fixed identifiers (areas, types, states), kept in memory to check input. */
export class Catalog {
  private readonly sets: Record<
    'region' | 'province' | 'district' | 'subDistrict' | 'projectType' | 'projectState',
    Set<number>
  >;

  constructor(db: Database.Database) {
    const ids = (table: string) =>
      new Set((db.prepare(`SELECT id FROM ${table}`).all() as { id: number }[]).map((r) => r.id));
    this.sets = {
      region: ids('regions'),
      province: ids('provinces'),
      district: ids('districts'),
      subDistrict: ids('sub_districts'),
      projectType: ids('project_types'),
      projectState: ids('project_states'),
    };
  }

  /** an identifier of a lookup list; 0 or absent means all */
  lookup(query: Query, name: keyof Catalog['sets'], param: string = name): number | undefined {
    const v = query.optionalInt(param);
    if (v === undefined || v === 0) return undefined;
    if (!this.sets[name].has(v)) throw new ApiError(`ไม่พบรหัส ${param} ${v}`);
    return v;
  }

  exists(name: keyof Catalog['sets'], id: number): boolean {
    return this.sets[name].has(id);
  }

  area(query: Query): AreaFilter {
    return {
      region: this.lookup(query, 'region'),
      province: this.lookup(query, 'province'),
      district: this.lookup(query, 'district'),
      subDistrict: this.lookup(query, 'subDistrict'),
    };
  }
}

/** Adds the area conditions on a column holding a sub-district id. */
export function whereArea(where: Where, column: string, area: AreaFilter): void {
  if (area.subDistrict !== undefined) where.add(`${column} = ?`, area.subDistrict);
  if (area.district !== undefined)
    where.add(`${column} IN (SELECT id FROM sub_districts WHERE district_id = ?)`, area.district);
  if (area.province !== undefined) {
    where.add(
      `${column} IN (SELECT s.id FROM sub_districts s JOIN districts d ON d.id = s.district_id WHERE d.province_id = ?)`,
      area.province,
    );
  }
  if (area.region !== undefined) {
    where.add(
      `${column} IN (SELECT s.id FROM sub_districts s JOIN districts d ON d.id = s.district_id
      JOIN provinces p ON p.id = d.province_id WHERE p.region_id = ?)`,
      area.region,
    );
  }
}
