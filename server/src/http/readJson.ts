import type http from 'node:http';
import { refuseBody, sendEnvelope } from './replies.ts';

/** What readJson returns when it has already answered the request. */
export const NO_BODY = Symbol('no body');

/** Reads a JSON body whatever its declared type (the application sends "text/json"). */
export async function readJson(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  maxBytes: number,
): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBytes) {
      refuseBody(res, maxBytes);
      return NO_BODY;
    }
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    sendEnvelope(res, 200, null, false, 'ข้อมูลที่ส่งมาไม่ใช่ JSON ที่ถูกต้อง');
    return NO_BODY;
  }
}
