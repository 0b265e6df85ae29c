import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { KNOWN_DEVICES } from './schema.ts';
import { ensureOrderedTextIndexes } from './orderedTextIndexes.ts';
import { isSeeded, seedDatabase } from './seed.ts';

// 64 MiB (negative: in KiB): the whole sample database fits; with the default 2 MB large
// searches read the same pages again
const CACHE_SIZE = -65536;

/** Opens the database file, creating and seeding it on first use. */
export async function openDatabase(
  dbPath: string,
  seed: { seedDate: string; scale?: number },
): Promise<Database.Database> {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma(`cache_size = ${CACHE_SIZE}`);
  if (!isSeeded(db)) {
    const hasTables = db
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type='table'")
      .get() as { n: number };
    if (hasTables.n > 0) {
      db.close();
      throw new Error(`${dbPath} holds another schema; remove it or choose another DB_PATH`);
    }
    await seedDatabase(db, seed);
  }
  upgrade(db);
  ensureOrderedTextIndexes(db);
  return db;
}

/** What a database seeded by an earlier version lacks. */
function upgrade(db: Database.Database): void {
  db.exec(KNOWN_DEVICES);
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'family')) {
    // the sign-in a token descends from, so that signing out ends all of them
    db.exec('ALTER TABLE sessions ADD COLUMN family TEXT');
    db.exec('CREATE INDEX sessions_family ON sessions(family)');
  }
}

/** A read-only connection to a database that openDatabase has already prepared. */
export function openReader(dbPath: string): Database.Database {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  db.pragma(`cache_size = ${CACHE_SIZE}`);
  return db;
}
