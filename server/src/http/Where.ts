/** Collects parameterised conditions; values never enter the SQL text. */
export class Where {
  private readonly clauses: string[] = [];
  readonly args: unknown[] = [];

  add(sql: string, ...args: unknown[]): this {
    this.clauses.push(sql);
    this.args.push(...args);
    return this;
  }

  isEmpty(): boolean {
    return this.clauses.length === 0;
  }

  toString(): string {
    return this.clauses.length === 0 ? '' : `WHERE ${this.clauses.join(' AND ')}`;
  }
}
