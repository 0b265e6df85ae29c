import { readBody, type ReplyBody } from './bodyText';
import { HttpFailure } from './HttpFailure';

export type HttpMethod = 'GET' | 'POST';

interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

export interface HttpReply {
  readonly status: number;
  /** Header names and values as the platform gives them. */
  readonly headers: readonly (readonly [string, string])[];
  readonly contentType: string | null;
  readonly body: ReplyBody;
}

interface HttpClientOptions {
  /** Limit over the whole exchange, from sending to the last byte of the body. */
  readonly timeoutMs?: number;
  /** The fetch to use; the global one by default. */
  readonly fetch?: typeof fetch;
}

const DEFAULT_TIMEOUT_MS = 30_000;

// Node reports certificate and handshake problems as a fetch failure with a cause code;
// those are not "no connection" and keep their own text. Not every certificate code says
// CERT (an unknown issuer gives UNABLE_TO_VERIFY_LEAF_SIGNATURE).
const TLS_CODE =
  /CERT|TLS|SSL|HANDSHAKE|VERIFY|ISSUER|CRL|INVALID_CA|PATH_LENGTH_EXCEEDED|INVALID_PURPOSE|HOSTNAME_MISMATCH/i;

// Errors may come from another realm (a fetch polyfill, a test runner), so they are
// recognised by shape rather than by instanceof.
function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

function tlsCause(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const code = cause?.code;
  return typeof code === 'string' && TLS_CODE.test(code) ? (messageOf(cause) ?? code) : undefined;
}

/**
 * Sends one request and reads the complete reply within the time limit. Throws an
 * HttpFailure when no complete reply arrived (socket failure or limit reached).
 */
export class HttpClient {
  readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly inFlight = new Set<() => void>();

  constructor(options: HttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    // Some platforms ignore the abort once headers have arrived; the race makes the
    // limit hold regardless.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new HttpFailure('timeout', `No complete reply within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
    });
    let cancelled = false;
    let cancel: () => void = () => undefined;
    const stopped = new Promise<never>((_, reject) => {
      cancel = () => {
        cancelled = true;
        controller.abort();
        reject(new HttpFailure('cancelled', 'Cancelled by the user'));
      };
    });
    this.inFlight.add(cancel);
    const exchange = (async (): Promise<HttpReply> => {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const contentType = response.headers.get('content-type');
      const body = await readBody(response, contentType);
      const headers: [string, string][] = [];
      response.headers.forEach((value, name) => {
        headers.push([name, value]);
      });
      return { status: response.status, headers, contentType, body };
    })();
    try {
      return await Promise.race([exchange, deadline, stopped]);
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      if (cancelled) throw new HttpFailure('cancelled', 'Cancelled by the user');
      if (timedOut)
        throw new HttpFailure('timeout', `No complete reply within ${this.timeoutMs} ms`);
      const tls = tlsCause(error);
      if (tls !== undefined) throw new Error(tls);
      const text = messageOf(error) ?? String(error);
      const causeText = messageOf((error as { cause?: unknown } | null)?.cause);
      throw new HttpFailure('connection', causeText ? `${text} (${causeText})` : text, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(cancel);
      // The losing side of the race must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
      deadline.catch(() => undefined);
      stopped.catch(() => undefined);
    }
  }

  /** Ends every request in flight (the person gave up waiting); each fails as unanswered. */
  cancel(): void {
    for (const stop of [...this.inFlight]) stop();
  }
}
