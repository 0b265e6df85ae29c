import type { ConnectMessage, FrameHandover } from './mapMessages';

function freshNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isConnect(data: unknown, nonce: string): boolean {
  if (typeof data !== 'string') return false;
  try {
    const message = JSON.parse(data) as Partial<ConnectMessage> | null;
    return message?.type === 'connect' && message.nonce === nonce;
  } catch {
    return false;
  }
}

/**
 * The app's end of the web map frame's channel. The frame's document hands one port over on
 * the window, with the nonce that was written into it; the first such handover from the frame
 * is taken and every other window message ignored. A document the frame was navigated to
 * shares the frame's window but neither the nonce nor the port: it can neither read what the
 * app sends the map nor speak for the map.
 */
export class MapFrameChannel {
  readonly handover: FrameHandover;
  private port: MessagePort | null = null;
  private listener: (data: unknown) => void = () => undefined;

  constructor(appOrigin: string, nonce: string = freshNonce()) {
    // a page whose own origin is opaque ("null") cannot be posted to by name
    this.handover = { appOrigin: appOrigin === 'null' ? '*' : appOrigin, nonce };
  }

  /** Where the page's messages go from now on. */
  onMessage(listener: (data: unknown) => void): void {
    this.listener = listener;
  }

  /** A message on the app's window: taken when it is the frame's handover with our nonce. */
  accept(event: MessageEvent, frameWindow: Window | null | undefined): void {
    if (this.port || !frameWindow || event.source !== frameWindow) return;
    // the frame is sandboxed without an origin of its own
    if (event.origin !== 'null' || event.ports.length !== 1) return;
    if (!isConnect(event.data, this.handover.nonce)) return;
    const port = event.ports[0]!;
    port.onmessage = (message) => this.listener(message.data);
    this.port = port;
  }

  /** To the page; nothing goes out before the handover. */
  send(data: string): void {
    this.port?.postMessage(data);
  }

  close(): void {
    this.port?.close();
    this.port = null;
  }
}
