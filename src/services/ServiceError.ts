/**
 * A failed service call whose message is the text the user sees:
 * "errorConnection" (no connection or no reply in time), "Exception: <status>"
 * (a status other than 200), or the service's own message when it refused the request
 * ("null" when it gave none). Decoding failures are not wrapped: they keep their own text.
 */
type ServiceErrorKind = 'connection' | 'status' | 'refused';

export class ServiceError extends Error {
  readonly kind: ServiceErrorKind;
  /** The HTTP status for kind "status". */
  readonly statusCode: number | undefined;

  private constructor(kind: ServiceErrorKind, message: string, statusCode?: number) {
    super(message);
    this.name = 'ServiceError';
    this.kind = kind;
    this.statusCode = statusCode;
  }

  static connection(): ServiceError {
    return new ServiceError('connection', 'errorConnection');
  }

  static status(code: number): ServiceError {
    return new ServiceError('status', `Exception: ${code}`, code);
  }

  static refused(message: string | undefined): ServiceError {
    return new ServiceError('refused', message ?? 'null');
  }
}

/** No reply came: no network, the service unreachable, or no answer in time. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ServiceError && error.kind === 'connection';
}
