import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import net, { type AddressInfo } from 'node:net';
import { openDatabase } from './data/openDatabase.ts';
import { isoDay } from './data/days.ts';
import { StatementCache } from './data/StatementCache.ts';
import { ApiError, UNAUTHORIZED } from './http/ApiError.ts';
import { clientAddress, normalAddress } from './http/clientAddress.ts';
import { sendCompressible } from './http/compressedReply.ts';
import { envelope } from './http/envelope.ts';
import { placeholderPdf } from './http/placeholderPdf.ts';
import { Query } from './http/Query.ts';
import {
  BASE_HEADERS,
  DOCUMENT_POLICY,
  SERVICE_POLICY,
  webBuildHeaders,
} from './http/securityHeaders.ts';
import { serveSitePage } from './http/sitePages.ts';
import { serveWebBuild } from './http/staticFiles.ts';
import type { Route, UserContext } from './routes/RouteContext.ts';
import { userRoutes } from './routes/userRoutes.ts';
import { Auth } from './services/Auth.ts';
import { Faults } from './services/Faults.ts';
import { ProjectEdits } from './services/ProjectEdits.ts';
import { TrackEdits } from './services/TrackEdits.ts';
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
  /** multiplies the seeded projects and owners; used only when the database is created */
  seedScale?: number;
  /** scheme and host put into document addresses; default: the Host the client used */
  publicUrl?: string;
  /** worker threads for the read-only routes; 0 runs them on the main thread. Default: one per core */
  readWorkers?: number;
  /** addresses of the proxies whose X-Forwarded-For names the client; default none */
  trustProxy?: readonly string[];
  /** largest request body; a longer one is refused with 413. Default 64 KiB */
  maxBodyBytes?: number;
  /** a request whose body has not arrived this long after it began gets 408. Default 10 s */
  bodyTimeoutSeconds?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  demoAccounts: DemoAccount[];
  close(): Promise<void>;
}

export const DEFAULT_DB_PATH = path.join(import.meta.dirname, '..', 'data', 'korvane.db');
export const DEFAULT_DEMO_PASSWORD = 'korvane2568';
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024;
export const DEFAULT_BODY_TIMEOUT_SECONDS = 10;
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
// one read worker per core: searches are CPU-bound, and the main thread mostly waits on them
export const DEFAULT_READ_WORKERS = Math.max(1, os.availableParallelism());
// the pending-connection queue: at a thousand clients arriving at once, Node's 511 overflows
// and the refused ones wait seconds for their retry
export const LISTEN_BACKLOG = 4096;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const dbPath = options.dbPath ?? DEFAULT_DB_PATH;
  const db = await openDatabase(dbPath, {
    seedDate: options.seedDate ?? isoDay(Date.now()),
    scale: options.seedScale,
  });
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
  const trackEdits = options.faults ? new TrackEdits(statements) : undefined;
  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  const web = webDir ? webBuildHeaders(webDir) : undefined;
  const publicOrigin = originOf(options.publicUrl);
  const publicHost = publicOrigin === undefined ? undefined : new URL(publicOrigin).host;
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const bodyTimeoutMs = (options.bodyTimeoutSeconds ?? DEFAULT_BODY_TIMEOUT_SECONDS) * 1000;
  const trustedProxies = new Set((options.trustProxy ?? []).map(normalAddress));
  if (web && !web.fromBuild)
    console.warn(
      `${webDir} has no _headers file (npm run build:web writes it): the map's tiles are refused by the fallback policy`,
    );

  const server = http.createServer(
    {
      // a request, body included, must have arrived within the time-out; the check runs every
      // second, so a slow sender is closed within a second of it
      requestTimeout: bodyTimeoutMs,
      headersTimeout: Math.min(60_000, bodyTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, bodyTimeoutMs),
    },
    (req, res) => {
      handle(req, res).catch((err: unknown) => {
        console.error('request failed:', err instanceof Error ? err.message : err);
        if (!res.headersSent) sendEnvelope(res, 500, null, false, 'เกิดข้อผิดพลาดภายในระบบ');
        else res.destroy();
      });
    },
  );
  // Node's own answers to what it cannot parse or waited for in vain, with our headers
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    const reply = CLIENT_ERRORS[err.code ?? ''] ?? BAD_REQUEST;
    // a reply already begun (the request's body came too slowly after it) is cut off
    const begun = (socket as { _httpMessage?: http.ServerResponse })._httpMessage?.headersSent;
    if (err.code === 'ECONNRESET' || !socket.writable || begun) {
      socket.destroy();
      return;
    }
    socket.end(rawReply(reply.status, reply.message));
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(BASE_HEADERS)) res.setHeader(name, value);
    res.setHeader('Content-Security-Policy', SERVICE_POLICY);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendEnvelope(res, 400, null, false, 'ที่อยู่ไม่ถูกต้อง');
      return;
    }
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    // a body that could never be taken is not waited for
    if (Number(req.headers['content-length'] ?? 0) > maxBodyBytes) {
      refuseBody(res, maxBodyBytes);
      return;
    }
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
        const body = await readJson(req, res, maxBodyBytes);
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
      const body = await readJson(req, res, maxBodyBytes);
      if (body === NO_BODY) return;
      sendDev(res, () => ({ delivered: push.send(body) }));
      return;
    }
    if (edits && pathname === '/dev/project' && method === 'POST') {
      const body = await readJson(req, res, maxBodyBytes);
      if (body === NO_BODY) return;
      let applied: ReturnType<ProjectEdits['apply']>;
      try {
        applied = edits.apply(body);
      } catch (err) {
        if (err instanceof ApiError) sendEnvelope(res, err.status, null, false, err.message);
        else throw err;
        return;
      }
      await reads.projectsEdited(applied.placesChanged);
      sendEnvelope(res, 200, applied.edit, true, null);
      return;
    }
    if (trackEdits && pathname === '/dev/track' && method === 'POST') {
      const body = await readJson(req, res, maxBodyBytes);
      if (body === NO_BODY) return;
      try {
        sendEnvelope(res, 200, trackEdits.apply(body, isoDay(Date.now())), true, null);
      } catch (err) {
        if (err instanceof ApiError) sendEnvelope(res, err.status, null, false, err.message);
        else throw err;
      }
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
      body = await readJson(req, res, maxBodyBytes);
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
      clientAddress: clientAddress(req, trustedProxies),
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
   * The development routes answer the developer's own tools and pages only: a request to
   * another name than ours, or from a page of another origin (a browser names it in Origin),
   * is refused, and so is any body but JSON, which a plain form of another site cannot send.
   */
  function devRequestAllowed(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    const origin = req.headers.origin;
    if (
      !isOwnHost(req.headers.host) ||
      (origin !== undefined && !isOwnOrigin(origin, req.headers.host))
    ) {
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

  // A name in the Host header may be another site's, pointed at this machine by its DNS
  // (rebinding): only an address, localhost or the configured public address are our own.
  function isOwnHost(hostHeader: string | undefined): boolean {
    if (!hostHeader || !HOST_HEADER.test(hostHeader)) return false;
    if (publicHost !== undefined && hostHeader.toLowerCase() === publicHost) return true;
    return isAddressHost(hostHeader);
  }

  function isOwnOrigin(origin: string, hostHeader: string | undefined): boolean {
    if (publicOrigin !== undefined && origin === publicOrigin) return true;
    return isAddressHost(hostHeader) && origin === `http://${hostHeader}`;
  }

  function baseUrlOf(req: http.IncomingMessage): string {
    const h = req.headers.host;
    if (h && HOST_HEADER.test(h)) return `http://${h}`;
    return `http://${host}:${(server.address() as AddressInfo).port}`;
  }

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen({ port: options.port ?? 8080, host, backlog: LISTEN_BACKLOG }, () => {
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

function isAddressHost(hostHeader: string | undefined): boolean {
  if (!hostHeader || !HOST_HEADER.test(hostHeader)) return false;
  const name = hostHeader.replace(/:\d+$/, '');
  if (name.startsWith('[')) return net.isIPv6(name.slice(1, -1));
  return name === 'localhost' || net.isIPv4(name);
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
async function readJson(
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

/** 413; the rest of the body is not read, and the connection is closed after the reply. */
function refuseBody(res: http.ServerResponse, maxBytes: number): void {
  res.setHeader('Connection', 'close');
  sendEnvelope(res, 413, null, false, `ข้อมูลที่ส่งมามีขนาดเกิน ${maxBytes} ไบต์`);
}

interface ClientErrorReply {
  status: number;
  message: string;
}

const BAD_REQUEST: ClientErrorReply = { status: 400, message: 'คำขอไม่ถูกต้อง' };
const CLIENT_ERRORS: Readonly<Record<string, ClientErrorReply>> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'ส่วนหัวของคำขอมีขนาดเกินกำหนด' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'ส่งข้อมูลมาไม่ครบภายในเวลาที่กำหนด' },
  HPE_CHUNK_EXTENSIONS_OVERFLOW: { status: 413, message: 'ข้อมูลที่ส่งมามีขนาดเกินกำหนด' },
};

/** A whole reply written straight to a socket that has no response object. */
function rawReply(status: number, message: string): Buffer {
  const body = envelope(null, false, message);
  const headers: Record<string, string | number> = {
    ...BASE_HEADERS,
    'Content-Security-Policy': SERVICE_POLICY,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.byteLength,
    'Cache-Control': 'no-store',
    Connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return Buffer.concat([
    Buffer.from(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${head.join('')}\r\n`),
    body,
  ]);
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
  sendCompressible(
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body,
  );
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
  res.setHeader('Content-Security-Policy', DOCUMENT_POLICY);
  res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': pdf.length });
  res.end(method === 'HEAD' ? undefined : pdf);
}
