/**
 * A server answer that lacks a required member or holds one of another type. It is not an
 * ApiException: the request itself succeeded, and the view shows its error state.
 */
export class MalformedRecordError extends Error {
  override readonly name = 'MalformedRecordError';

  constructor(record: string, member: string) {
    super(`malformed ${record}: ${member}`);
  }
}
