/**
 * A refusal the client should see as the envelope's message. Input problems
 * keep status 200 so the application shows the message itself; only routing
 * problems (unknown address, wrong method, oversized body) change the status.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const UNAUTHORIZED = 'UnAuthorized';
