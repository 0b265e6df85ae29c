import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { openDatabase } from './data/openDatabase.ts';
import { isoDay } from './data/seed.ts';
import { StatementCache } from './data/StatementCache.ts';
import { ApiError, UNAUTHORIZED } from './http/ApiError.ts';
import { envelope } from './http/envelope.ts';
import { placeholderPdf } from './http/placeholderPdf.ts';
import { Query } from './http/Query.ts';
import { BASE_HEADERS, SERVICE_POLICY, webBuildHeaders } from './http/securityHeaders.ts';
import { serveSitePage } from './http/sitePages.ts';
import { serveWebBuild } from './http/staticFiles.ts';
import type { Route, UserContext } from './routes/RouteContext.ts';
import { userRoutes } from './routes/userRoutes.ts';
import { Auth } from './services/Auth.ts';
import { Faults } from './services/Faults.ts';
import { ProjectEdits } from './services/ProjectEdits.ts';
import { PushHub } from './services/PushHub.ts';
import { ReadPool } from './services/ReadPool.ts';
import { readRoutes } from './services/ReadService.ts';

export interface DemoAccount {
  kind: 'preparer' | 'submitter' | 'owner';
  username: string;
  password: string;
}

export interface ServerOptions {
  /** 0 picks a free port; default 8080 */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** default server/data/korvane.db */
  dbPath?: string;
  /** lifetime of an access token; default one day */
  tokenTtlSeconds?: number;
  /** enables /dev/faults and /dev/project */
  faults?: boolean;
  /** enables /dev/push/* */
  devPush?: boolean;
  /** absolute path of the exported web build to serve at / */
  webDir?: string;
  /** user names and password of the three demo accounts */
  demoUsername?: Partial<Record<DemoAccount['kind'], string>>;
  demoPassword?: string;
  /** last day of the seeded history (YYYY-MM-DD); default today; used only when the database is created */
  seedDate?: string;
  /** scheme and host put into document addresses; default: the Host the client used */
  publicUrl?: string;
  /** worker threads for the read-only routes; 0 runs them on the main thread. Default: up to 4 */
  readWorkers?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  demoAccounts: DemoAccount[];
  close(): Promise<void>;
}

export const DEFAULT_DB_PATH = path.join(import.meta.dirname, '..', 'data', 'korvane.db');
export const DEFAULT_DEMO_PASSWORD = 'korvane2568';
const MAX_BODY_BYTES = 64 * 1024;
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
export const DEFAULT_READ_WORKERS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const dbPath = options.dbPath ?? DEFAULT_DB_PATH;
  const db = await openDatabase(dbPath, options.seedDate ?? isoDay(Date.now()));
  const statements = new StatementCache(db);
  const auth = new Auth(statements, (options.tokenTtlSeconds ?? 86_400) * 1000);
  const password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const demoAccounts: DemoAccount[] = (['preparer', 'submitter', 'owner'] as const).map((kind) => ({
    kind,
    username: options.demoUsername?.[kind] ?? kind,
    password,
  }));
  for (const a of demoAccounts) await auth.setAccount(a.kind, a.username, a.password);
  const reads = await ReadPool.start(db, dbPath, options.readWorkers ?? DEFAULT_READ_WORKERS);
  const routes = new Map<string, Route | Route<UserContext>>();
  for (const r of [...readRoutes, ...userRoutes]) routes.set(`${r.group}/${r.endpoint}`, r);
  const faults = options.faults
    ? new Faults(new Set([...routes.values()].map((r) => r.endpoint)))
    : undefined;
  const push = options.devPush ? new PushHub(db) : undefined;
  const edits = options.faults ? new ProjectEdits(statements) : undefined;
  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  const web = webDir ? webBuildHeaders(webDir) : undefined;
  const publicOrigin = originOf(options.publicUrl);
  if (web && !web.fromBuild)
    console.warn(
      `${webDir} has no _headers file (npm run build:web writes it): the map's tiles are refused by the fallback policy`,
    );

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('request failed:', err instanceof Error ? err.message : err);
      if (!res.headersSent) sendEnvelope(res, 500, null, false, 'เกิดข้อผิดพลาดภายในระบบ');
      else res.destroy();
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendEnvelope(res, 400, null, false, 'ที่อยู่ไม่ถูกต้อง');
      return;
    }
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    for (const [name, value] of Object.entries(BASE_HEADERS)) res.setHeader(name, value);
    res.setHeader('Content-Security-Policy', SERVICE_POLICY);
    if (pathname.startsWith('/services/')) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'token, content-type',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
    }
    const api = /^\/services\/web\/([a-z]+)\/([a-z-]+)$/.exec(pathname);
    if (api) {
      await serveApi(req, res, `${api[1]}/${api[2]}`, url);
      return;
    }
    if (pathname.startsWith('/services/')) {
      sendEnvelope(res, 404, null, false, `ไม่พบบริการ ${pathname}`);
      return;
    }
    if (pathname.startsWith('/dev/') && !devRequestAllowed(req, res)) return;
    if (faults && pathname === '/dev/faults') {
      if (method === 'POST') {
        const body = await readJson(req, res);
        if (body === NO_BODY) return;
        sendDev(res, () => faults.arm(body));
      } else if (method === 'DELETE') {
        faults.clear();
        sendEnvelope(res, 200, true, true, null);
      } else sendEnvelope(res, 405, null, false, 'ใช้ได้เฉพาะ POST หรือ DELETE');
      return;
    }
    if (push && pathname === '/dev/push/events' && method === 'GET') {
      const token = url.searchParams.get('token');
      if (!token || token.length > 4096) {
        sendEnvelope(res, 400, null, false, 'กรุณาระบุ token');
        return;
      }
      push.open(token, res);
      return;
    }
    if (push && pathname === '/dev/push/send' && method === 'POST') {
      const body = await readJson(req, res);
      if (body === NO_BODY) return;
      sendDev(res, () => ({ delivered: push.send(body) }));
      return;
    }
    if (edits && pathname === '/dev/project' && method === 'POST') {
      const body = await readJson(req, res);
      if (body === NO_BODY) return;
      let applied: ReturnType<ProjectEdits['apply']>;
      try {
        applied = edits.apply(body);
      } catch (err) {
        if (err instanceof ApiError) sendEnvelope(res, err.status, null, false, err.message);
        else throw err;
        return;
      }
      if (applied.placesChanged) await reads.reloadPlaces();
      sendEnvelope(res, 200, applied.edit, true, null);
      return;
    }
    if (pathname.startsWith('/dev/')) {
      sendEnvelope(res, 404, null, false, `ไม่พบบริการ ${pathname}`);
      return;
    }
    const file = /^\/files\/approval\/(\d{1,10})\.pdf$/.exec(pathname);
    if (file && (method === 'GET' || method === 'HEAD')) {
      serveApproval(statements, Number(file[1]), method, res);
      return;
    }
    if (pathname.startsWith('/files/')) {
      sendEnvelope(res, 404, null, false, 'ไม่พบเอกสาร');
      return;
    }
    if (serveSitePage(pathname, method, res)) return;
    if (method !== 'GET' && method !== 'HEAD') {
      sendEnvelope(res, 404, null, false, `ไม่พบบริการ ${pathname}`);
      return;
    }
    if (webDir && web) {
      serveWebBuild(webDir, pathname, req, res, web.headers);
      return;
    }
    if (pathname === '/') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(
        'Korvane substitute service is running, but the web build is missing: ' +
          'build it with `expo export --platform web` and start the service with WEB_DIR set to its output folder.\n',
      );
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found. The web build is missing (WEB_DIR is not set).\n');
  }

  async function serveApi(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    key: string,
    url: URL,
  ): Promise<void> {
    const route = routes.get(key);
    if (!route) {
      sendEnvelope(res, 404, null, false, `ไม่พบบริการ ${url.pathname}`);
      return;
    }
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    if (method !== route.method) {
      res.setHeader('Allow', route.method);
      sendEnvelope(res, 405, null, false, `${route.endpoint} ใช้ได้เฉพาะ ${route.method}`);
      return;
    }
    let body: unknown;
    if (route.method === 'POST') {
      body = await readJson(req, res);
      if (body === NO_BODY) return;
    } else {
      req.resume();
    }
    const tokenHeader = req.headers.token;
    const fault = faults?.take(
      route.endpoint,
      Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader,
    );
    if (fault?.mode === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs));
    else if (fault?.mode === 'status') {
      sendEnvelope(res, fault.status, null, false, `fault: status ${fault.status}`);
      return;
    } else if (fault?.mode === 'malformed') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"data": [{"id": 1, "name": "');
      return;
    } else if (fault?.mode === 'unauthorized') {
      sendEnvelope(res, 200, null, false, UNAUTHORIZED);
      return;
    }
    if (res.destroyed) return;
    if (route.group !== 'user') {
      const reply = await reads.run({
        key,
        search: url.search,
        baseUrl: options.publicUrl ?? baseUrlOf(req),
      });
      sendBytes(res, reply.status, reply.body);
      return;
    }
    const ctx: UserContext = {
      db: statements,
      auth,
      body,
      headers: req.headers,
      clientAddress: req.socket.remoteAddress ?? 'unknown',
      query: new Query(url.searchParams),
    };
    try {
      const data = await (route as Route<UserContext>).handler(ctx);
      sendEnvelope(res, 200, data, true, null);
    } catch (err) {
      if (err instanceof ApiError) sendEnvelope(res, err.status, null, false, err.message);
      else throw err;
    }
  }

  /**
   * The development routes answer the developer's own tools and pages only: a page of
   * another origin (a browser names it in Origin) is refused, and so is any body but JSON,
   * which a plain form of another site cannot send.
   */
  function devRequestAllowed(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    const origin = req.headers.origin;
    if (origin !== undefined && !isOwnOrigin(origin, req.headers.host)) {
      req.resume();
      sendEnvelope(res, 403, null, false, 'ไม่อนุญาตให้เรียกจากเว็บไซต์อื่น');
      return false;
    }
    if (
      req.method === 'POST' &&
      !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')
    ) {
      req.resume();
      sendEnvelope(res, 415, null, false, 'ข้อมูลที่ส่งมาต้องเป็น application/json');
      return false;
    }
    return true;
  }

  // A name in the Host header may be another site's, pointed at this machine by its DNS:
  // only an address, localhost or the configured public address count as our own.
  function isOwnOrigin(origin: string, hostHeader: string | undefined): boolean {
    if (publicOrigin !== undefined && origin === publicOrigin) return true;
    if (!hostHeader || !HOST_HEADER.test(hostHeader)) return false;
    const name = hostHeader.replace(/:\d+$/, '');
    const isAddress = name === 'localhost' || /^[\d.]+$/.test(name) || name.startsWith('[');
    return isAddress && origin === `http://${hostHeader}`;
  }

  function baseUrlOf(req: http.IncomingMessage): string {
    const h = req.headers.host;
    if (h && HOST_HEADER.test(h)) return `http://${h}`;
    return `http://${host}:${(server.address() as AddressInfo).port}`;
  }

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 8080, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    // the worker threads would keep the process alive
    await reads.close();
    db.close();
    throw err;
  }
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    demoAccounts,
    close: () =>
      new Promise<void>((resolve) => {
        push?.close();
        server.close(() => {
          reads.close().finally(() => {
            db.close();
            resolve();
          });
        });
        server.closeAllConnections();
      }),
  };
}

function originOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

const NO_BODY = Symbol('no body');

/** Reads a JSON body whatever its declared type (the application sends "text/json"). */
async function readJson(req: http.IncomingMessage, res: http.ServerResponse): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) {
      sendEnvelope(res, 413, null, false, `ข้อมูลที่ส่งมามีขนาดเกิน ${MAX_BODY_BYTES} ไบต์`);
      req.resume();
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

function sendDev(res: http.ServerResponse, run: () => unknown): void {
  try {
    sendEnvelope(res, 200, run(), true, null);
  } catch (err) {
    if (err instanceof ApiError) sendEnvelope(res, err.status, null, false, err.message);
    else throw err;
  }
}

function sendEnvelope(
  res: http.ServerResponse,
  status: number,
  data: unknown,
  success: boolean,
  message: string | null,
): void {
  sendBytes(res, status, envelope(data, success, message));
}

function sendBytes(res: http.ServerResponse, status: number, body: Uint8Array): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.byteLength,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function serveApproval(
  db: StatementCache,
  id: number,
  method: string,
  res: http.ServerResponse,
): void {
  const p = db
    .prepare("SELECT report_no, approve_date FROM projects WHERE id = ? AND approve_number <> ''")
    .get(id) as { report_no: string; approve_date: string } | undefined;
  if (!p) {
    sendEnvelope(res, 404, null, false, 'ไม่พบเอกสาร');
    return;
  }
  const pdf = placeholderPdf([
    'Approval letter (placeholder)',
    `Project ${id}, report ${p.report_no.replace(/[^\x20-\x7e]/g, '')}`,
    `Issued ${p.approve_date}`,
    'Served by the Korvane substitute service for development and tests.',
  ]);
  // the browser's PDF viewer is not a page of ours to restrict
  res.removeHeader('Content-Security-Policy');
  res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': pdf.length });
  res.end(method === 'HEAD' ? undefined : pdf);
}
