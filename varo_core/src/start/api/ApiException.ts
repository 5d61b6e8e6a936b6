/**
 * How a request got no answer at all: no connection to the server was made
 * (or it broke), or the server took too long to begin one.
 */
export type TransportFailure = 'connection' | 'timeout';

/** A failed request or local check; `message` is Persian and shown to the user unchanged. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  /** The answer's status; absent when none came (or for a local check). */
  readonly status?: number;
  /** Set only when no answer came. */
  readonly transportFailure?: TransportFailure;

  constructor(message: string, status?: number, transportFailure?: TransportFailure) {
    super(message);
    this.status = status;
    this.transportFailure = transportFailure;
  }
}
