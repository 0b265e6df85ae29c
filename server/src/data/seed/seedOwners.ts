import { BANGKOK_ID } from './Areas.ts';
import { COMPANY_SUFFIXES, STATE_OWNERS } from '../words.ts';
import type { SeedContext } from './SeedContext.ts';

export interface OwnerRow {
  id: number;
  kind: number;
  name: string;
  weight: number;
  isState: boolean;
}

/** State agencies, companies and natural persons, with the weight by which they own projects. */
export function seedOwners({ db, rnd, scale, areas, names }: SeedContext): OwnerRow[] {
  const insOwner =
    db.prepare(`INSERT INTO owners (id, kind, name, tax_id, status, address, telephone, email, sub_district_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const owners: OwnerRow[] = [];
  let ownerId = 0;
  const addOwner = (kind: number, name: string, isState: boolean, weight: number): void => {
    ownerId += 1;
    const s = areas.randomSub(isState ? BANGKOK_ID : undefined);
    const juristic = kind === 1;
    const status = juristic
      ? rnd.chance(0.92)
        ? 'ยังดำเนินกิจการอยู่'
        : rnd.pick(['เลิกกิจการ', 'เสร็จการชำระบัญชี', 'ร้าง'])
      : '';
    const email = juristic
      ? rnd.chance(0.1)
        ? ' '
        : `contact${ownerId}@example.co.th`
      : rnd.chance(0.5)
        ? ''
        : `owner${ownerId}@example.com`;
    insOwner.run(
      ownerId,
      kind,
      name,
      juristic ? names.juristicTaxId() : names.personTaxId(),
      status,
      areas.address(s),
      rnd.chance(0.05) ? '' : areas.telephone(s),
      email,
      s.id,
    );
    owners.push({ id: ownerId, kind, name, weight, isState });
  };
  for (const name of STATE_OWNERS) addOwner(1, name, true, 0);
  // the first company is a large developer, so one owner has many pages of projects
  addOwner(
    1,
    names.unique(() => names.company(COMPANY_SUFFIXES)),
    false,
    60,
  );
  for (let i = 0; i < 1000 * scale; i++)
    addOwner(
      1,
      names.unique(() => names.company(COMPANY_SUFFIXES)),
      false,
      0.3 + rnd.next() * 1.7,
    );
  for (let i = 0; i < 400 * scale; i++)
    addOwner(
      0,
      names.unique(() => names.person()),
      false,
      0.4 + rnd.next(),
    );
  return owners;
}
