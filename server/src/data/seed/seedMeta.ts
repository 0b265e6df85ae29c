import type Database from 'better-sqlite3';
import { SCHEMA_VERSION } from '../schema.ts';

/** The schema version and what the data was seeded with. */
export function seedMeta(db: Database.Database, seedDate: string, scale: number): void {
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run('schema', String(SCHEMA_VERSION));
  meta.run('seedDate', seedDate);
  meta.run('seedScale', String(scale));
}
