import { DAY_MS, isoDay } from '../days.ts';
import { BE_OFFSET } from '../thaiText.ts';
import { HISTORY_DAYS } from './seedProjects.ts';
import type { SeedContext } from './SeedContext.ts';

/** Licence applications of the legal entities, month by month over the history. */
export function seedLicenseApplications({ db, rnd, ref }: SeedContext): void {
  const insApplication =
    db.prepare(`INSERT INTO license_applications (id, legal_entity_id, name, running_no, applied_on, result, decided_on)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const entityNames = db.prepare('SELECT id, name FROM legal_entities').all() as {
    id: number;
    name: string;
  }[];
  let applicationId = 0;
  const startMonth = new Date(ref - HISTORY_DAYS * DAY_MS);
  for (let t = Date.UTC(startMonth.getUTCFullYear(), startMonth.getUTCMonth(), 1); t <= ref;) {
    const d = new Date(t);
    const daysInMonth = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
    const count = rnd.int(6, 22);
    for (let k = 0; k < count; k++) {
      const applied = t + rnd.int(0, daysInMonth - 1) * DAY_MS;
      if (applied > ref) continue;
      applicationId += 1;
      // the first entities file a few applications each year, so the demo preparer has requests to follow
      const entity =
        applicationId % 25 === 0
          ? (entityNames[0] as { id: number; name: string })
          : rnd.pick(entityNames);
      const age = (ref - applied) / DAY_MS;
      const result =
        age < 45
          ? 'pending'
          : (['approved', 'rejected', 'pending'][rnd.weighted([80, 16, 4])] as string);
      const decidedOn =
        result === 'pending' ? null : isoDay(Math.min(ref, applied + rnd.int(15, 45) * DAY_MS));
      const be = d.getUTCFullYear() + BE_OFFSET;
      insApplication.run(
        applicationId,
        entity.id,
        `คำขอรับใบอนุญาตเป็นผู้มีสิทธิทำรายงาน ${entity.name}`,
        `LC-${be}-${String(applicationId).padStart(5, '0')}`,
        isoDay(applied),
        result,
        decidedOn,
      );
    }
    t = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
  }
}
