import type { CommonList } from '../models/CommonList';

/** How long a list asked for ahead may still be handed out. */
const FRESH_FOR_MS = 5 * 60_000;

type Entry = { readonly reply: Promise<CommonList[]>; readonly startedAt: number };

/**
 * Lookup lists asked for before the screen that shows them is opened (while home idles),
 * so that the form finds them there instead of waiting a round trip for each. Each answer is
 * handed out once and only while fresh; a failed one is never handed out: the screen then
 * makes its own call, as it would have without.
 */
export class LookupPrefetch {
  private readonly entries = new Map<string, Entry>();
  private readonly freshForMs: number;
  private readonly now: () => number;

  constructor(freshForMs: number = FRESH_FOR_MS, now: () => number = Date.now) {
    this.freshForMs = freshForMs;
    this.now = now;
  }

  private fresh(entry: Entry | undefined): entry is Entry {
    return entry !== undefined && this.now() - entry.startedAt <= this.freshForMs;
  }

  /** Starts the call unless a fresh one for the same list is waiting. */
  start(name: string, call: () => Promise<CommonList[]>): void {
    if (this.fresh(this.entries.get(name))) return;
    const entry: Entry = { reply: call(), startedAt: this.now() };
    this.entries.set(name, entry);
    entry.reply.catch(() => {
      if (this.entries.get(name) === entry) this.entries.delete(name);
    });
  }

  /** The answer asked for ahead (once), else `call` made now; one that fails is asked again. */
  take(name: string, call: () => Promise<CommonList[]>): Promise<CommonList[]> {
    const entry = this.entries.get(name);
    this.entries.delete(name);
    if (!this.fresh(entry)) return call();
    return entry.reply.catch(() => call());
  }
}

/** The one the application's search screens share. */
export const lookupPrefetch = new LookupPrefetch();
