// A loopback HTTP server for the service-client tests: it records every request and
// answers with whatever the test scripted.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** A value is sent as its JSON text; a Buffer as it is. */
  readonly body?: unknown;
  /** Wait this long before sending anything. */
  readonly delayMs?: number;
  /** Send the status and headers at once, the body only after this long. */
  readonly bodyDelayMs?: number;
}

export type Responder = (request: RecordedRequest) => ScriptedReply;

export const envelope = (data: unknown): ScriptedReply => ({
  body: { data, success: true, message: null },
});

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  respond: Responder = () => envelope(null);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(recorded);
      const reply = this.respond(recorded);
      const send = () => {
        const body = Buffer.isBuffer(reply.body)
          ? reply.body
          : Buffer.from(reply.body === undefined ? '' : JSON.stringify(reply.body), 'utf8');
        res.writeHead(reply.status ?? 200, {
          'content-type': 'application/json',
          ...reply.headers,
          'content-length': String(body.length),
        });
        if (reply.bodyDelayMs) {
          res.flushHeaders();
          this.later(() => res.end(body), reply.bodyDelayMs);
        } else {
          res.end(body);
        }
      };
      if (reply.delayMs) this.later(send, reply.delayMs);
      else send();
    });
  });

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** Starts on a free loopback port and points the clients at it. */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const root = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    process.env.EXPO_PUBLIC_SERVICE_ROOT = root;
    return root;
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** The last request's path and query. */
  lastUrl(): string {
    const last = this.requests[this.requests.length - 1];
    return last ? last.url : '';
  }
}
