import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startServer, type RunningServer, type ServerOptions } from '../src/app.ts';

export interface Reply {
  status: number;
  body: { data: any; success: boolean | null; message: string | null };
}

/** A reply as it came over the wire, still compressed. */
export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface TestServer {
  server: RunningServer;
  dir: string;
  get(pathAndQuery: string, headers?: Record<string, string>): Promise<Reply>;
  post(pathAndQuery: string, body: unknown, headers?: Record<string, string>): Promise<Reply>;
  /** A request without the decompression fetch would do. */
  raw(pathname: string, headers?: Record<string, string>, method?: string): Promise<RawReply>;
  stop(): Promise<void>;
}

export const PASSWORD = 'test-pass-1';

/** A service on a fresh database in a temporary folder, on a free loopback port. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-test-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(dir, 'test.db'),
    seedDate: '2025-06-30',
    demoPassword: PASSWORD,
    // a worker per core in each of the files run side by side would crowd the machine
    readWorkers: 2,
    ...options,
  });
  const base = server.url.replace(/\/$/, '');
  const call = async (p: string, init: RequestInit): Promise<Reply> => {
    const res = await fetch(base + p, init);
    const text = await res.text();
    return { status: res.status, body: JSON.parse(text) };
  };
  return {
    server,
    dir,
    get: (p, headers = {}) => call(p, { headers }),
    post: (p, body, headers = {}) =>
      call(p, {
        method: 'POST',
        headers: { 'Content-Type': 'text/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    raw: (pathname, headers = {}, method = 'GET') =>
      new Promise((resolve, reject) => {
        const req = http.request(new URL(pathname, server.url), { method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', reject);
        req.end();
      }),
    stop: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A raw reply's body as text, unpacked from its content encoding. */
export function unpacked(r: RawReply): string {
  const encoding = r.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(r.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(r.body).toString('utf8');
  return r.body.toString('utf8');
}

export const api = (group: string, endpoint: string, query = ''): string =>
  `/services/web/${group}/${endpoint}${query ? `?${query}` : ''}`;

export const enc = encodeURIComponent;
