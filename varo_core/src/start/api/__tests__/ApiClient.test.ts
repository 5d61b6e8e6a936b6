/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../ApiClient';
import { ApiException } from '../ApiException';
import { nodeFetch, startLocalServer, type Handler, type LocalServer } from '../../../test/localServer';

/**
 * Written out rather than imported, so a change to the wording the user sees fails these tests.
 */
const NO_ANSWER = 'پاسخی از سرور نیامد؛ اتصال اینترنت را بررسی کنید';
const NO_CONNECTION = 'اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید';

interface SeenRequest {
  method: string;
  url: string;
  /**
   * Node's flat list of names and values as received, which keeps order and repeated headers that
   * the parsed `headers` object would lose.
   */
  rawHeaders: string[];
  body: Buffer;
}

let server: LocalServer;
let baseUrl: string;
/**
 * Read anew for each request, so a test can replace it after the server has started.
 */
let handler: Handler;
let seen: SeenRequest[];

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded only once the body is complete and before the handler runs, so `seen` already
      // counts the current request when an answer is written.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      handler(req, res);
    });
  });
  baseUrl = server.baseUrl;
});

afterAll(() => server.close());

beforeEach(() => {
  // One server serves the whole file; without this reset, requests and handlers would leak from
  // one test into the next.
  seen = [];
  handler = (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
});

function answerWith(status: number, body: string | Buffer, contentType = 'application/json') {
  handler = (_req, res) => res.writeHead(status, { 'content-type': contentType }).end(body);
}

function client(options: Partial<ConstructorParameters<typeof ApiClient>[0]> = {}) {
  // `options` is spread last, so a test can override even `baseUrl`, as the closed-port test does.
  return new ApiClient({ baseUrl, fetchImpl: nodeFetch, ...options });
}

async function failureOf(request: Promise<unknown>): Promise<ApiException> {
  // Turns success into undefined and a rejection into its error, so a request that wrongly
  // succeeds fails the check below instead of passing unnoticed.
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/** The three headers the client sets, in the order they reached the server. */
function ownHeaders(request: SeenRequest): [string, string][] {
  const pairs: [string, string][] = [];
  // Names stand at even places and their values right after them, hence the step of 2.
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    const name = request.rawHeaders[i].toLowerCase();
    // Leaves out what the HTTP library adds itself, such as `host`, so that the comparison can be
    // exact.
    if (['content-type', 'authorization', 'x-app'].includes(name)) {
      pairs.push([name, request.rawHeaders[i + 1]]);
    }
  }
  return pairs;
}

// {"a":"<0xff>"}: JSON in shape, but not UTF-8.
const NOT_UTF8 = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]);
/**
 * 0xc3 opens a two-byte character that 0x28 cannot complete. Strict decoding rejects the whole
 * body, so even its well-formed `error` member is lost and the message falls back to the status.
 */
const NOT_UTF8_ERROR = Buffer.concat([Buffer.from('{"error":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]);

describe('answers that succeed', () => {
  // An undefined content type falls to the default of `answerWith`. The rows with a body that is
  // no JSON object expect {}: the status alone decides success, never the body.
  it.each<[string, number, string | Buffer, string | undefined, object]>([
    ['204 without a body', 204, '', undefined, {}],
    ['an empty 200', 200, '', undefined, {}],
    ['a JSON array', 200, '[1,2]', undefined, {}],
    ['a JSON text', 200, '"ok"', undefined, {}],
    ['a body that is not JSON', 200, '<html>ok</html>', 'text/html', {}],
    ['a body that is not UTF-8', 200, NOT_UTF8, undefined, {}],
    ['an object', 201, '{"id":7,"name":"علی"}', undefined, { id: 7, name: 'علی' }],
    [
      'UTF-8 whatever charset the answer names',
      200,
      Buffer.from('{"name":"رضا"}', 'utf8'),
      'application/json; charset=iso-8859-1',
      { name: 'رضا' },
    ],
  ])('%s yields its object', async (_name, status, body, contentType, expected) => {
    answerWith(status, body, contentType);
    await expect(client().get('/x')).resolves.toEqual(expected);
  });
});

describe('answers that fail', () => {
  // Only a text in `error` becomes the message. For `{"error":42}` with status 400 the client
  // builds its own, ending in (400).
  it.each<[string, number, string | Buffer, string]>([
    ['an HTML 500', 500, '<html><body>Internal error</body></html>', 'خطای ناشناخته (500)'],
    ['a 400 with an error text', 400, '{"error":"این ساعت را کس دیگری گرفت"}', 'این ساعت را کس دیگری گرفت'],
    ['an error member that is an object', 400, '{"error":{"text":"x"}}', 'خطای ناشناخته (400)'],
    ['an error member that is a number', 400, '{"error":42}', 'خطای ناشناخته (400)'],
    ['an error text in a body that is not UTF-8', 409, NOT_UTF8_ERROR, 'خطای ناشناخته (409)'],
    ['a 401 is only an error like any other', 401, '{"error":"نشست منقضی شد"}', 'نشست منقضی شد'],
  ])('%s', async (_name, status, body, message) => {
    answerWith(status, body);
    const error = await failureOf(client().get('/x'));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.name).toBe('ApiException');
  });
});

describe('what goes on the wire', () => {
  it.each<[string, (api: ApiClient) => Promise<unknown>, string, [string, string][], string]>([
    [
      'get without token or role',
      (api) => api.get('/me'),
      'GET',
      [['content-type', 'application/json']],
      '',
    ],
    [
      'delete with token and role',
      (api) => {
        api.token = 'tok-1';
        return api.delete('/waitlist/3');
      },
      'DELETE',
      [
        ['content-type', 'application/json'],
        ['authorization', 'Bearer tok-1'],
        ['x-app', 'customer'],
      ],
      '',
    ],
    [
      'post without a body sends {}',
      (api) => api.post('/appointments/4/cancel'),
      'POST',
      [
        ['content-type', 'application/json; charset=utf-8'],
        ['x-app', 'customer'],
      ],
      '{}',
    ],
    [
      'patch sends its body as UTF-8',
      (api) => {
        api.token = 'tok-2';
        return api.patch('/me', { name: 'سه‌شنبه' });
      },
      'PATCH',
      [
        ['content-type', 'application/json; charset=utf-8'],
        ['authorization', 'Bearer tok-2'],
        ['x-app', 'customer'],
      ],
      '{"name":"سه‌شنبه"}',
    ],
  ])('%s', async (name, call, method, headers, body) => {
    // The row's name decides the role: one starting with "get" gets a client without `appRole`, so
    // renaming a row can change the headers it must expect.
    const api = client(name.startsWith('get') ? {} : { appRole: 'customer' });
    await call(api);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(ownHeaders(seen[0])).toEqual(headers);
    // Compared as bytes, so the Persian text must arrive as UTF-8 and a request without a body
    // must send none.
    expect(seen[0].body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  it('a cleared token sends no authorization at all', async () => {
    const api = client();
    api.token = 'tok-3';
    api.token = undefined;
    await api.get('/me');
    // The header must be missing altogether, not sent with an empty or "undefined" token.
    expect(ownHeaders(seen[0]).map(([header]) => header)).toEqual(['content-type']);
  });

  it.each([
    [
      'values as text, keys in the given order, encoded',
      '/barbers/2/slots',
      { date: '2024-09-26', services: '3,1', ignore: 7, open: true, q: 'a b&c' },
      '/api/barbers/2/slots?date=2024-09-26&services=3%2C1&ignore=7&open=true&q=a+b%26c',
    ],
    ['a query replaces the one in the path', '/x?old=1', { code: 0 }, '/api/x?code=0'],
    ['without a query the path stays as it is', '/x?old=1', undefined, '/api/x?old=1'],
  ])('query: %s', async (_name, path, query, expected) => {
    await client().get(path, query);
    // `/api` comes from the `baseUrl` of the local server. Form encoding turns the space into "+",
    // "&" into "%26" and the comma into "%2C", so `a b&c` arrives as `a+b%26c`.
    expect(seen[0].url).toBe(expected);
  });

  it.each([
    ['a name', 'a.jpg', '/api/uploads/a.jpg'],
    ['an empty name', '', ''],
    ['no name', undefined, ''],
    ['null', null, ''],
  ])('imageUrl of %s', (_name, file, suffix) => {
    // The expected suffix already starts with `/api`, so that ending is cut from `baseUrl` first;
    // otherwise it would appear twice. Rows without a name expect the suffix as it is, with no
    // server part before it.
    expect(client().imageUrl(file)).toBe(suffix && baseUrl.replace(/\/api$/, '') + suffix);
  });
});

describe('transport failures', () => {
  it('a server that accepts but never answers yields the no-answer message', async () => {
    // Accepts the request and leaves it open, so only the client's own 150 ms limit can end it.
    handler = () => undefined;
    const error = await failureOf(client({ timeoutMs: 150 }).get('/x'));
    expect(error.message).toBe(NO_ANSWER);
    expect(error.status).toBeUndefined();
    expect(error.transportFailure).toBe('timeout');
  });

  it('the limit covers only the start of the answer, not a slow body', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"slow":');
      // The headers and the first bytes go out at once and the rest after 400 ms, well past the
      // 150 ms limit. It succeeds because the timer is cleared as soon as the headers arrive.
      setTimeout(() => res.end('true}'), 400);
    };
    await expect(client({ timeoutMs: 150 }).get('/x')).resolves.toEqual({ slow: true });
  });

  it('a closed port yields the connection message', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port; closing the server again leaves a number on which
    // nothing listens.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const error = await failureOf(client({ baseUrl: `http://127.0.0.1:${port}` }).get('/x'));
    expect(error.message).toBe(NO_CONNECTION);
    expect(error.status).toBeUndefined();
    expect(error.transportFailure).toBe('connection');
  });

  it.each<[string, Handler]>([
    ['before the answer', (req) => req.socket.destroy()],
    [
      'in the middle of the body',
      (_req, res) => {
        // Promises 100 bytes but sends 10, so the client cannot take the cut body for a complete
        // one.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        // The connection is cut 20 ms after the write went out, which gives the headers time to
        // arrive; the failure then falls in reading the body, not in the fetch itself.
        res.write('{"items":[', () => setTimeout(() => res.socket?.destroy(), 20));
      },
    ],
  ])('a connection reset %s yields the connection message', async (_name, reset) => {
    handler = reset;
    const error = await failureOf(client().get('/x'));
    expect(error.message).toBe(NO_CONNECTION);
    expect(error.status).toBeUndefined();
    expect(error.transportFailure).toBe('connection');
  });
});

describe('an answer asked for ahead of its reader', () => {
  // Puts the real `Date.now` back after the row that fixes it; otherwise later tests would run
  // with a stopped clock.
  afterEach(() => jest.restoreAllMocks());

  /** Answers each request with its number, the first one failing when asked to. */
  function countAnswers(firstFails = false) {
    handler = (_req, res) => {
      // The request being answered is already in `seen`, so the first one gets 1. The number in an
      // answer thus shows which request it came from.
      const n = seen.length;
      if (firstFails && n === 1) res.writeHead(503, { 'content-type': 'application/json' }).end('{}');
      else res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ n }));
    };
  }

  // `answer` is the number of the request whose answer the last read got, and `requests` the total
  // sent. With the change in between, the prefetch is 1, the post 2 and the read 3.
  it.each<[string, (api: ApiClient) => Promise<unknown>, { answer: number; requests: number }]>([
    ['the first read takes it', (api) => api.get('/x'), { answer: 1, requests: 1 }],
    ['a second read asks again', (api) => api.get('/x').then(() => api.get('/x')), { answer: 2, requests: 2 }],
    ['a read with a query asks again', (api) => api.get('/x', { page: 2 }), { answer: 2, requests: 2 }],
    ['a read of another path asks for it', (api) => api.get('/y'), { answer: 2, requests: 2 }],
    [
      'a read under another sign-in asks again',
      (api) => {
        api.token = 'another';
        return api.get('/x');
      },
      { answer: 2, requests: 2 },
    ],
    [
      'a read half a minute later asks again',
      (api) => {
        // Taken after the prefetch, so the answer's age is at least 30,001 ms, just over the
        // 30,000 that still count as fresh.
        const later = Date.now() + 30_001;
        jest.spyOn(Date, 'now').mockReturnValue(later);
        return api.get('/x');
      },
      { answer: 2, requests: 2 },
    ],
    ['a read after a change sent by the client asks again', (api) => api.post('/y').then(() => api.get('/x')), { answer: 3, requests: 3 }],
  ])('%s', async (_name, read, { answer, requests }) => {
    countAnswers();
    const api = client();
    // Set before the prefetch, because the early answer is kept together with the token it was
    // asked under.
    api.token = 'signed-in';
    const prefetched = api.prefetch('/x');
    await expect(read(api)).resolves.toEqual({ n: answer });
    // The prefetch reports its own success even where the read did not take its answer.
    await expect(prefetched).resolves.toBe(true);
    expect(seen).toHaveLength(requests);
  });

  it('hands an early answer that failed to its reader as the failure, asking nothing again', async () => {
    // Only the first request fails. Had the read asked again, it would have received a 200 with
    // `n` 2 and not been rejected.
    countAnswers(true);
    const api = client();
    await expect(api.prefetch('/x')).resolves.toBe(false);
    await expect(api.get('/x')).rejects.toMatchObject({ status: 503 });
    expect(seen).toHaveLength(1);
  });

  it('an early answer nobody reads fails nothing', async () => {
    answerWith(500, '{}');
    // `prefetch` handles the rejection itself, so an answer that is never read does not surface as
    // an unhandled one.
    await expect(client().prefetch('/x')).resolves.toBe(false);
  });
});
