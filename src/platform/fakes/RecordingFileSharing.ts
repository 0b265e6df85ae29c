import type { FileSharing, SharedFile, FileShareOutcome } from '../ports';

/** Keeps every shared file; answers with the outcome a test sets. */
export class RecordingFileSharing implements FileSharing {
  readonly shared: SharedFile[] = [];
  readonly captured: unknown[] = [];
  outcome: FileShareOutcome = 'shared';
  /** What `capture` answers: a picture's address, or null as on the web. */
  picture: string | null = 'file:///cache/chart.png';

  share(file: SharedFile): Promise<FileShareOutcome> {
    this.shared.push(file);
    return Promise.resolve(this.outcome);
  }

  capture(view: unknown): Promise<string | null> {
    this.captured.push(view);
    return Promise.resolve(this.picture);
  }
}
