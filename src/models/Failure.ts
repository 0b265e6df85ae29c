/**
 * Why a request failed, carried beside the text the user sees so that hints and the
 * sign-out decide on it rather than on the wording of that text.
 */
export type FailureKind =
  /** No connection could be made: no network, host unreachable, refused or reset. */
  | { readonly kind: 'connection' }
  /** No complete reply within the time limit. */
  | { readonly kind: 'timeout' }
  /** The person gave up waiting. */
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'status'; readonly status: number }
  /** The service refused the access token. */
  | { readonly kind: 'refusedToken' }
  /** A reply that cannot be read; `absent` when the service sent no payload at all. */
  | { readonly kind: 'undecodable'; readonly absent: boolean }
  /** The service refused the request with a message of its own. */
  | { readonly kind: 'serviceMessage' }
  | { readonly kind: 'other' };

/** A failure as a screen shows it: the text the user reads and why it happened. */
export interface Failure {
  readonly error: string;
  readonly failureKind: FailureKind;
}

/** Whether a failure is one where no reply came, whatever the reason. */
export function isUnanswered(failureKind: FailureKind): boolean {
  return (
    failureKind.kind === 'connection' ||
    failureKind.kind === 'timeout' ||
    failureKind.kind === 'cancelled'
  );
}
