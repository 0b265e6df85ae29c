/*
 * Keeps preferences in one Map for tests, so a value set through the port can be read straight
 * from `values`. The typed getters answer null on a type mismatch: after setInt('a', 1),
 * getBool('a') gives null. Ordinary writes notify nobody; listeners run on `writeOutside` alone.
 */
import type { Preferences } from '../ports';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, boolean | number | string>();
  private readonly outside = new Set<{ key: string; listener: () => void }>();

  constructor(initial: Record<string, boolean | number | string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async getInt(key: string) {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }
  async setInt(key: string, value: number) {
    this.values.set(key, value);
  }
  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async keysWithPrefix(prefix: string) {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  onOutsideChange(key: string, listener: () => void) {
    // A fresh object per call, so the same listener registered twice is held twice and each
    // unsubscribe removes its own registration.
    const entry = { key, listener };
    this.outside.add(entry);
    return () => void this.outside.delete(entry);
  }

  /** Another copy of the application (another browser tab) writes `key`. */
  writeOutside(key: string, value: boolean | number) {
    this.values.set(key, value);
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const entry of [...this.outside]) if (entry.key === key) entry.listener();
  }
}
