import type Database from 'better-sqlite3';
import { loadAddressTree } from './addressTree.ts';
import { PROVINCES, REGIONS } from './provinces.ts';
import { Random } from './Random.ts';
import { SCHEMA, SCHEMA_VERSION } from './schema.ts';
import { BE_OFFSET, PERIOD_NAMES, withCheckDigit } from './thaiText.ts';
import {
  BRAND_WORDS,
  COMPANY_SUFFIXES,
  CONSULT_SUFFIXES,
  EXPERT_FIELDS,
  FIRST_NAMES_F,
  FIRST_NAMES_M,
  LAST_NAMES,
  PROJECT_STATES,
  PROJECT_STEMS,
  PROJECT_TYPES,
  ROADS,
  STATE_OWNERS,
} from './words.ts';

export interface SeedOptions {
  /** last day of the generated history, YYYY-MM-DD */
  seedDate: string;
  projectCount?: number;
  /** multiplies the projects and their owners (1 by default), for measuring at larger sizes */
  scale?: number;
}

const SEED = 20240501;
const DAY_MS = 86_400_000;
const BANGKOK_ID = 10;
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
const TYPE_WEIGHT = [30, 6, 20, 3, 12, 12, 4, 2, 11];

interface SubDistrictRow {
  id: number;
  districtId: number;
  provinceId: number;
  name: string;
  districtName: string;
  postalCode: string;
  lat: number;
  lng: number;
}

interface OwnerRow {
  id: number;
  kind: number;
  name: string;
  weight: number;
  isState: boolean;
}

export function isSeeded(db: Database.Database): boolean {
  const row = db.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name='meta'").get();
  if (!row) return false;
  const version = db.prepare("SELECT value FROM meta WHERE key='schema'").get() as
    { value: string } | undefined;
  return version?.value === String(SCHEMA_VERSION);
}

/** Creates the schema and fills it; the whole seed is one transaction. */
export async function seedDatabase(db: Database.Database, options: SeedOptions): Promise<void> {
  const tree = await loadAddressTree();
  const rnd = new Random(SEED);
  const ref = parseDay(options.seedDate);
  const refIso = options.seedDate;
  const scale = options.scale ?? 1;
  const projectCount = options.projectCount ?? 6000 * scale;

  const run = db.transaction(() => {
    // rows refer to projects written a moment later in the same loop
    db.pragma('defer_foreign_keys = ON');
    db.exec(SCHEMA);
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('schema', String(SCHEMA_VERSION));
    meta.run('seedDate', refIso);
    meta.run('seedScale', String(scale));

    // --- areas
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
    const provinceIds = PROVINCES.map((p) => p.id);
    const provinceWeights = provinceIds.map((id) => PROVINCE_WEIGHT[id] ?? 1);
    const provinceName = new Map(PROVINCES.map((p) => [p.id, p.name]));
    const randomSub = (provinceId?: number): SubDistrictRow => {
      const pid = provinceId ?? (provinceIds[rnd.weighted(provinceWeights)] as number);
      return rnd.pick(subsByProvince.get(pid) as SubDistrictRow[]);
    };
    const address = (s: SubDistrictRow): string => {
      const no = `${rnd.int(1, 999)}${rnd.chance(0.4) ? `/${rnd.int(1, 99)}` : ''}`;
      if (s.provinceId === BANGKOK_ID) {
        return `${no} ถนน${rnd.pick(ROADS)} แขวง${s.name} เขต${s.districtName} กรุงเทพมหานคร ${s.postalCode}`;
      }
      return `${no} หมู่ ${rnd.int(1, 15)} ตำบล${s.name} อำเภอ${s.districtName} จังหวัด${provinceName.get(s.provinceId)} ${s.postalCode}`.trimEnd();
    };
    const telephone = (s: SubDistrictRow): string =>
      s.provinceId === BANGKOK_ID ||
      s.provinceId === 11 ||
      s.provinceId === 12 ||
      s.provinceId === 13
        ? `02-${rnd.int(100, 999)}-${rnd.digits(4)}`
        : `0${rnd.int(32, 77)}-${rnd.int(100, 999)}-${rnd.digits(3)}`;

    // --- lookup lists
    const insType = db.prepare('INSERT INTO project_types (id, name) VALUES (?, ?)');
    for (const t of PROJECT_TYPES) insType.run(t.id, t.name);
    const insState = db.prepare('INSERT INTO project_states (id, name) VALUES (?, ?)');
    for (const s of PROJECT_STATES) insState.run(s.id, s.name);

    // --- owners: state agencies, companies, natural persons
    const insOwner =
      db.prepare(`INSERT INTO owners (id, kind, name, tax_id, status, address, telephone, email, sub_district_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const owners: OwnerRow[] = [];
    const usedNames = new Set<string>();
    const uniqueName = (make: () => string): string => {
      for (let i = 0; i < 50; i++) {
        const n = make();
        if (!usedNames.has(n)) {
          usedNames.add(n);
          return n;
        }
      }
      const n = `${make()} ${usedNames.size}`;
      usedNames.add(n);
      return n;
    };
    const companyName = (suffixes: ReadonlyArray<string>): string => {
      const brand = rnd.pick(BRAND_WORDS) + rnd.pick(BRAND_WORDS);
      const pub = rnd.chance(0.15) ? ' (มหาชน)' : '';
      return `บริษัท ${brand} ${rnd.pick(suffixes)} จำกัด${pub}`;
    };
    const personName = (): string =>
      rnd.chance(0.55)
        ? `นาย${rnd.pick(FIRST_NAMES_M)} ${rnd.pick(LAST_NAMES)}`
        : `${rnd.chance(0.5) ? 'นาง' : 'นางสาว'}${rnd.pick(FIRST_NAMES_F)} ${rnd.pick(LAST_NAMES)}`;
    const juristicTaxId = (): string =>
      withCheckDigit(`0${rnd.pick(['105', '107', '994', '205', '215'])}${rnd.digits(8)}`);
    const personTaxId = (): string => withCheckDigit(`${rnd.int(1, 5)}${rnd.digits(11)}`);
    let ownerId = 0;
    const addOwner = (kind: number, name: string, isState: boolean, weight: number): void => {
      ownerId += 1;
      const s = randomSub(isState ? BANGKOK_ID : undefined);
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
        juristic ? juristicTaxId() : personTaxId(),
        status,
        address(s),
        rnd.chance(0.05) ? '' : telephone(s),
        email,
        s.id,
      );
      owners.push({ id: ownerId, kind, name, weight, isState });
    };
    for (const name of STATE_OWNERS) addOwner(1, name, true, 0);
    // the first company is a large developer, so one owner has many pages of projects
    addOwner(
      1,
      uniqueName(() => companyName(COMPANY_SUFFIXES)),
      false,
      60,
    );
    for (let i = 0; i < 1000 * scale; i++)
      addOwner(
        1,
        uniqueName(() => companyName(COMPANY_SUFFIXES)),
        false,
        0.3 + rnd.next() * 1.7,
      );
    for (let i = 0; i < 400 * scale; i++)
      addOwner(0, uniqueName(personName), false, 0.4 + rnd.next());
    const stateOwners = owners.filter((o) => o.isState);
    const privateOwners = owners.filter((o) => !o.isState);
    const privateOwner = rnd.weightedTable(privateOwners.map((o) => o.weight));

    // --- legal entities with their staff
    const insEntity =
      db.prepare(`INSERT INTO legal_entities (id, name, tax_id, license, license_type, status, start_date, end_date,
      address, telephone, email, sub_district_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insEmployee = db.prepare(
      'INSERT INTO employees (id, legal_entity_id, name, position) VALUES (?, ?, ?, ?)',
    );
    const entityStatusWeights = [70, 8, 5, 4, 5, 8]; // codes 1..6
    const entities: { id: number; status: number; weight: number }[] = [];
    let employeeId = 0;
    for (let id = 1; id <= 160; id++) {
      const status = id <= 3 ? 1 : rnd.weighted(entityStatusWeights) + 1;
      const s = randomSub();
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
        uniqueName(() => companyName(CONSULT_SUFFIXES)),
        juristicTaxId(),
        license,
        'นิติบุคคล',
        status,
        start,
        end,
        address(s),
        rnd.chance(0.06) ? '  ' : telephone(s),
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
          uniqueName(personName),
          k < experts ? `ผู้ชำนาญการ ${rnd.pick(EXPERT_FIELDS)}` : 'เจ้าหน้าที่ประจำ',
        );
      }
    }
    const workingEntities = entities.filter((e) => e.status !== 5);
    const entityWeights = workingEntities.map((e) => e.weight);

    // --- projects, their submissions and monitoring reports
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
    const historyDays = 6 * 365;
    let monitorSeq = 0;
    const reportSeq = new Map<string, number>();
    for (let id = 1; id <= projectCount; id++) {
      const typeId = rnd.weighted(TYPE_WEIGHT) + 1;
      const provinceId =
        (typeId === 7 || typeId === 8) && rnd.chance(0.6) ? rnd.pick([20, 21]) : undefined;
      const sub = randomSub(provinceId);
      const stateOwned = (typeId === 6 || typeId === 9 || typeId === 5) && rnd.chance(0.35);
      const owner = stateOwned
        ? rnd.pick(stateOwners)
        : (privateOwners[privateOwner()] as OwnerRow);
      const entity = workingEntities[rnd.weighted(entityWeights)] as { id: number };
      const reportType = rnd.weighted([30, 55, 15]) + 1;
      const ageDays = rnd.int(0, historyDays);
      const submitted = ref - ageDays * DAY_MS;
      const submittedIso = isoDay(submitted);
      const place =
        sub.provinceId === BANGKOK_ID
          ? `แขวง${sub.name} เขต${sub.districtName}`
          : `ตำบล${sub.name} อำเภอ${sub.districtName} จังหวัด${provinceName.get(sub.provinceId)}`;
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
          submissions.push([
            'explain',
            isoDay(Math.min(ref, submitted + rnd.int(10, 40) * DAY_MS)),
          ]);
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
              const sentOn = sent
                ? isoDay(Math.min(ref, periodEnd + rnd.int(1, 30) * DAY_MS))
                : null;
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
        address(sub),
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

    // --- licence applications, month by month
    const insApplication =
      db.prepare(`INSERT INTO license_applications (id, legal_entity_id, name, running_no, applied_on, result, decided_on)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const entityNames = db.prepare('SELECT id, name FROM legal_entities').all() as {
      id: number;
      name: string;
    }[];
    let applicationId = 0;
    const startMonth = new Date(ref - historyDays * DAY_MS);
    for (let t = Date.UTC(startMonth.getUTCFullYear(), startMonth.getUTCMonth(), 1); t <= ref;) {
      const d = new Date(t);
      const daysInMonth = new Date(
        Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0),
      ).getUTCDate();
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

    // --- demo users (passwords are set by the service at every start) and their tracked items
    const insUser = db.prepare(
      'INSERT INTO users (id, kind, username, name, password_hash) VALUES (?, ?, ?, ?, ?)',
    );
    insUser.run(1, 'preparer', 'preparer', 'นายวิชัย รักษ์ธรรมชาติ', '');
    insUser.run(2, 'submitter', 'submitter', 'นางสาวสุดา ศรีสุข', '');
    const bigOwner = owners.find((o) => o.weight === 60) as OwnerRow;
    insUser.run(3, 'owner', 'owner', bigOwner.name, '');
    seedTracks(db, refIso, { preparerEntityId: 1, ownerId: bigOwner.id });
  });
  run();
}

function seedTracks(
  db: Database.Database,
  refIso: string,
  who: { preparerEntityId: number; ownerId: number },
): void {
  type P = {
    id: number;
    name: string;
    report_no: string;
    type_name: string;
    has_extend: number;
    has_change: number;
    process_status: number;
    submitted_on: string;
    approve_date: string | null;
  };
  const projectSql = `SELECT p.id, p.name, p.report_no, t.name AS type_name, p.has_extend, p.has_change, p.process_status,
    p.submitted_on, p.approve_date FROM projects p JOIN project_types t ON t.id = p.type_id`;
  const byEntity = db
    .prepare(`${projectSql} WHERE p.legal_entity_id = ? ORDER BY p.submitted_on DESC LIMIT 26`)
    .all(who.preparerEntityId) as P[];
  const byOwner = db
    .prepare(`${projectSql} WHERE p.owner_id = ? ORDER BY p.submitted_on DESC LIMIT 26`)
    .all(who.ownerId) as P[];
  const recent = db
    .prepare(`${projectSql} WHERE p.id % 97 = 5 ORDER BY p.submitted_on DESC LIMIT 24`)
    .all() as P[];
  const insTrack =
    db.prepare(`INSERT INTO tracks (user_id, type, ref_id, name, running_id, project_type, has_extend, has_change,
    status_type, status_name, status_color, period_code, year, period, monitor_id, changed_on)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const refMs = parseDay(refIso);
  const addProjects = (userId: number, projects: P[]) => {
    for (const p of projects) {
      let statusType: number;
      let statusName: string;
      let color: string;
      let changed = p.submitted_on;
      if (p.process_status === 1) {
        const fresh = refMs - parseDay(p.submitted_on) < 30 * DAY_MS;
        statusType = fresh ? 1 : 2;
        statusName = fresh ? 'ยื่นรายงานเข้าสู่ระบบ' : 'อยู่ระหว่างพิจารณา';
        color = fresh ? 'secondary' : 'warning';
      } else {
        statusType = 3;
        statusName = p.process_status === 2 ? 'ให้ความเห็นชอบ' : 'ไม่ให้ความเห็นชอบ';
        color = p.process_status === 2 ? 'success' : 'danger';
        changed = p.approve_date ?? p.submitted_on;
      }
      insTrack.run(
        userId,
        1,
        p.id,
        p.name,
        p.report_no,
        p.type_name,
        p.has_extend,
        p.has_change,
        statusType,
        statusName,
        color,
        null,
        null,
        null,
        null,
        changed,
      );
    }
  };
  const addMonitors = (userId: number, where: string, args: unknown[]) => {
    const rows = db
      .prepare(
        `SELECT m.project_id, m.year, m.period, m.sent, m.monitor_no, m.sent_on, p.name, p.report_no,
      t.name AS type_name, p.has_extend, p.has_change FROM monitor_reports m JOIN projects p ON p.id = m.project_id
      JOIN project_types t ON t.id = p.type_id WHERE ${where}
      ORDER BY m.year DESC, m.period DESC, m.id LIMIT 22`,
      )
      .all(...args) as Array<{
      project_id: number;
      year: number;
      period: number;
      sent: number;
      monitor_no: string;
      sent_on: string | null;
      name: string;
      report_no: string;
      type_name: string;
      has_extend: number;
      has_change: number;
    }>;
    for (const m of rows) {
      const periodEnd = `${m.year - BE_OFFSET}-${m.period === 0 ? '06-30' : '12-31'}`;
      insTrack.run(
        userId,
        3,
        m.project_id,
        m.name,
        m.report_no,
        m.type_name,
        m.has_extend,
        m.has_change,
        m.sent ? 3 : 2,
        m.sent ? 'ได้รับรายงานแล้ว' : 'ยังไม่พบรายงาน',
        m.sent ? 'success' : 'warning',
        m.period,
        m.year,
        `${PERIOD_NAMES[m.period]} ${m.year}`,
        m.monitor_no,
        m.sent_on ?? periodEnd,
      );
    }
  };
  const addApplications = (userId: number, where: string, args: unknown[]) => {
    const rows = db
      .prepare(
        `SELECT id, name, running_no, applied_on, result, decided_on FROM license_applications
      WHERE ${where} ORDER BY applied_on DESC LIMIT 12`,
      )
      .all(...args) as Array<{
      id: number;
      name: string;
      running_no: string;
      applied_on: string;
      result: string;
      decided_on: string | null;
    }>;
    for (const a of rows) {
      const fresh = refMs - parseDay(a.applied_on) < 20 * DAY_MS;
      const [statusType, statusName, color] =
        a.result === 'approved'
          ? [3, 'ได้รับอนุญาต', 'success']
          : a.result === 'rejected'
            ? [3, 'ไม่ได้รับอนุญาต', 'danger']
            : fresh
              ? [1, 'ยื่นคำขอเข้าสู่ระบบ', 'secondary']
              : [2, 'อยู่ระหว่างพิจารณา', 'warning'];
      insTrack.run(
        userId,
        2,
        a.id,
        a.name,
        a.running_no,
        null,
        null,
        null,
        statusType,
        statusName,
        color,
        null,
        null,
        null,
        null,
        a.decided_on ?? a.applied_on,
      );
    }
  };
  addProjects(1, byEntity);
  addMonitors(1, 'p.legal_entity_id = ?', [who.preparerEntityId]);
  addApplications(1, 'legal_entity_id = ?', [who.preparerEntityId]);
  addProjects(2, recent);
  addMonitors(2, 'p.id % 7 = 3', []);
  addApplications(2, 'id % 53 = 1', []);
  addProjects(3, byOwner);
  addMonitors(3, 'p.owner_id = ?', [who.ownerId]);
  addApplications(3, 'id % 71 = 2', []);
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

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

export function parseDay(iso: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) throw new Error(`not a day: ${iso}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
