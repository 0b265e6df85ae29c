type NoReply = 'connection' | 'timeout' | 'cancelled';

/**
 * What the transport reports when no complete reply arrived: a socket-level failure, the
 * time limit, or the person giving up. The call helper turns each into "errorConnection".
 */
export class HttpFailure extends Error {
  readonly kind: NoReply;

  constructor(kind: NoReply, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpFailure';
    this.kind = kind;
  }
}
