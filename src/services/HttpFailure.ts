/**
 * What the transport reports when no complete reply arrived: a socket-level failure or
 * the time limit. The call helper turns both into "errorConnection".
 */
export class HttpFailure extends Error {
  readonly kind: 'connection' | 'timeout';

  constructor(kind: 'connection' | 'timeout', message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpFailure';
    this.kind = kind;
  }
}
