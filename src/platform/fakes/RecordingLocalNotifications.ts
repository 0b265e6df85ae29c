/*
 * Collects notices in `shown` without displaying them, and lets a test play the tap. The two are
 * not linked: `tap` passes on whatever data it is given, shown before or not.
 */
import type { LocalNotice, LocalNotifications } from '../ports';

export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotice[] = [];
  private readonly listeners = new Set<(data: Record<string, string>) => void>();

  async show(notice: LocalNotice) {
    this.shown.push(notice);
  }
  onOpened(listener: (data: Record<string, string>) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The person taps a shown notification. */
  tap(data: Record<string, string>) {
    for (const listener of this.listeners) listener(data);
  }
}
