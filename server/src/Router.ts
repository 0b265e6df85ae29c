/*
 * Answers one HTTP request by trying address families in a fixed order: service calls, development
 * calls, approval files, site pages, then the web build or a plain notice that it is missing.
 * Service calls outside the "user" group go to the read pool, which returns ready bytes; "user"
 * calls run their handler here with the shared statement cache. The development routes act on the
 * same objects the service routes use, so a fault armed there can be taken by a later service
 * call. Expected failures travel as ApiError and become envelopes, while other errors reject the
 * promise of `handle`, leaving them to its caller.
 */
import type http from 'node:http';
import type { StatementCache } from './data/StatementCache.ts';
import { isoDay } from './data/days.ts';
import { ApiError, UNAUTHORIZED } from './http/ApiError.ts';
import { clientAddress } from './http/clientAddress.ts';
import { DevGuard, HOST_HEADER } from './http/DevGuard.ts';
import { placeholderPdf } from './http/placeholderPdf.ts';
import { Query } from './http/Query.ts';
import { NO_BODY, readJson } from './http/readJson.ts';
import { refuseBody, sendBytes, sendEnvelope } from './http/replies.ts';
import { BASE_HEADERS, DOCUMENT_POLICY, SERVICE_POLICY } from './http/securityHeaders.ts';
import { serveSitePage } from './http/sitePages.ts';
import { serveWebBuild } from './http/staticFiles.ts';
import type { Route, UserContext } from './routes/RouteContext.ts';
import type { Auth } from './services/Auth.ts';
import type { Faults } from './services/Faults.ts';
import type { ProjectEdits } from './services/ProjectEdits.ts';
import type { PushHub } from './services/PushHub.ts';
import type { ReadPool } from './services/ReadPool.ts';
import type { TrackEdits } from './services/TrackEdits.ts';

/** What the router answers with; the optional parts are switched on by the service's settings. */
export interface RouterSetup {
  /** every service route by "group/endpoint" */
  routes: ReadonlyMap<string, Route | Route<UserContext>>;
  reads: ReadPool;
  statements: StatementCache;
  auth: Auth;
  /**
   * Left out, this makes /dev/faults answer 404 and lets service calls run without faults; the
   * optional parts below switch their development routes the same way.
   */
  faults?: Faults;
  push?: PushHub;
  edits?: ProjectEdits;
  trackEdits?: TrackEdits;
  devGuard: DevGuard;
  /** the web build's folder and the headers of its files */
  webDir?: string;
  /**
   * Needed together with webDir: with just one of the two set, the router answers as if there were
   * no web build.
   */
  web?: { headers: Parameters<typeof serveWebBuild>[4] };
  publicUrl?: string;
  /** the service's own address, for a request without a usable Host */
  ownUrl: () => string;
  /**
   * Limits a body twice: by its declared length in `handle`, and again as the limit handed to
   * readJson.
   */
  maxBodyBytes: number;
  trustedProxies: ReadonlySet<string>;
}

/** Sends each request to the service route, development route, file or page it names. */
export class Router {
  constructor(private readonly setup: RouterSetup) {}

  /**
   * The order of the tests matters: each prefix ends in its own 404, so a mistyped service,
   * development or file address does not fall through to the web build.
   */
  async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const { statements, maxBodyBytes, webDir, web } = this.setup;
    // Set before any branch replies, so error replies carry these headers too; a later writeHead
    // merges its own headers with them.
    for (const [name, value] of Object.entries(BASE_HEADERS)) res.setHeader(name, value);
    res.setHeader('Content-Security-Policy', SERVICE_POLICY);
    let url: URL;
    try {
      // The base merely lets a path such as "/services/web/user/x?a=1" parse; its host is not used
      // for replies. A target like "//" still throws and gets the 400.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendEnvelope(res, 400, null, false, 'ที่อยู่ไม่ถูกต้อง');
      return;
    }
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    // a body that could never be taken is not waited for
    if (Number(req.headers['content-length'] ?? 0) > maxBodyBytes) {
      // A chunked body declares no length, counts as 0 and passes this test, so the limit given to
      // readJson has to stop it.
      refuseBody(res, maxBodyBytes);
      return;
    }
    if (pathname.startsWith('/services/')) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      // Browsers send this preflight because `token` is a custom header. It is answered before the
      // route lookup, so an unknown endpoint also gets 204 and the real call then shows the 404.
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
    // For example "/services/web/user/sign-in" gives the key "user/sign-in". Capitals, digits or a
    // further path segment do not match and end in the 404 below.
    const api = /^\/services\/web\/([a-z]+)\/([a-z-]+)$/.exec(pathname);
    if (api) {
      await this.serveApi(req, res, `${api[1]}/${api[2]}`, url);
      return;
    }
    if (pathname.startsWith('/services/')) {
      sendEnvelope(res, 404, null, false, `ไม่พบบริการ ${pathname}`);
      return;
    }
    if (pathname.startsWith('/dev/')) {
      await this.serveDev(req, res, url, method);
      return;
    }
    // Ten digits at most keep the id an exact number, as 9999999999 is far below 2^53. A longer
    // id, or a method other than GET and HEAD, gets the 404 for /files/.
    const file = /^\/files\/approval\/(\d{1,10})\.pdf$/.exec(pathname);
    if (file && (method === 'GET' || method === 'HEAD')) {
      serveApproval(statements, Number(file[1]), method, res);
      return;
    }
    if (pathname.startsWith('/files/')) {
      sendEnvelope(res, 404, null, false, 'ไม่พบเอกสาร');
      return;
    }
    // A true result means the reply has been made. Site pages come before the web build, so they
    // win over a build file at the same address.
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

  /** The development routes, each only when its setting is on. */
  private async serveDev(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    method: string,
  ): Promise<void> {
    const { faults, push, edits, trackEdits, reads, maxBodyBytes } = this.setup;
    // Nothing is sent here on a refusal: the guard gets `res` and the reply is left to it.
    if (!this.setup.devGuard.allows(req, res)) return;
    const pathname = url.pathname;
    if (faults && pathname === '/dev/faults') {
      if (method === 'POST') {
        const body = await readJson(req, res, maxBodyBytes);
        if (body === NO_BODY) return;
        // arm runs inside sendDev's callback so that an ApiError it throws over the body becomes
        // an error envelope.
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
      // The response is handed over to the hub and not ended here.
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
      // Awaited before the reply, so a client that has seen the 200 does not get ahead of the read
      // pool learning of the edit.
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
    sendEnvelope(res, 404, null, false, `ไม่พบบริการ ${pathname}`);
  }

  private async serveApi(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    key: string,
    url: URL,
  ): Promise<void> {
    const { routes, faults, reads, auth, statements, maxBodyBytes, trustedProxies } = this.setup;
    const route = routes.get(key);
    if (!route) {
      sendEnvelope(res, 404, null, false, `ไม่พบบริการ ${url.pathname}`);
      return;
    }
    // HEAD passes as GET here, so a GET route accepts it while a POST route refuses it with 405.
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
      // Discards any body sent with a GET, since unread data would hold up the next request on a
      // kept-alive connection.
      req.resume();
    }
    const tokenHeader = req.headers.token;
    // Taken after the method and body checks, so a request refused by those does not reach the
    // fault list.
    const fault = faults?.take(
      route.endpoint,
      Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader,
    );
    // The one fault mode that goes on to the real answer, after its delay; the other modes reply
    // and return.
    if (fault?.mode === 'slow') await new Promise((r) => setTimeout(r, fault.delayMs));
    else if (fault?.mode === 'status') {
      sendEnvelope(res, fault.status, null, false, `fault: status ${fault.status}`);
      return;
    } else if (fault?.mode === 'malformed') {
      // Status 200 with JSON cut off inside a string, so the client's parsing fails rather than
      // its status check.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"data": [{"id": 1, "name": "');
      return;
    } else if (fault?.mode === 'unauthorized') {
      // Sent with status 200: the refusal is told by the envelope's false flag and message, not by
      // the HTTP status.
      sendEnvelope(res, 200, null, false, UNAUTHORIZED);
      return;
    }
    // The client may have gone during the delay or while its body was read; then no query is run
    // for it.
    if (res.destroyed) return;
    if (route.group !== 'user') {
      // The pool is given plain strings alone, without headers, token or body, so a route outside
      // "user" cannot depend on who is calling.
      const reply = await reads.run({
        key,
        search: url.search,
        baseUrl: this.setup.publicUrl ?? this.baseUrlOf(req),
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
      // The group test above is what justifies this cast: from there on, the route is taken to
      // need the user context.
      const data = await (route as Route<UserContext>).handler(ctx);
      sendEnvelope(res, 200, data, true, null);
    } catch (err) {
      if (err instanceof ApiError) sendEnvelope(res, err.status, null, false, err.message);
      else throw err;
    }
  }

  /** The scheme and host the client reached us on, for addresses in replies. */
  private baseUrlOf(req: http.IncomingMessage): string {
    const h = req.headers.host;
    // Host comes from the client and ends up in reply addresses, so it is used only when it
    // matches the pattern. The scheme is fixed to http; a service reached by https needs publicUrl
    // set.
    if (h && HOST_HEADER.test(h)) return `http://${h}`;
    return this.setup.ownUrl();
  }
}

/**
 * `run` is evaluated before sendEnvelope starts, so when it throws nothing has been written and
 * the error envelope can still go out. It must be synchronous, as a promise would not be awaited.
 */
function sendDev(res: http.ServerResponse, run: () => unknown): void {
  try {
    sendEnvelope(res, 200, run(), true, null);
  } catch (err) {
    if (err instanceof ApiError) sendEnvelope(res, err.status, null, false, err.message);
    else throw err;
  }
}

function serveApproval(
  db: StatementCache,
  id: number,
  method: string,
  res: http.ServerResponse,
): void {
  // A project that fails the approve_number test yields no row, so it gets the same 404 as an
  // unknown id.
  const p = db
    .prepare("SELECT report_no, approve_date FROM projects WHERE id = ? AND approve_number <> ''")
    .get(id) as { report_no: string; approve_date: string } | undefined;
  if (!p) {
    sendEnvelope(res, 404, null, false, 'ไม่พบเอกสาร');
    return;
  }
  // The report number is cut to printable ASCII: "กข 12/2567" becomes " 12/2567".
  const pdf = placeholderPdf([
    'Approval letter (placeholder)',
    `Project ${id}, report ${p.report_no.replace(/[^\x20-\x7e]/g, '')}`,
    `Issued ${p.approve_date}`,
    'Served by the Korvane substitute service for development and tests.',
  ]);
  // Replaces the service policy that `handle` set on this response, so it has to come before
  // writeHead sends the headers.
  res.setHeader('Content-Security-Policy', DOCUMENT_POLICY);
  // Content-Length is the full size for HEAD as well, although its body is left out.
  res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': pdf.length });
  res.end(method === 'HEAD' ? undefined : pdf);
}
