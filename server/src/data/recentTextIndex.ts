import type Database from 'better-sqlite3';

/**
 * A second substring index over the project texts whose row numbers are the projects'
 * places by recency (1 the most recently submitted), with the project's id and name beside
 * them. A search for a word that most projects hold reads its page straight off the index
 * in that order and stops after it, where matching, joining and sorting every project would
 * grow with the data. Derived from the projects, so it is made for a database that lacks it.
 */
export const RECENT_TEXT_INDEX = 'projects_recent_fts';

export function ensureRecentTextIndex(db: Database.Database): void {
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(RECENT_TEXT_INDEX);
  if (exists) return;
  db.transaction(() => {
    db.exec(`CREATE VIRTUAL TABLE ${RECENT_TEXT_INDEX}
      USING fts5(name, old_name, owner, id UNINDEXED, tokenize = 'trigram')`);
    db.exec(`INSERT INTO ${RECENT_TEXT_INDEX} (rowid, name, old_name, owner, id)
      SELECT row_number() OVER (ORDER BY p.submitted_on DESC, p.id DESC), p.name, p.old_name, o.name, p.id
      FROM projects p JOIN owners o ON o.id = p.owner_id`);
  })();
}
