/*
 * Remembers only whether the latest call was `schedule` or `cancel`.
 */
import type { BackgroundWork } from '../ports';

export class RecordingBackgroundWork implements BackgroundWork {
  scheduled = false;

  async schedule() {
    this.scheduled = true;
  }
  async cancel() {
    this.scheduled = false;
  }
}
