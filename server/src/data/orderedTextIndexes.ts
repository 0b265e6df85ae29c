import type Database from 'better-sqlite3';

/**
 * Substring indexes numbered in a search's order. The projects' one: a second index over the
 * project texts whose row numbers are the projects' places by recency (1 the most recently
 * submitted), with the project's id and name beside them. A search for a word that most projects hold reads its page straight off the index
 * in that order and stops after it, where matching, joining and sorting every project would
 * grow with the data. Derived from the data, so they are made for a database that lacks them.
 */
export const RECENT_TEXT_INDEX = 'projects_recent_fts';

/**
 * The same for owners' names, numbered in the owner search's order (name, then id); case
 * counts, as in the search by any shorter text.
 */
export const OWNER_NAME_INDEX = 'owners_name_fts';

const INDEXES: ReadonlyArray<[string, string]> = [
  [
    RECENT_TEXT_INDEX,
    `CREATE VIRTUAL TABLE ${RECENT_TEXT_INDEX}
      USING fts5(name, old_name, owner, id UNINDEXED, tokenize = 'trigram');
    INSERT INTO ${RECENT_TEXT_INDEX} (rowid, name, old_name, owner, id)
      SELECT row_number() OVER (ORDER BY p.submitted_on DESC, p.id DESC), p.name, p.old_name, o.name, p.id
      FROM projects p JOIN owners o ON o.id = p.owner_id;`,
  ],
  [
    OWNER_NAME_INDEX,
    `CREATE VIRTUAL TABLE ${OWNER_NAME_INDEX} USING fts5(name, id UNINDEXED, tokenize = 'trigram case_sensitive 1');
    INSERT INTO ${OWNER_NAME_INDEX} (rowid, name, id)
      SELECT row_number() OVER (ORDER BY name, id), name, id FROM owners;`,
  ],
];

export function ensureOrderedTextIndexes(db: Database.Database): void {
  const has = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?");
  db.transaction(() => {
    for (const [name, sql] of INDEXES) if (!has.get(name)) db.exec(sql);
  })();
}
