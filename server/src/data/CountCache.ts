/**
 * The match counts of searches already asked on this connection. Counting every match of a
 * common word is most of a search's time, and projects change only through the development
 * edits, which forget every count.
 */
export class CountCache {
  private readonly counts = new Map<string, number>();

  constructor(private readonly capacity = 10_000) {}

  get(sql: string, args: readonly unknown[]): number | undefined {
    return this.counts.get(keyOf(sql, args));
  }

  set(sql: string, args: readonly unknown[], count: number): void {
    // the conditions people ask for repeat; a flood of new ones starts the cache afresh
    if (this.counts.size >= this.capacity) this.counts.clear();
    this.counts.set(keyOf(sql, args), count);
  }

  /** The count under that query, counted on the first ask. */
  count(sql: string, args: readonly unknown[], counter: () => number): number {
    const known = this.get(sql, args);
    if (known !== undefined) return known;
    const n = counter();
    this.set(sql, args, n);
    return n;
  }

  clear(): void {
    this.counts.clear();
  }
}

function keyOf(sql: string, args: readonly unknown[]): string {
  return `${sql}\u0000${JSON.stringify(args)}`;
}
