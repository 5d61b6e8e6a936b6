import { ApiException } from './ApiException';
import { isJsonObject, type JsonObject } from './json';

const NO_ANSWER_MESSAGE = 'پاسخی از سرور نیامد؛ اتصال اینترنت را بررسی کنید';
const CONNECTION_MESSAGE = 'اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید';
const DEFAULT_TIMEOUT_MS = 20_000;
// A reader that comes later than this asks the server again rather than take an older answer.
const PREFETCH_LIFETIME_MS = 30_000;

export type QueryValue = string | number | boolean;

export interface ApiClientOptions {
  /** Scheme, host, optional port and path prefix, without a trailing "/". */
  baseUrl: string;
  appRole?: string;
  /** How long to wait for the answer to begin; reading the body is not limited. */
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

interface PrefetchedAnswer {
  /** The token it was asked with: an answer for another sign-in is never handed over. */
  token: string | undefined;
  askedAt: number;
  answer: Promise<JsonObject>;
}

/** The app's one door to the server: JSON in, JSON object or ApiException out. */
export class ApiClient {
  readonly baseUrl: string;
  readonly appRole?: string;
  /** Read when each request is built, so a change affects only later requests. */
  token?: string;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly prefetched = new Map<string, PrefetchedAnswer>();

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.appRole = options.appRole;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    // Looked up per call: a detached global fetch fails in browsers ("Illegal invocation").
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  get(path: string, query?: Record<string, QueryValue>): Promise<JsonObject> {
    // An early answer that failed is the reader's failure: nothing is asked again by itself.
    return (query ? undefined : this.takePrefetched(path)) ?? this.send('GET', path, undefined, query);
  }

  /**
   * Asks for `path` now, ahead of the screen that will read it, whose first
   * `get` of it (without a query, under the same sign-in, within half a minute,
   * with no change sent in between) takes this answer, failure included,
   * instead of asking again. Resolves to whether it succeeded; never fails.
   */
  prefetch(path: string): Promise<boolean> {
    const answer = this.send('GET', path);
    this.prefetched.set(path, { token: this.token, askedAt: Date.now(), answer });
    return answer.then(
      () => true,
      () => false,
    );
  }

  /** The prefetched answer for `path`, once: later reads ask the server. */
  private takePrefetched(path: string): Promise<JsonObject> | undefined {
    const early = this.prefetched.get(path);
    if (!early) return undefined;
    this.prefetched.delete(path);
    const usable = early.token === this.token && Date.now() - early.askedAt <= PREFETCH_LIFETIME_MS;
    return usable ? early.answer : undefined;
  }

  /** `headers` are sent beside the client's own (names in lower case). */
  post(path: string, body?: JsonObject, headers?: Record<string, string>): Promise<JsonObject> {
    return this.send('POST', path, body ?? {}, undefined, headers);
  }

  patch(path: string, body: JsonObject): Promise<JsonObject> {
    return this.send('PATCH', path, body);
  }

  delete(path: string): Promise<JsonObject> {
    return this.send('DELETE', path);
  }

  imageUrl(name?: string | null): string {
    return name ? `${this.baseUrl}/uploads/${name}` : '';
  }

  private async send(
    method: string,
    path: string,
    body?: JsonObject,
    query?: Record<string, QueryValue>,
    extraHeaders: Record<string, string> = {},
  ): Promise<JsonObject> {
    // A change made through the client outdates what was asked for ahead of it.
    if (method !== 'GET') this.prefetched.clear();
    const headers: [string, string][] = [
      ['content-type', body ? 'application/json; charset=utf-8' : 'application/json'],
    ];
    if (this.token) headers.push(['authorization', `Bearer ${this.token}`]);
    if (this.appRole) headers.push(['x-app', this.appRole]);
    headers.push(...Object.entries(extraHeaders));

    const answer = await this.exchange(this.address(path, query), {
      method,
      headers,
      body: body ? new TextEncoder().encode(JSON.stringify(body)) : undefined,
    });
    const result = decodeObject(answer.body);
    if (answer.status >= 200 && answer.status <= 299) return result;
    throw new ApiException(
      typeof result.error === 'string' ? result.error : `خطای ناشناخته (${answer.status})`,
      answer.status,
    );
  }

  /** baseUrl followed directly by path; a query replaces the URL's own, keys in the given order. */
  private address(path: string, query?: Record<string, QueryValue>): string {
    let url: URL;
    try {
      url = new URL(this.baseUrl + path);
    } catch {
      throw new ApiException(CONNECTION_MESSAGE, undefined, 'connection');
    }
    if (query) {
      url.search = new URLSearchParams(
        Object.entries(query).map(([key, value]): [string, string] => [key, String(value)]),
      ).toString();
    }
    return url.toString();
  }

  /** Sends the request and reads the whole body, turning every transport failure into its message. */
  private async exchange(url: string, init: RequestInit): Promise<{ status: number; body: ArrayBuffer }> {
    const controller = new AbortController();
    let timedOut = false;
    // The limit covers only the start of the answer: the timer ends when the headers arrive.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);

    let response: Response;
    try {
      response = await this.fetchImpl(url, { ...init, signal: controller.signal });
    } catch {
      throw timedOut
        ? new ApiException(NO_ANSWER_MESSAGE, undefined, 'timeout')
        : new ApiException(CONNECTION_MESSAGE, undefined, 'connection');
    } finally {
      clearTimeout(timer);
    }

    try {
      return { status: response.status, body: await response.arrayBuffer() };
    } catch {
      throw new ApiException(CONNECTION_MESSAGE, undefined, 'connection');
    }
  }
}

/** The answer as a JSON object; an empty, non-UTF-8, non-JSON or non-object body reads as {}. */
function decodeObject(body: ArrayBuffer): JsonObject {
  try {
    // Strict UTF-8 whatever charset the answer names; Expo provides TextDecoder on Android.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}
