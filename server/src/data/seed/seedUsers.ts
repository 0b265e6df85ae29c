import type Database from 'better-sqlite3';
import type { OwnerRow } from './seedOwners.ts';

/**
 * The three demo users (their passwords are set by the service at every start); the owner
 * account is the large developer's. Returns whose items each follows.
 */
export function seedUsers(
  db: Database.Database,
  owners: readonly OwnerRow[],
): { preparerEntityId: number; ownerId: number } {
  const insUser = db.prepare(
    'INSERT INTO users (id, kind, username, name, password_hash) VALUES (?, ?, ?, ?, ?)',
  );
  insUser.run(1, 'preparer', 'preparer', 'นายวิชัย รักษ์ธรรมชาติ', '');
  insUser.run(2, 'submitter', 'submitter', 'นางสาวสุดา ศรีสุข', '');
  const bigOwner = owners.find((o) => o.weight === 60) as OwnerRow;
  insUser.run(3, 'owner', 'owner', bigOwner.name, '');
  return { preparerEntityId: 1, ownerId: bigOwner.id };
}
