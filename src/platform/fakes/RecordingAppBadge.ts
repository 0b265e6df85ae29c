/*
 * Logs each badge count in call order, zeros and repeats included.
 */
import type { AppBadge } from '../ports';

export class RecordingAppBadge implements AppBadge {
  readonly counts: number[] = [];

  async setBadgeCount(count: number) {
    this.counts.push(count);
  }
}
