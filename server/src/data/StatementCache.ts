import type Database from 'better-sqlite3';

/**
 * Prepares each SQL text once per connection. The texts are built from fixed pieces
 * (values always travel as parameters), so the cache stays small.
 */
export class StatementCache {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly connection: Database.Database) {}

  prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
