import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { isSeeded, seedDatabase } from './seed.ts';

/** Opens the database file, creating and seeding it on first use. */
export async function openDatabase(dbPath: string, seedDate: string): Promise<Database.Database> {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (!isSeeded(db)) {
    const hasTables = db
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type='table'")
      .get() as { n: number };
    if (hasTables.n > 0) {
      db.close();
      throw new Error(`${dbPath} holds another schema; remove it or choose another DB_PATH`);
    }
    await seedDatabase(db, { seedDate });
  }
  return db;
}
