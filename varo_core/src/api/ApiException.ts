/** A failed request or local check; `message` is Persian and shown to the user unchanged. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.status = status;
  }
}
