import type { StatusTrack } from '../models/StatusTrack';
import type { Preferences } from '../platform/ports';

/** The status and update date of every tracked item the signed-in user has been shown. */
export const TRACK_SEEN_KEY = 'trackSeen';
const VERSION = 1;

type Seen = { readonly status: string; readonly date: string };

/** How a card differs from what its user saw last: new to him, changed, or as it was. */
export type TrackMark = 'new' | 'updated' | null;

const keyOf = (row: StatusTrack) => `${row.type}-${row.id}`;
const seenOf = (row: StatusTrack): Seen => ({ status: row.statusName ?? '', date: row.date });

function decode(text: string | null): Map<string, Seen> | null {
  if (text === null) return null;
  try {
    const json = JSON.parse(text) as { version?: unknown; items?: unknown };
    if (json.version !== VERSION || typeof json.items !== 'object' || json.items === null)
      return null;
    const items = new Map<string, Seen>();
    for (const [key, value] of Object.entries(json.items as Record<string, unknown>)) {
      const seen = value as Partial<Seen>;
      if (typeof seen?.status === 'string' && typeof seen.date === 'string') {
        items.set(key, { status: seen.status, date: seen.date });
      }
    }
    return items;
  } catch {
    return null;
  }
}

/**
 * What the tracking screen has shown, kept on the device for the signed-in user (the user
 * store forgets it at sign-out). A visit compares with the last one: the snapshot read when
 * the screen opened decides the marks of this visit, and every card shown is remembered for
 * the next. A damaged or older record counts as a first visit.
 */
export class TrackSeenStore {
  private snapshot: Map<string, Seen> | null = null;
  private current = new Map<string, Seen>();
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: Preferences) {}

  /** Reads the last visit's record; a read that fails counts as a first visit. */
  async open(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.preferences.getString(TRACK_SEEN_KEY);
    } catch {
      text = null;
    }
    this.snapshot = decode(text);
    this.current = new Map(this.snapshot ?? []);
  }

  /** The mark of a card: none on a first visit, nor for an item as it was last seen. */
  markOf(row: StatusTrack): TrackMark {
    if (this.snapshot === null) return null;
    const before = this.snapshot.get(keyOf(row));
    if (before === undefined) return 'new';
    const now = seenOf(row);
    return before.status !== now.status || before.date !== now.date ? 'updated' : null;
  }

  /** Remembers the shown cards for the next visit; writes one after another, failures ignored. */
  remember(rows: readonly StatusTrack[]): Promise<void> {
    for (const row of rows) this.current.set(keyOf(row), seenOf(row));
    const text = JSON.stringify({ version: VERSION, items: Object.fromEntries(this.current) });
    this.writing = this.writing
      .then(() => this.preferences.setString(TRACK_SEEN_KEY, text))
      .catch(() => undefined);
    return this.writing;
  }
}
