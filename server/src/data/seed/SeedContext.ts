import type Database from 'better-sqlite3';
import type { Random } from '../Random.ts';
import type { Areas } from './Areas.ts';
import type { Names } from './Names.ts';

/**
 * What every seeder shares. All draw from one random stream, so the seeders run in a fixed
 * order: the same seed date and scale give the same data only so.
 */
export interface SeedContext {
  db: Database.Database;
  rnd: Random;
  /** the last day of the history, as a time and as YYYY-MM-DD */
  ref: number;
  refIso: string;
  scale: number;
  areas: Areas;
  names: Names;
}
