/*
 * Logs each address and reports success without opening anything.
 */
import type { UrlLauncher } from '../ports';

export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async openUrl(url: string) {
    this.opened.push(url);
    return true;
  }
}
