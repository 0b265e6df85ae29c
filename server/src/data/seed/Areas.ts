import type Database from 'better-sqlite3';
import type { ProvinceNode } from '../addressTree.ts';
import { PROVINCES, REGIONS } from '../provinces.ts';
import type { Random } from '../Random.ts';
import { ROADS } from '../words.ts';

export const BANGKOK_ID = 10;

/** provinces around the capital and the eastern seaboard get more projects */
const PROVINCE_WEIGHT: Readonly<Record<number, number>> = {
  10: 12,
  11: 4,
  12: 3,
  13: 3,
  14: 3,
  20: 5,
  21: 4,
  24: 2,
  73: 2,
  74: 2,
  75: 1.5,
  26: 1.5,
  15: 1.5,
};

export interface SubDistrictRow {
  id: number;
  districtId: number;
  provinceId: number;
  name: string;
  districtName: string;
  postalCode: string;
  lat: number;
  lng: number;
}

/**
 * The regions, provinces, districts and sub-districts, written in one walk over the address
 * tree (each level's numbers follow from the one above), and the places drawn from them.
 */
export class Areas {
  private readonly provinceIds = PROVINCES.map((p) => p.id);
  private readonly provinceWeights = this.provinceIds.map((id) => PROVINCE_WEIGHT[id] ?? 1);
  private readonly provinceNames = new Map(PROVINCES.map((p) => [p.id, p.name]));

  private constructor(
    private readonly rnd: Random,
    private readonly subsByProvince: Map<number, SubDistrictRow[]>,
  ) {}

  static seed(db: Database.Database, tree: ProvinceNode[], rnd: Random): Areas {
    const insRegion = db.prepare('INSERT INTO regions (id, name) VALUES (?, ?)');
    for (const r of REGIONS) insRegion.run(r.id, r.name);
    const insProvince = db.prepare(
      'INSERT INTO provinces (id, region_id, name, lat, lng) VALUES (?, ?, ?, ?, ?)',
    );
    const insDistrict = db.prepare(
      'INSERT INTO districts (id, province_id, name, lat, lng) VALUES (?, ?, ?, ?, ?)',
    );
    const insSub = db.prepare(
      'INSERT INTO sub_districts (id, district_id, name, postal_code, lat, lng) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const subsByProvince = new Map<number, SubDistrictRow[]>();
    let districtId = 1000;
    let subId = 100000;
    for (const p of PROVINCES) {
      insProvince.run(p.id, p.regionId, p.name, p.lat, p.lng);
      const node = tree.find((t) => t.id === p.id);
      if (!node) continue;
      const subs: SubDistrictRow[] = [];
      // the capital district ("เมือง...") sits at the centre; the others on a spiral around it
      const districts = [...node.districts].sort(
        (a, b) =>
          Number(b.name.startsWith('เมือง') || b.name === 'พระนคร') -
          Number(a.name.startsWith('เมือง') || a.name === 'พระนคร'),
      );
      districts.forEach((d, i) => {
        const [dLat, dLng] = spiral(p.lat, p.lng, p.spread, i, districts.length);
        districtId += 1;
        insDistrict.run(districtId, p.id, d.name, round6(dLat), round6(dLng));
        const inner = (p.spread / Math.sqrt(districts.length)) * 0.8;
        d.subDistricts.forEach((s, j) => {
          const [sLat, sLng] = spiral(dLat, dLng, inner, j, d.subDistricts.length);
          subId += 1;
          insSub.run(subId, districtId, s.name, s.postalCode, round6(sLat), round6(sLng));
          subs.push({
            id: subId,
            districtId,
            provinceId: p.id,
            name: s.name,
            districtName: d.name,
            postalCode: s.postalCode,
            lat: sLat,
            lng: sLng,
          });
        });
      });
      subsByProvince.set(p.id, subs);
    }
    return new Areas(rnd, subsByProvince);
  }

  provinceName(id: number): string | undefined {
    return this.provinceNames.get(id);
  }

  /** A sub-district of that province, or of one drawn by its weight. */
  randomSub(provinceId?: number): SubDistrictRow {
    const pid = provinceId ?? (this.provinceIds[this.rnd.weighted(this.provinceWeights)] as number);
    return this.rnd.pick(this.subsByProvince.get(pid) as SubDistrictRow[]);
  }

  address(s: SubDistrictRow): string {
    const rnd = this.rnd;
    const no = `${rnd.int(1, 999)}${rnd.chance(0.4) ? `/${rnd.int(1, 99)}` : ''}`;
    if (s.provinceId === BANGKOK_ID) {
      return `${no} ถนน${rnd.pick(ROADS)} แขวง${s.name} เขต${s.districtName} กรุงเทพมหานคร ${s.postalCode}`;
    }
    return `${no} หมู่ ${rnd.int(1, 15)} ตำบล${s.name} อำเภอ${s.districtName} จังหวัด${this.provinceName(s.provinceId)} ${s.postalCode}`.trimEnd();
  }

  telephone(s: SubDistrictRow): string {
    const rnd = this.rnd;
    return s.provinceId === BANGKOK_ID ||
      s.provinceId === 11 ||
      s.provinceId === 12 ||
      s.provinceId === 13
      ? `02-${rnd.int(100, 999)}-${rnd.digits(4)}`
      : `0${rnd.int(32, 77)}-${rnd.int(100, 999)}-${rnd.digits(3)}`;
  }
}

function spiral(
  lat: number,
  lng: number,
  radius: number,
  index: number,
  count: number,
): [number, number] {
  if (index === 0 || count <= 1) return [lat, lng];
  const r = radius * Math.sqrt(index / count);
  const angle = index * 2.399963229728653; // golden angle: even spread without clumps
  return [lat + r * Math.sin(angle), lng + (r * Math.cos(angle)) / Math.cos((lat * Math.PI) / 180)];
}

export function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}
