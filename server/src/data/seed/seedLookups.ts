import type Database from 'better-sqlite3';
import { PROJECT_STATES, PROJECT_TYPES } from '../words.ts';

/** The project types and project states. */
export function seedLookups(db: Database.Database): void {
  const insType = db.prepare('INSERT INTO project_types (id, name) VALUES (?, ?)');
  for (const t of PROJECT_TYPES) insType.run(t.id, t.name);
  const insState = db.prepare('INSERT INTO project_states (id, name) VALUES (?, ?)');
  for (const s of PROJECT_STATES) insState.run(s.id, s.name);
}
