import type { AppToPageMessage } from './mapMessages';

/** What a message sets on the page; a newer message of the same slot replaces the older. */
type MapMessageSlot = 'zoomButtons' | 'markers' | 'popup';

/**
 * Holds the page's state as the latest message of each slot. Until the page says it is
 * ready nothing is delivered; on every ready (the first load, or a reload after the phone
 * dropped the WebView's process) the whole state is delivered again, in slot order of
 * first use. After that, each new message goes straight through.
 */
export class MapMessageQueue {
  private readonly latest = new Map<MapMessageSlot, AppToPageMessage>();
  private ready = false;

  constructor(private readonly deliver: (message: AppToPageMessage) => void) {}

  get isReady(): boolean {
    return this.ready;
  }

  put(slot: MapMessageSlot, message: AppToPageMessage): void {
    this.latest.set(slot, message);
    if (this.ready) this.deliver(message);
  }

  pageReady(): void {
    this.ready = true;
    for (const message of this.latest.values()) this.deliver(message);
  }

  /** The page is gone (reloading); hold messages until it is ready again. */
  pageGone(): void {
    this.ready = false;
  }
}
