import type Database from 'better-sqlite3';
import { loadAddressTree } from './addressTree.ts';
import { parseDay } from './days.ts';
import { Random } from './Random.ts';
import { SCHEMA, SCHEMA_VERSION } from './schema.ts';
import { Areas } from './seed/Areas.ts';
import { Names } from './seed/Names.ts';
import type { SeedContext } from './seed/SeedContext.ts';
import { seedLegalEntities } from './seed/seedLegalEntities.ts';
import { seedLicenseApplications } from './seed/seedLicenseApplications.ts';
import { seedLookups } from './seed/seedLookups.ts';
import { seedMeta } from './seed/seedMeta.ts';
import { seedOwners } from './seed/seedOwners.ts';
import { seedProjects } from './seed/seedProjects.ts';
import { seedTracks } from './seed/seedTracks.ts';
import { seedUsers } from './seed/seedUsers.ts';

export interface SeedOptions {
  /** last day of the generated history, YYYY-MM-DD */
  seedDate: string;
  projectCount?: number;
  /** multiplies the projects and their owners (1 by default), for measuring at larger sizes */
  scale?: number;
}

const SEED = 20240501;

export function isSeeded(db: Database.Database): boolean {
  const row = db.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name='meta'").get();
  if (!row) return false;
  const version = db.prepare("SELECT value FROM meta WHERE key='schema'").get() as
    { value: string } | undefined;
  return version?.value === String(SCHEMA_VERSION);
}

/**
 * Creates the schema and fills it; the whole seed is one transaction. The seeders share one
 * random stream, so their order here is part of the data.
 */
export async function seedDatabase(db: Database.Database, options: SeedOptions): Promise<void> {
  const tree = await loadAddressTree();
  const rnd = new Random(SEED);
  const scale = options.scale ?? 1;
  const projectCount = options.projectCount ?? 6000 * scale;

  const run = db.transaction(() => {
    // rows refer to projects written a moment later in the same loop
    db.pragma('defer_foreign_keys = ON');
    db.exec(SCHEMA);
    seedMeta(db, options.seedDate, scale);
    const areas = Areas.seed(db, tree, rnd);
    const ctx: SeedContext = {
      db,
      rnd,
      ref: parseDay(options.seedDate),
      refIso: options.seedDate,
      scale,
      areas,
      names: new Names(rnd),
    };
    seedLookups(db);
    const owners = seedOwners(ctx);
    const entities = seedLegalEntities(ctx);
    seedProjects(ctx, owners, entities, projectCount);
    seedLicenseApplications(ctx);
    seedTracks(db, ctx.refIso, seedUsers(db, owners));
  });
  run();
}
