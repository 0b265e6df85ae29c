import { isUnanswered, type FailureKind } from '../models/Failure';

/** The service's answer to an access token it no longer accepts. */
export const UNAUTHORIZED = 'UnAuthorized';

type Unanswered = 'connection' | 'timeout' | 'cancelled';

/**
 * A failed service call whose message is the text the user sees:
 * "errorConnection" (no connection, no reply in time, or given up), "Exception: <status>"
 * (a status other than 200), the service's own message when it refused the request
 * ("null" when it gave none), or, for a reply that cannot be read, the reading error's
 * own text.
 */
export class ServiceError extends Error {
  readonly kind: 'connection' | 'status' | 'refused' | 'undecodable';
  readonly failureKind: FailureKind;
  /** The HTTP status for kind "status". */
  readonly statusCode: number | undefined;

  private constructor(
    kind: ServiceError['kind'],
    failureKind: FailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ServiceError';
    this.kind = kind;
    this.failureKind = failureKind;
    this.statusCode = failureKind.kind === 'status' ? failureKind.status : undefined;
  }

  static connection(why: Unanswered = 'connection'): ServiceError {
    return new ServiceError('connection', { kind: why }, 'errorConnection');
  }

  static status(code: number): ServiceError {
    return new ServiceError('status', { kind: 'status', status: code }, `Exception: ${code}`);
  }

  static refused(message: string | undefined): ServiceError {
    const failureKind: FailureKind =
      message === UNAUTHORIZED ? { kind: 'refusedToken' } : { kind: 'serviceMessage' };
    return new ServiceError('refused', failureKind, message ?? 'null');
  }

  /** Keeps the reading error's own text (and the error itself as the cause). */
  static undecodable(error: unknown, absent: boolean): ServiceError {
    return new ServiceError('undecodable', { kind: 'undecodable', absent }, messageOf(error), {
      cause: error,
    });
  }
}

// Errors may come from another realm (a platform TextDecoder's), so not by instanceof.
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** No reply came: no network, the service unreachable, no answer in time, or given up. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ServiceError && isUnanswered(error.failureKind);
}
