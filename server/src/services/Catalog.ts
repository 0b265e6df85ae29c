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

const AREA_LEVEL = { district: 1, province: 2, region: 3 } as const;

/**
 * The fixed identifiers (areas, types, states), kept in memory to check input, and the
 * sub-districts of every region, province and district in a table of the connection.
 */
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
    // Areas never change: the joins up the address tree are done once, not per search.
    db.exec(`CREATE TEMP TABLE area_sub_districts (
        level INTEGER NOT NULL, area_id INTEGER NOT NULL, sub_district_id INTEGER NOT NULL,
        PRIMARY KEY (level, area_id, sub_district_id)) WITHOUT ROWID;
      INSERT INTO area_sub_districts SELECT ${AREA_LEVEL.district}, district_id, id FROM sub_districts;
      INSERT INTO area_sub_districts SELECT ${AREA_LEVEL.province}, d.province_id, s.id
        FROM sub_districts s JOIN districts d ON d.id = s.district_id;
      INSERT INTO area_sub_districts SELECT ${AREA_LEVEL.region}, p.region_id, s.id
        FROM sub_districts s JOIN districts d ON d.id = s.district_id JOIN provinces p ON p.id = d.province_id;`);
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
  for (const level of ['district', 'province', 'region'] as const) {
    const id = area[level];
    if (id === undefined) continue;
    where.add(
      `${column} IN (SELECT sub_district_id FROM temp.area_sub_districts WHERE level = ${AREA_LEVEL[level]} AND area_id = ?)`,
      id,
    );
  }
}
