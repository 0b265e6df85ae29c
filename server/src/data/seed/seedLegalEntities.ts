import { DAY_MS, isoDay, parseDay } from '../days.ts';
import { BE_OFFSET } from '../thaiText.ts';
import { CONSULT_SUFFIXES, EXPERT_FIELDS } from '../words.ts';
import type { SeedContext } from './SeedContext.ts';

export interface EntityRow {
  id: number;
  status: number;
  weight: number;
}

const ENTITY_STATUS_WEIGHTS = [70, 8, 5, 4, 5, 8]; // codes 1..6

/**
 * The legal entities that prepare reports, with their staff (an entity's staff are drawn
 * right after it, so both tables come from this one seeder).
 */
export function seedLegalEntities({ db, rnd, ref, areas, names }: SeedContext): EntityRow[] {
  const insEntity =
    db.prepare(`INSERT INTO legal_entities (id, name, tax_id, license, license_type, status, start_date, end_date,
    address, telephone, email, sub_district_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insEmployee = db.prepare(
    'INSERT INTO employees (id, legal_entity_id, name, position) VALUES (?, ?, ?, ?)',
  );
  const entities: EntityRow[] = [];
  let employeeId = 0;
  for (let id = 1; id <= 160; id++) {
    const status = id <= 3 ? 1 : rnd.weighted(ENTITY_STATUS_WEIGHTS) + 1;
    const s = areas.randomSub();
    let start: string | null = null;
    let end: string | null = null;
    let license = '-';
    if (status !== 5) {
      // expired licences ended before the seed date, the others run past it
      const startDay = status === 6 ? rnd.int(3 * 365 + 30, 6 * 365) : rnd.int(10, 3 * 365 - 10);
      start = isoDay(ref - startDay * DAY_MS);
      end = isoDay(parseDay(start) + 3 * 365 * DAY_MS);
      license = `${rnd.int(1, 199)}/${Number(start.slice(0, 4)) + BE_OFFSET}`;
    }
    insEntity.run(
      id,
      names.unique(() => names.company(CONSULT_SUFFIXES)),
      names.juristicTaxId(),
      license,
      'นิติบุคคล',
      status,
      start,
      end,
      areas.address(s),
      rnd.chance(0.06) ? '  ' : areas.telephone(s),
      rnd.chance(0.06) ? '' : `eia${id}@example.co.th`,
      s.id,
    );
    entities.push({ id, status, weight: id <= 3 ? 6 : 0.3 + rnd.next() * 2 });
    if (status === 5 || (status === 4 && rnd.chance(0.5))) continue;
    const experts = rnd.int(2, 5);
    const staff = rnd.int(2, 9);
    for (let k = 0; k < experts + staff; k++) {
      employeeId += 1;
      insEmployee.run(
        employeeId,
        id,
        names.unique(() => names.person()),
        k < experts ? `ผู้ชำนาญการ ${rnd.pick(EXPERT_FIELDS)}` : 'เจ้าหน้าที่ประจำ',
      );
    }
  }
  return entities;
}
