export interface HttpAnswer {
  status: number;
  body: ArrayBuffer;
}

/** A GET with the given headers only; it fails on a network failure or when its time is up. */
export type HttpGet = (url: string, headers: Record<string, string>) => Promise<HttpAnswer>;

const WHOLE_REQUEST_LIMIT_MS = 20_000;

/**
 * The background run's own transport: unlike the app's client, the limit
 * covers the whole request, body included, so a run always ends.
 */
export function createFetchGet(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  limitMs = WHOLE_REQUEST_LIMIT_MS,
): HttpGet {
  return async (url, headers) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    try {
      const response = await fetchImpl(url, { method: 'GET', headers, signal: controller.signal });
      return { status: response.status, body: await response.arrayBuffer() };
    } finally {
      clearTimeout(timer);
    }
  };
}
