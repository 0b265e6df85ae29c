import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/app.ts';

export interface Reply {
  status: number;
  body: { data: any; success: boolean | null; message: string | null };
}

export interface TestServer {
  server: RunningServer;
  dir: string;
  get(pathAndQuery: string, headers?: Record<string, string>): Promise<Reply>;
  post(pathAndQuery: string, body: unknown, headers?: Record<string, string>): Promise<Reply>;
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
    stop: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const api = (group: string, endpoint: string, query = ''): string =>
  `/services/web/${group}/${endpoint}${query ? `?${query}` : ''}`;

export const enc = encodeURIComponent;
