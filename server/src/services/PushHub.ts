/*
 * Keeps server-sent-event responses open, grouped by push token, and writes messages to them.
 * open() files a response in the shared map and the response's own close event takes it out again.
 * send() validates a message, picks the sets to write to by token, by user name or all of them,
 * and returns the number of streams written. A timer writes ping frames to the same map until
 * close() stops it and ends the streams.
 */
import type { ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { ApiError } from '../http/ApiError.ts';

const PING_MS = 20_000;

/** Development stand-in for the push service: server-sent-event streams keyed by push token. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly db: Database.Database) {
    // A line that begins with a colon is a comment in the event-stream format, so clients raise no
    // event for it.
    this.timer = setInterval(() => this.broadcastRaw(': ping\n\n'), PING_MS);
    this.timer.unref();
  }

  open(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      // The identity check matters once close() has cleared the map: a late close of an old stream
      // must not drop a newer set under the same token.
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  send(body: unknown): number {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new ApiError('ข้อมูลที่ส่งมาต้องเป็น JSON object', 400);
    const b = body as Record<string, unknown>;
    const text = (key: string, required: boolean): string | undefined => {
      const v = b[key];
      // null counts as absent, so an optional field may be sent as null.
      if (v === undefined || v === null) {
        if (required) throw new ApiError(`กรุณาระบุ ${key}`, 400);
        return undefined;
      }
      if (typeof v !== 'string' || v.length > 4096)
        throw new ApiError(`${key} ต้องเป็นข้อความไม่เกิน 4096 ตัวอักษร`, 400);
      return v;
    };
    // A message without a title is sent as such: the application must show nothing for it.
    const title = text('title', false);
    const message = text('body', true) as string;
    const type = text('type', false);
    const token = text('token', false);
    const username = text('username', false);
    const payload = {
      notification: title === undefined ? { body: message } : { title, body: message },
      data: type === undefined ? {} : { type },
    };
    // JSON.stringify escapes line breaks inside strings, so the payload stays on one data line and
    // only the final blank line ends the event.
    const frame = `data: ${JSON.stringify(payload)}\n\n`;
    let targets: Set<ServerResponse>[];
    // A token wins over a user name when both are given; one without open streams counts as 0
    // delivered.
    if (token !== undefined) targets = [this.streams.get(token) ?? new Set()];
    else if (username !== undefined)
      targets = this.tokensOf(username).map((t) => this.streams.get(t) ?? new Set());
    else targets = [...this.streams.values()];
    let delivered = 0;
    const seen = new Set<ServerResponse>();
    for (const set of targets) {
      for (const res of set) {
        if (seen.has(res)) continue;
        seen.add(res);
        res.write(frame);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** push tokens of the devices on which the user is signed in */
  private tokensOf(username: string): string[] {
    return (
      this.db
        .prepare(
          `SELECT DISTINCT t.token FROM push_tokens t JOIN sessions s ON s.device_id = t.device_id
      JOIN users u ON u.id = s.user_id WHERE u.username = ? AND s.revoked = 0 AND s.expires_at > ?`,
        )
        .all(username, Date.now()) as { token: string }[]
    ).map((r) => r.token);
  }

  private broadcastRaw(frame: string): void {
    for (const set of this.streams.values()) for (const res of set) res.write(frame);
  }

  close(): void {
    clearInterval(this.timer);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
