import type { Preferences, PushMessage } from '../platform/ports';
import { STATUS_UPDATE } from '../platform/ports';

/** The push messages the signed-in user has received, kept on the device. */
export const INBOX_KEY = 'messageInbox';
const VERSION = 1;
/** The most the inbox keeps; the oldest go first. */
export const INBOX_LIMIT = 100;

export type InboxMessage = {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** When it arrived, in milliseconds since 1970. */
  readonly time: number;
  readonly read: boolean;
  /** A status change of one of the user's items: opening it reloads the tracking list. */
  readonly update: boolean;
};

function decode(text: string | null): InboxMessage[] {
  if (text === null) return [];
  try {
    const json = JSON.parse(text) as { version?: unknown; messages?: unknown };
    if (json.version !== VERSION || !Array.isArray(json.messages)) return [];
    return json.messages.filter(
      (m): m is InboxMessage =>
        typeof m?.id === 'string' &&
        typeof m.title === 'string' &&
        typeof m.body === 'string' &&
        typeof m.time === 'number' &&
        typeof m.read === 'boolean' &&
        typeof m.update === 'boolean',
    );
  } catch {
    return [];
  }
}

/**
 * The message inbox: newest first, at most 100, each read or not. Kept in the preferences
 * for the signed-in user (the user store forgets it at sign-out); a damaged record reads as
 * an empty inbox. Changes are written one after another and told to subscribers.
 */
export class MessageInbox {
  private messages: InboxMessage[] = [];
  private loaded: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private counter = 0;

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the kept messages once. */
  load(): Promise<void> {
    this.loaded ??= this.preferences
      .getString(INBOX_KEY)
      .catch(() => null)
      .then((text) => {
        // Messages that arrived while the record was read stay in front of it.
        this.messages = [...this.messages, ...decode(text)].slice(0, INBOX_LIMIT);
        this.notify();
      });
    return this.loaded;
  }

  get list(): readonly InboxMessage[] {
    return this.messages;
  }

  get unreadCount(): number {
    return this.messages.filter((message) => !message.read).length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Keeps a message with a title or a body; data-only messages have nothing to read. */
  async add(message: PushMessage): Promise<void> {
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    if (title === '' && body === '') return;
    await this.load();
    const time = this.now();
    const kept: InboxMessage = {
      id: `${time}-${this.counter++}`,
      title,
      body,
      time,
      read: false,
      update: message.data.type === STATUS_UPDATE,
    };
    this.messages = [kept, ...this.messages].slice(0, INBOX_LIMIT);
    await this.save();
  }

  async markRead(id: string): Promise<void> {
    this.messages = this.messages.map((message) =>
      message.id === id ? { ...message, read: true } : message,
    );
    await this.save();
  }

  /** Forgets every message (the user signed out). */
  clear(): void {
    this.messages = [];
    this.notify();
  }

  private save(): Promise<void> {
    this.notify();
    const text = JSON.stringify({ version: VERSION, messages: this.messages });
    this.writing = this.writing
      .then(() => this.preferences.setString(INBOX_KEY, text))
      .catch(() => undefined);
    return this.writing;
  }

  private notify() {
    for (const listener of this.listeners) listener();
  }
}
