/*
 * Records what was shared, then answers `outcome`, which stays in force until a test changes it.
 */
import type { ShareOutcome, SharePort } from '../ports';

export class RecordingShare implements SharePort {
  readonly shared: { title: string; url: string }[] = [];
  /** What the next shares end in. */
  outcome: ShareOutcome = 'shared';

  async share(content: { title: string; url: string }) {
    this.shared.push(content);
    return this.outcome;
  }
}
