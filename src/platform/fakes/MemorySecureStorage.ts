/*
 * Stands in for the secure store with a plain, unencrypted Map that tests can seed through the
 * constructor and inspect through `entries`.
 */
import type { SecureStorage } from '../ports';

export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async containsKey(key: string) {
    return this.entries.has(key);
  }
  async read(key: string) {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async deleteAll() {
    this.entries.clear();
  }
}
