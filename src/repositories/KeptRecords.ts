import type { KeptStorage } from '../platform/ports';

/**
 * What may be kept: a record seen (with what its screen shows with it) or a lookup list.
 * Nothing of the signed-in user (tracking, sign-in) has a key here.
 */
export type KeptKey =
  `project/${number}` | `owner/${number}` | `legalEntity/${number}` | `lookup/${string}`;

export interface Kept {
  readonly json: unknown;
  readonly keptAt: Date;
}

interface KeptRecordsOptions {
  /** Records kept at most; the one kept longest ago goes first. */
  readonly recordLimit?: number;
  /** Lookup lists kept at most (a district's sub-districts are one list). */
  readonly lookupLimit?: number;
  /** Where a dropped store or entry is told; the diagnostics console by default. */
  readonly report?: (text: string) => void;
  readonly now?: () => Date;
}

/** Raised whenever the layout of the stored texts changes: an older store is dropped whole. */
export const KEPT_VERSION = 1;

const INDEX_KEY = 'index';
const entryKey = (key: KeptKey) => `entry/${key}`;

/** Oldest first, so that the head is what goes when a group is full. */
interface Index {
  records: [KeptKey, number][];
  lookups: [KeptKey, number][];
}

type Group = keyof Index;

const groupOf = (key: KeptKey): Group => (key.startsWith('lookup/') ? 'lookups' : 'records');

function isIndexRow(row: unknown): row is [KeptKey, number] {
  return (
    Array.isArray(row) &&
    row.length === 2 &&
    typeof row[0] === 'string' &&
    typeof row[1] === 'number' &&
    Number.isFinite(row[1])
  );
}

/** The index text read back, or the reason it cannot be used. */
function readIndex(text: string): Index | string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return 'the index is not JSON';
  }
  const o = json as { version?: unknown; records?: unknown; lookups?: unknown } | null;
  if (typeof o !== 'object' || o === null) return 'the index is not an object';
  if (o.version !== KEPT_VERSION) return `the store is of version ${String(o.version)}`;
  const rows = (value: unknown) =>
    Array.isArray(value) && value.every(isIndexRow) ? (value as [KeptKey, number][]) : null;
  const records = rows(o.records);
  const lookups = rows(o.lookups);
  if (records === null || lookups === null) return 'the index has damaged rows';
  return { records, lookups };
}

/**
 * The small store of what was last seen, for reading without a connection: bounded per
 * group, versioned, and never in the way. Nothing here throws: a damaged or older store is
 * dropped and reported, a failed write only reported, and the application goes on as if
 * nothing had been kept.
 */
export class KeptRecords {
  private readonly storage: KeptStorage;
  private readonly limits: Record<Group, number>;
  private readonly report: (text: string) => void;
  private readonly now: () => Date;
  private index: Promise<Index> | null = null;
  /** Writes one after another, so that two screens never lose each other's index rows. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(storage: KeptStorage, options: KeptRecordsOptions = {}) {
    this.storage = storage;
    this.limits = { records: options.recordLimit ?? 50, lookups: options.lookupLimit ?? 200 };
    this.report = options.report ?? ((text) => console.log(text));
    this.now = options.now ?? (() => new Date());
  }

  private static shared = new WeakMap<KeptStorage, KeptRecords>();

  /** The one store over a platform's kept storage, shared by every screen. */
  static of(storage: KeptStorage): KeptRecords {
    let found = KeptRecords.shared.get(storage);
    if (!found) {
      found = new KeptRecords(storage);
      KeptRecords.shared.set(storage, found);
    }
    return found;
  }

  /** What was kept under the key, or null (never kept, dropped, or unreadable). */
  async read(key: KeptKey): Promise<Kept | null> {
    try {
      const index = await this.loadIndex();
      const row = index[groupOf(key)].find(([k]) => k === key);
      if (!row) return null;
      const text = await this.storage.getItem(entryKey(key));
      const entry = text === null ? null : this.readEntry(text, key);
      if (entry === null) {
        this.report(`kept ${key} dropped: its entry is missing or damaged`);
        await this.serial(async () => {
          const current = await this.loadIndex();
          current[groupOf(key)] = current[groupOf(key)].filter(([k]) => k !== key);
          await this.storage.removeItem(entryKey(key));
          await this.writeIndex(current);
        });
        return null;
      }
      return { json: entry.json, keptAt: new Date(row[1]) };
    } catch (error) {
      this.report(`kept ${key} could not be read: ${String(error)}`);
      return null;
    }
  }

  /** Keeps the JSON under the key as the newest of its group; the oldest go past the limit. */
  keep(key: KeptKey, json: unknown): Promise<void> {
    return this.serial(async () => {
      const index = await this.loadIndex();
      const group = groupOf(key);
      const keptAt = this.now().getTime();
      await this.storage.setItem(entryKey(key), JSON.stringify({ key, json }));
      const rows = index[group].filter(([k]) => k !== key);
      rows.push([key, keptAt]);
      const dropped = rows.splice(0, Math.max(0, rows.length - this.limits[group]));
      index[group] = rows;
      await this.writeIndex(index);
      for (const [old] of dropped) await this.storage.removeItem(entryKey(old));
    }).catch((error: unknown) => {
      this.report(`${key} could not be kept: ${String(error)}`);
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private readEntry(text: string, key: KeptKey): { json: unknown } | null {
    try {
      const entry = JSON.parse(text) as { key?: unknown; json?: unknown } | null;
      return entry !== null && entry.key === key && 'json' in entry ? { json: entry.json } : null;
    } catch {
      return null;
    }
  }

  private loadIndex(): Promise<Index> {
    this.index ??= this.openIndex().catch((error: unknown) => {
      this.index = null;
      throw error;
    });
    return this.index;
  }

  /** The index, or an empty one after dropping a store that cannot be trusted. */
  private async openIndex(): Promise<Index> {
    const text = await this.storage.getItem(INDEX_KEY);
    if (text === null) {
      // Entries without an index are left from a write that never finished.
      const stray = await this.storage.allKeys();
      if (stray.length > 0) await this.dropAll(stray, 'entries without an index');
      return { records: [], lookups: [] };
    }
    const index = readIndex(text);
    if (typeof index !== 'string') return index;
    await this.dropAll(await this.storage.allKeys(), index);
    return { records: [], lookups: [] };
  }

  private async dropAll(keys: string[], reason: string): Promise<void> {
    this.report(`kept records dropped: ${reason}`);
    for (const key of keys) await this.storage.removeItem(key);
  }

  private async writeIndex(index: Index): Promise<void> {
    await this.storage.setItem(INDEX_KEY, JSON.stringify({ version: KEPT_VERSION, ...index }));
  }
}
