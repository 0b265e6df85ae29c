/*
 * Builds the service's JSON replies. On the normal path sendEnvelope turns a result into envelope
 * bytes, and sendBytes adds the JSON headers and leaves compression and HEAD handling to
 * sendCompressible. When only a socket exists, rawReply composes the status line, headers and body
 * by hand.
 */
import type http from 'node:http';
import { STATUS_CODES } from 'node:http';
import { sendCompressible } from './compressedReply.ts';
import { envelope } from './envelope.ts';
import { BASE_HEADERS, SERVICE_POLICY } from './securityHeaders.ts';

export function sendEnvelope(
  res: http.ServerResponse,
  status: number,
  data: unknown,
  success: boolean,
  message: string | null,
): void {
  sendBytes(res, status, envelope(data, success, message));
}

export function sendBytes(res: http.ServerResponse, status: number, body: Uint8Array): void {
  sendCompressible(
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body,
  );
}

/** 413; the rest of the body is not read, and the connection is closed after the reply. */
export function refuseBody(res: http.ServerResponse, maxBytes: number): void {
  // Must come before sendEnvelope, which writes the head; headers can't be set after that.
  res.setHeader('Connection', 'close');
  sendEnvelope(res, 413, null, false, `ข้อมูลที่ส่งมามีขนาดเกิน ${maxBytes} ไบต์`);
}

export interface ClientErrorReply {
  status: number;
  message: string;
}

export const BAD_REQUEST: ClientErrorReply = { status: 400, message: 'คำขอไม่ถูกต้อง' };
export const CLIENT_ERRORS: Readonly<Record<string, ClientErrorReply>> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'ส่วนหัวของคำขอมีขนาดเกินกำหนด' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'ส่งข้อมูลมาไม่ครบภายในเวลาที่กำหนด' },
  HPE_CHUNK_EXTENSIONS_OVERFLOW: { status: 413, message: 'ข้อมูลที่ส่งมามีขนาดเกินกำหนด' },
};

/** A whole reply written straight to a socket that has no response object. */
export function rawReply(status: number, message: string): Buffer {
  const body = envelope(null, false, message);
  // No response object supplies headers here, so the base headers and policy have to be listed
  // explicitly.
  const headers: Record<string, string | number> = {
    ...BASE_HEADERS,
    'Content-Security-Policy': SERVICE_POLICY,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.byteLength,
    'Cache-Control': 'no-store',
    Connection: 'close',
  };
  // Each header ends in CRLF, and the extra CRLF below makes the blank line that separates head
  // from body. Content-Length counts bytes, so Thai text is measured correctly.
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return Buffer.concat([
    Buffer.from(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n`),
    body,
  ]);
}
