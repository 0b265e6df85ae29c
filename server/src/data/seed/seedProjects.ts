import { DAY_MS, isoDay } from '../days.ts';
import { BE_OFFSET } from '../thaiText.ts';
import { BRAND_WORDS, PROJECT_STEMS } from '../words.ts';
import { BANGKOK_ID, round6 } from './Areas.ts';
import type { EntityRow } from './seedLegalEntities.ts';
import type { OwnerRow } from './seedOwners.ts';
import type { SeedContext } from './SeedContext.ts';

const TYPE_WEIGHT = [30, 6, 20, 3, 12, 12, 4, 2, 11];
export const HISTORY_DAYS = 6 * 365;

/**
 * The projects, with their submissions and monitoring reports (drawn along with each
 * project, so all three tables come from this one seeder), and the projects' text index.
 */
export function seedProjects(
  { db, rnd, ref, areas }: SeedContext,
  owners: readonly OwnerRow[],
  entities: readonly EntityRow[],
  projectCount: number,
): void {
  const stateOwners = owners.filter((o) => o.isState);
  const privateOwners = owners.filter((o) => !o.isState);
  const privateOwner = rnd.weightedTable(privateOwners.map((o) => o.weight));
  const workingEntities = entities.filter((e) => e.status !== 5);
  const entityWeights = workingEntities.map((e) => e.weight);
  const insProject =
    db.prepare(`INSERT INTO projects (id, name, old_name, type_id, report_type, process_status, state_id, map_status,
    owner_id, old_owner_id, legal_entity_id, report_no, has_extend, has_change, approve_number, approve_date, address,
    sub_district_id, lat, lng, submitted_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insSubmission = db.prepare(
    'INSERT INTO submissions (project_id, kind, submitted_on) VALUES (?, ?, ?)',
  );
  const insMonitor = db.prepare(
    'INSERT INTO monitor_reports (project_id, year, period, sent, monitor_no, sent_on) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let monitorSeq = 0;
  const reportSeq = new Map<string, number>();
  for (let id = 1; id <= projectCount; id++) {
    const typeId = rnd.weighted(TYPE_WEIGHT) + 1;
    const provinceId =
      (typeId === 7 || typeId === 8) && rnd.chance(0.6) ? rnd.pick([20, 21]) : undefined;
    const sub = areas.randomSub(provinceId);
    const stateOwned = (typeId === 6 || typeId === 9 || typeId === 5) && rnd.chance(0.35);
    const owner = stateOwned ? rnd.pick(stateOwners) : (privateOwners[privateOwner()] as OwnerRow);
    const entity = workingEntities[rnd.weighted(entityWeights)] as { id: number };
    const reportType = rnd.weighted([30, 55, 15]) + 1;
    const ageDays = rnd.int(0, HISTORY_DAYS);
    const submitted = ref - ageDays * DAY_MS;
    const submittedIso = isoDay(submitted);
    const place =
      sub.provinceId === BANGKOK_ID
        ? `แขวง${sub.name} เขต${sub.districtName}`
        : `ตำบล${sub.name} อำเภอ${sub.districtName} จังหวัด${areas.provinceName(sub.provinceId)}`;
    const stem = rnd.pick(PROJECT_STEMS[typeId] as string[]);
    const brand =
      typeId === 1
        ? ` ${rnd.pick(BRAND_WORDS)} ${rnd.pick(['เรสซิเดนซ์', 'พาร์ค', 'วิลล์', 'ทาวเวอร์', 'ซิตี้', 'พลาซ่า'])}`
        : '';
    const code =
      typeId === 4 ? ` ${rnd.pick(['G', 'L', 'B'])}${rnd.int(1, 12)}/${rnd.int(48, 66)}` : '';
    const name = `${stem}${brand}${code} ${place}`;
    const oldName = rnd.chance(0.08)
      ? `${rnd.pick(PROJECT_STEMS[typeId] as string[])} (เดิม) ${place}`
      : '';

    let process: number;
    if (ageDays < 200) process = rnd.chance(0.7) ? 1 : rnd.chance(0.85) ? 2 : 3;
    else process = [1, 2, 3][rnd.weighted([12, 76, 12])] as number;
    let approveNumber = '';
    let approveDate: string | null = null;
    let state: number | null = null;
    let hasExtend = 0;
    let hasChange = 0;
    let mapStatus = process === 1 ? 0 : process === 3 ? 1 : 2;
    // written after the project: a child row before its parent is a deferred key violation
    // that the parent's insert then resolves by a search through every submission
    const submissions: Array<[string, string]> = [['new', submittedIso]];
    const decided = Math.min(ref, submitted + rnd.int(45, 300) * DAY_MS);
    if (process !== 1 || rnd.chance(0.5)) {
      if (rnd.chance(0.45))
        submissions.push(['explain', isoDay(Math.min(ref, submitted + rnd.int(10, 40) * DAY_MS))]);
    }
    const monitors: Array<[number, number, number, string, string | null]> = [];
    if (process === 2) {
      approveDate = isoDay(decided);
      approveNumber = `ทส ${rnd.pick(['1009.2', '1009.5', '1010.3'])}/${rnd.int(1000, 19999)}`;
      state = rnd.weighted([20, 25, 50, 5]) + 1;
      const after = (maxDays: number) =>
        isoDay(Math.min(ref, decided + rnd.int(30, maxDays) * DAY_MS));
      if (rnd.chance(0.15)) {
        hasExtend = 1;
        submissions.push(['extend', after(700)]);
      }
      if (rnd.chance(0.15)) {
        hasChange = 1;
        submissions.push(['change', after(700)]);
      }
      if (state === 4) mapStatus = 5;
      else if (state === 2 || state === 3) {
        const schedule = rnd.weighted([70, 25, 5]);
        const periods = schedule === 0 ? [0, 1] : schedule === 1 ? [2] : [3];
        const firstYear = new Date(decided).getUTCFullYear();
        const lastYear = new Date(ref).getUTCFullYear();
        let latestSent: boolean | null = null;
        for (let y = firstYear; y <= lastYear; y++) {
          for (const period of periods) {
            const periodEnd = Date.UTC(y, period === 0 ? 5 : 11, period === 0 ? 30 : 31);
            if (periodEnd < decided || periodEnd + 30 * DAY_MS > ref) continue;
            const sent = rnd.chance(0.8);
            monitorSeq += 1;
            const sentOn = sent ? isoDay(Math.min(ref, periodEnd + rnd.int(1, 30) * DAY_MS)) : null;
            monitors.push([
              y + BE_OFFSET,
              period,
              sent ? 1 : 0,
              `MN-${y + BE_OFFSET}-${String(monitorSeq).padStart(6, '0')}`,
              sentOn,
            ]);
            latestSent = sent;
          }
        }
        if (latestSent !== null) mapStatus = latestSent ? 3 : 4;
      }
    }
    const typeCode = ['IEE', 'EIA', 'EHIA'][reportType - 1] as string;
    const be = new Date(submitted).getUTCFullYear() + BE_OFFSET;
    const seqKey = `${typeCode}${be}`;
    const seq = (reportSeq.get(seqKey) ?? 0) + 1;
    reportSeq.set(seqKey, seq);
    const oldOwner = rnd.chance(0.07) ? (privateOwners[privateOwner()] as OwnerRow) : null;
    const lat = sub.lat + (rnd.next() - 0.5) * 0.02;
    const lng = sub.lng + (rnd.next() - 0.5) * 0.02;
    insProject.run(
      id,
      name,
      oldName,
      typeId,
      reportType,
      process,
      state,
      mapStatus,
      owner.id,
      oldOwner && oldOwner.id !== owner.id ? oldOwner.id : null,
      entity.id,
      `${typeCode} ${be}-${String(seq).padStart(5, '0')}`,
      hasExtend,
      hasChange,
      approveNumber,
      approveDate,
      areas.address(sub),
      sub.id,
      round6(lat),
      round6(lng),
      submittedIso,
    );
    for (const [kind, on] of submissions) insSubmission.run(id, kind, on);
    for (const m of monitors) insMonitor.run(id, ...m);
  }

  db.exec(`INSERT INTO projects_fts (rowid, name, old_name, owner)
    SELECT p.id, p.name, p.old_name, o.name FROM projects p JOIN owners o ON o.id = p.owner_id`);
}
