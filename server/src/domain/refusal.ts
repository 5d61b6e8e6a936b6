/** Why the salon says no; the HTTP layer alone decides which status each kind becomes. */
export type RefusalKind =
  | 'invalid'
  | 'unauthenticated'
  | 'forbidden'
  | 'notFound'
  | 'conflict'
  | 'tooMany'
  | 'unavailable'
  | 'storageFull';

/** A refusal meant for the customer: its Persian message is shown unchanged by the app and printed by the admin command. */
export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
    /** For `tooMany`: whole seconds after which asking again may succeed. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** Whole seconds from `now` until `until`, at least one: a Retry-After of 0 would invite an instant retry. */
export function secondsUntil(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / 1000));
}
