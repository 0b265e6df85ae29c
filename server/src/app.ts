import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { isoDay } from './data/days.ts';
import { openDatabase } from './data/openDatabase.ts';
import { StatementCache } from './data/StatementCache.ts';
import { normalAddress } from './http/clientAddress.ts';
import { DevGuard } from './http/DevGuard.ts';
import { ListenerGroup } from './http/ListenerGroup.ts';
import { BAD_REQUEST, CLIENT_ERRORS, rawReply, sendEnvelope } from './http/replies.ts';
import { webBuildHeaders } from './http/securityHeaders.ts';
import { Router } from './Router.ts';
import type { Route, UserContext } from './routes/RouteContext.ts';
import { userRoutes } from './routes/userRoutes.ts';
import { Auth } from './services/Auth.ts';
import { Faults } from './services/Faults.ts';
import { ProjectEdits } from './services/ProjectEdits.ts';
import { PushHub } from './services/PushHub.ts';
import { ReadPool } from './services/ReadPool.ts';
import { readRoutes } from './services/ReadService.ts';
import { TrackEdits } from './services/TrackEdits.ts';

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
  /** listening sockets sharing the port, where the platform allows (default 16) */
  listenSockets?: number;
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
// one read worker per core: searches are CPU-bound, and the main thread mostly waits on them
export const DEFAULT_READ_WORKERS = Math.max(1, os.availableParallelism());
// the pending-connection queue: at a thousand clients arriving at once, Node's 511 overflows
// and the refused ones wait seconds for their retry
export const LISTEN_BACKLOG = 4096;
// listening sockets sharing the port: each takes one new connection per turn of the loop
export const DEFAULT_LISTEN_SOCKETS = 16;
const KEEP_ALIVE_MS = 65_000;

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
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const bodyTimeoutMs = (options.bodyTimeoutSeconds ?? DEFAULT_BODY_TIMEOUT_SECONDS) * 1000;
  const trustedProxies = new Set((options.trustProxy ?? []).map(normalAddress));
  if (web && !web.fromBuild)
    console.warn(
      `${webDir} has no _headers file (npm run build:web writes it): the map's tiles are refused by the fallback policy`,
    );

  const router = new Router({
    routes,
    reads,
    statements,
    auth,
    faults,
    push,
    edits,
    trackEdits,
    devGuard: new DevGuard(options.publicUrl),
    webDir,
    web,
    publicUrl: options.publicUrl,
    ownUrl: () => `http://${host}:${listeners.address().port}`,
    maxBodyBytes,
    trustedProxies,
  });

  const listeners = new ListenerGroup(
    options.listenSockets ?? DEFAULT_LISTEN_SOCKETS,
    {
      // a request, body included, must have arrived within the time-out; the check runs every
      // second, so a slow sender is closed within a second of it
      requestTimeout: bodyTimeoutMs,
      headersTimeout: Math.min(60_000, bodyTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, bodyTimeoutMs),
      // a client under load may take seconds to send its next request on a kept connection;
      // closed after Node's 5 s, that request meets a reset instead of an answer
      keepAliveTimeout: KEEP_ALIVE_MS,
    },
    (req, res) => {
      router.handle(req, res).catch((err: unknown) => {
        console.error('request failed:', err instanceof Error ? err.message : err);
        if (!res.headersSent) sendEnvelope(res, 500, null, false, 'เกิดข้อผิดพลาดภายในระบบ');
        else res.destroy();
      });
    },
    LISTEN_BACKLOG,
  );
  // Node's own answers to what it cannot parse or waited for in vain, with our headers
  listeners.on('clientError', (err, socket) => {
    const reply = CLIENT_ERRORS[err.code ?? ''] ?? BAD_REQUEST;
    // a reply already begun (the request's body came too slowly after it) is cut off
    const begun = (socket as { _httpMessage?: http.ServerResponse })._httpMessage?.headersSent;
    if (err.code === 'ECONNRESET' || !socket.writable || begun) {
      socket.destroy();
      return;
    }
    socket.end(rawReply(reply.status, reply.message));
  });

  let port: number;
  try {
    port = await listeners.listen(host, options.port ?? 8080);
  } catch (err) {
    // the worker threads would keep the process alive
    await reads.close();
    db.close();
    throw err;
  }
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    demoAccounts,
    close: () =>
      new Promise<void>((resolve) => {
        push?.close();
        void listeners.close().then(() =>
          reads.close().finally(() => {
            db.close();
            resolve();
          }),
        );
      }),
  };
}
