import type { KeptStorage } from '../ports';

/** The kept store in memory; a test may put damaged texts into `values` directly. */
export class MemoryKeptStorage implements KeptStorage {
  readonly values = new Map<string, string>();
  /** When set, every write fails with it (a full disk). */
  failWrites: Error | null = null;

  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
  async allKeys() {
    return [...this.values.keys()];
  }
}
