/*
 * Drives a running server over real connections and checks what leaves it at the HTTP level:
 * status, headers, body and the moment of closing. Well-formed requests go through fetch, while
 * malformed, half-sent or idle ones are written to a plain socket. Groups that only read share one
 * server, started in `before`, and its customer token; tests of a limit start their own server
 * with a tight policy. Since the tables of cases are built before `before` has run, anything that
 * needs the origin or the token is put off until the test itself runs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { precompressWebBuild } from '../src/http/precompress.js';
import { freshDir, serve, startServer, type TestServer } from './helpers.js';

const CUSTOMER = '09121000001';
/**
 * Serves both as the URL asked for and, joined to the web directory, as the file written there.
 * The 32 hex digits before `.js` are what mark the file as hashed in the cache tests below.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** Sends bytes exactly as given and reads the whole answer: fetch would refuse to send most of these. */
function rawRequest(origin: string, request: string): Promise<{ status: number; head: string; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // `end` sends the request and closes only the sending side, so the answer can still arrive on
    // the same socket.
    const socket = net.connect(Number(port), hostname, () => socket.end(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    // The answer counts as complete only when the connection closes, so a server that kept it open
    // would leave the promise pending. After an error this still runs, but the promise has already
    // been rejected.
    socket.on('close', () => {
      // Takes the text up to the first blank line as the head and the next piece as the body.
      // Nothing here decodes chunked transfer, so a caller that parses the body relies on it
      // arriving in one plain piece.
      const [head, body = ''] = answer.split('\r\n\r\n');
      // "HTTP/1.1 400 Bad Request" split at spaces gives "400" at index 1. An empty answer gives
      // NaN, which equals no expected status.
      resolve({ status: Number(head.split(' ')[1]), head, body });
    });
  });
}

/** A refusal that says nothing but a Persian "error": no code, no English message, no echo of the request. */
function assertBareRefusal(status: number, expected: number, body: unknown, label: string): void {
  assert.equal(status, expected, label);
  // Comparing the whole list of keys makes an additional member, such as a code or a stack, fail
  // as surely as a missing `error`.
  assert.deepEqual(Object.keys(body as object), ['error'], `${label}: ${JSON.stringify(body)}`);
  const text = (body as { error: string }).error;
  // The pattern allows the Arabic block, the zero-width non-joiner used inside Persian words,
  // white space and a little punctuation. A single Latin letter or ASCII digit fails it, and so
  // does an empty text.
  assert.match(text, /^[\u0600-\u06FF\u200c\s؛،.]+$/, `${label}: ${text}`);
}

describe('refusals of the framework, in Persian JSON', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer({ salon: { customers: [{ phone: CUSTOMER }] } });
    token = server.salon.customer(CUSTOMER).token;
  });
  after(() => server.close());

  // Reads `server` at the time of the call, so it may be defined before `before` has assigned it.
  const send = (pathname: string, init: RequestInit = {}) => fetch(`${server.origin}${pathname}`, init);

  // Each request is a function because the rows are evaluated while the tests are being declared,
  // when `server` and `token` are still undefined. The body over the limit is 70,012 bytes: 70,000
  // nines and 12 characters of JSON around them.
  for (const [label, expected, request] of [
    ['a path that is not valid percent-encoding', 400, () => send('/api/barbers/%ff', { headers: { authorization: `Bearer ${token}` } })],
    ['an unknown path', 404, () => send('/api/no-such-thing')],
    ['a body over the limit', 413, () => send('/api/auth/request-otp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: `{"phone":"${'9'.repeat(70_000)}"}` })],
    ['a body that is not JSON', 415, () => send('/api/auth/request-otp', { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<phone>0912</phone>' })],
    ['malformed JSON', 400, () => send('/api/auth/request-otp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":' })],
    ['a preflight without an origin', 400, () => send('/api/barbers', { method: 'OPTIONS' })],
    ['a preflight without the asked method', 400, () => send('/api/barbers', { method: 'OPTIONS', headers: { origin: 'http://localhost:8081' } })],
  ] as const) {
    it(`answers ${label}`, async () => {
      const response = await request();
      assertBareRefusal(response.status, expected, await response.json(), label);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
    });
  }

  // The last column is the exact `Allow` header. An endpoint that takes GET lists HEAD as well, as
  // the row for `/api/me` shows.
  for (const [label, pathname, method, allow] of [
    ['a known path asked with another method', '/api/appointments', 'PUT', 'POST'],
    ['a path with an id asked with another method', '/api/appointments/7/cancel', 'GET', 'POST'],
    ['an endpoint with two methods', '/api/me', 'DELETE', 'GET, HEAD, PATCH'],
  ] as const) {
    it(`answers ${label} with 405 and the methods it takes`, async () => {
      const response = await send(pathname, { method, headers: { authorization: `Bearer ${token}` } });
      assertBareRefusal(response.status, 405, await response.json(), label);
      // Compared as one string, so the order of the methods and the ", " between them matter too.
      assert.equal(response.headers.get('allow'), allow);
    });
  }

  // These rows are plain strings, as they need neither the token nor the origin. Each is broken
  // before a handler could be chosen: in the size of its headers, in a character inside a header,
  // or in the request line itself.
  for (const [label, expected, request] of [
    ['headers over the size limit', 431, `GET /api/shop HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['a NUL in a header', 400, 'GET /api/shop HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0000b\r\n\r\n'],
    ['a bare CR in a header', 400, 'GET /api/shop HTTP/1.1\r\nHost: x\r\nX-Bad: a\rb\r\n\r\n'],
    ['a broken request line', 400, 'GET\r\n\r\n'],
  ] as const) {
    it(`answers ${label} before any route sees it`, async () => {
      const answer = await rawRequest(server.origin, request);
      assertBareRefusal(answer.status, expected, JSON.parse(answer.body), label);
      // Refusals made while the request is still being parsed must carry the policy too, although
      // no route has run to set it. The `i` flag is there because header names may come in any
      // case.
      assert.match(answer.head, /content-security-policy: default-src 'none'/i);
    });
  }
});

describe('answers outside the usual path', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer({ salon: { customers: [{ phone: CUSTOMER }] } });
    token = server.salon.customer(CUSTOMER).token;
  });
  after(() => server.close());

  // `Connection: close` asks the server to hang up after its answer, and that is what `rawRequest`
  // waits for.
  for (const [label, expected, request] of [
    ['a path that is not valid percent-encoding', 400, 'GET /api/%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['an absolute-form target', 200, `GET http://x/api/me HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${'TOKEN'}\r\nConnection: close\r\n\r\n`],
    ['a request without Host', 400, 'GET /api/shop HTTP/1.1\r\nConnection: close\r\n\r\n'],
  ] as const) {
    it(`sends the security headers and "no-store" for ${label}`, async () => {
      // The token exists only once `before` has run, so the word TOKEN in the row is swapped for
      // it here; rows without that word pass through unchanged.
      const answer = await rawRequest(server.origin, request.replace('TOKEN', token));
      assert.equal(answer.status, expected, answer.head);
      const body = JSON.parse(answer.body);
      // The one accepted row must reach `/api/me` although its target is a whole URL, and must
      // return the customer the token belongs to. The other rows must be bare refusals.
      if (expected === 200) assert.equal(body.user.phone, CUSTOMER);
      else assertBareRefusal(answer.status, expected, body, label);
      // With the `m` flag, `^` and `$` match at each header line of the raw head, so the first
      // four patterns check a whole line and not just a part of it.
      for (const header of [/^cache-control: no-store$/im, /^x-content-type-options: nosniff$/im, /^x-frame-options: DENY$/im, /^referrer-policy: no-referrer$/im, /^content-security-policy: .*frame-ancestors 'none'/im, /^permissions-policy: .*camera=\(\)/im]) {
        assert.match(answer.head, header, label);
      }
    });
  }
});

describe('slow and crowding clients', () => {
  /** Opens a connection and sends `head` (and nothing more); resolves with what came back once the server closed it. */
  function hold(origin: string, head: string): { answer: Promise<{ text: string; afterMs: number }>; socket: net.Socket } {
    const { hostname, port } = new URL(origin);
    // Taken before connecting, so `afterMs` covers the connection's whole life, including the time
    // to set it up.
    const started = Date.now();
    // `write`, unlike the `end` in `rawRequest`, leaves the sending side open. The request stays
    // unfinished or the connection idle, and the server has to be the one to end it.
    const socket = net.connect(Number(port), hostname, () => socket.write(head));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    const answer = new Promise<{ text: string; afterMs: number }>((resolve) => {
      socket.on('close', () => resolve({ text, afterMs: Date.now() - started }));
      // A socket error without a listener would be thrown and end the test run. It can be ignored
      // because `close` follows it and resolves the promise with whatever had arrived.
      socket.on('error', () => undefined);
    });
    return { answer, socket };
  }

  // The first head promises 60 bytes of body and delivers the 9 of `{"phone":`. The second stops
  // inside a header, without the blank line that would end the headers.
  for (const [label, policy, head] of [
    ['a body that stops arriving', { bodyTimeoutSeconds: 1 }, 'POST /api/auth/request-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{"phone":'],
    ['headers that never end', { requestTimeoutSeconds: 1 }, 'GET /api/shop HTTP/1.1\r\nHost: x\r\nX-Slow: a'],
  ] as const) {
    it(`cuts off ${label} at its limit with a Persian 408, and serves others meanwhile`, async (t) => {
      const server = await serve(t, { policy });
      const slow = hold(server.origin, head);
      // Sent while the slow connection is still held, which shows that waiting for one client does
      // not block another.
      assert.equal((await fetch(`${server.origin}/api/shop`)).status, 200);
      const { text, afterMs } = await slow.answer;
      const [status, body] = [text.split(' ')[1], text.split('\r\n\r\n')[1]];
      assert.equal(status, '408', text);
      assert.match(JSON.parse(body).error, /^[\u0600-\u06FF\u200c\s؛،.]+$/);
      // The limit is 1 second. The lower bound leaves 100 ms for timer rounding, and the upper one
      // leaves room for a limit that is checked only from time to time.
      assert.ok(afterMs >= 900 && afterMs < 4000, `closed after ${afterMs} ms`);
    });
  }

  it('closes an idle kept-alive connection after its setting', async (t) => {
    const server = await serve(t, { policy: { keepAliveSeconds: 1 } });
    // This request is complete and gets its 200 at once; the time measured is the idle wait after
    // it.
    const kept = hold(server.origin, 'GET /api/shop HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');
    const { text, afterMs } = await kept.answer;
    assert.match(text, /^HTTP\/1\.1 200/);
    assert.ok(afterMs >= 900 && afterMs < 4000, `closed after ${afterMs} ms`);
  });

  it('closes connections past the cap of all clients together', async (t) => {
    const server = await serve(t, { policy: { connections: 2 } });
    // An empty head sends no bytes at all, yet each open connection still takes up one place under
    // the cap.
    const open = [0, 1].map(() => hold(server.origin, ''));
    // Both must be connected before the third is opened; otherwise the extra one could be among
    // the first two and be served. The listeners are attached in the same turn that opened the
    // sockets, so they cannot miss the event.
    await Promise.all(open.map(({ socket }) => new Promise((resolve) => socket.once('connect', resolve))));
    const extra = hold(server.origin, 'GET /api/shop HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.equal((await extra.answer).text, '', 'closed without an answer');
    // `hold` only opens sockets, so ending those still held is left to the test.
    for (const { socket } of open) socket.destroy();
  });

  it('closes the connections of one client past its cap, and takes new ones when it has fewer', async (t) => {
    const server = await serve(t, { policy: { connectionsPerAddress: 3 } });
    // All three come from the same machine and so count against one address; the extra connection
    // below is the fourth.
    const open = [0, 1, 2].map(() => hold(server.origin, ''));
    await Promise.all(open.map(({ socket }) => new Promise((resolve) => socket.once('connect', resolve))));
    const extra = hold(server.origin, 'GET /api/shop HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.equal((await extra.answer).text, '', 'closed without an answer');
    open[0].socket.destroy();
    // Waits until the destroyed socket has closed on this side. Two held connections remain, so
    // the one opened by fetch is the third and fits the cap of 3.
    await open[0].answer;
    assert.equal((await fetch(`${server.origin}/api/shop`)).status, 200);
    // The list still includes the first socket; destroying it a second time does nothing.
    for (const { socket } of open) socket.destroy();
  });
});

describe('headers of the web build and the API', () => {
  let server: TestServer;
  let token: string;
  let webDir: string;
  before(async () => {
    // Builds a small web build on disk: hashed names for the script and both fonts, fixed names
    // for the page, the service worker and the settings.
    webDir = freshDir('varo-web-');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title><script src="/x.js" defer></script>');
    fs.mkdirSync(path.join(webDir, path.dirname(SCRIPT)), { recursive: true });
    // The phrase is 7 characters long, so the script holds 14,000 characters of repeated text.
    // That shrinks well under compression, and its Persian letters would show a wrong decoding.
    fs.writeFileSync(path.join(webDir, SCRIPT), `globalThis.app = ${JSON.stringify('بوکینگ '.repeat(2000))};`);
    fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(webDir, 'build-settings.json'), '{}');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'Vazirmatn.0123456789abcdef0123456789abcdef.ttf'), 'font');
    fs.mkdirSync(path.join(webDir, 'fonts'));
    fs.writeFileSync(path.join(webDir, 'fonts', 'vazirmatn-login-400.9d6ef5413df0.woff2'), 'font');
    server = await startServer({ webDir, salon: { customers: [{ phone: CUSTOMER }] } });
    token = server.salon.customer(CUSTOMER).token;
  });
  after(() => server.close());

  const get = (pathname: string, headers: Record<string, string> = {}) => fetch(`${server.origin}${pathname}`, { headers });

  // Three rules meet here. A name with a hash never gets new content, so it may be kept for
  // 31,536,000 seconds, which is 365 days. Files with a fixed name must be checked again before
  // each use, and API answers are not stored at all. `/barbers/2` is no file in the build, so it
  // gets the app page.
  for (const [label, pathname, cacheControl] of [
    ['the app page', '/', 'no-cache'],
    ['a page of the app served by the fallback', '/barbers/2', 'no-cache'],
    ['the hashed script', SCRIPT, 'public, max-age=31536000, immutable'],
    ['a hashed font', '/assets/Vazirmatn.0123456789abcdef0123456789abcdef.ttf', 'public, max-age=31536000, immutable'],
    ['a font the build names by its hash', '/fonts/vazirmatn-login-400.9d6ef5413df0.woff2', 'public, max-age=31536000, immutable'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the build settings', '/build-settings.json', 'no-cache'],
    ['a signed-in answer', '/api/me', 'no-store'],
    ['an answer before sign-in', '/api/shop', 'no-store'],
    ['a refusal', '/api/appointments/mine', 'no-store'],
  ] as const) {
    it(`sends the security headers and "${cacheControl}" for ${label}`, async () => {
      // Only `/api/me` is asked with a token. `/api/appointments/mine` goes without one on
      // purpose, which makes it the refusal its row describes.
      const response = await get(pathname, pathname === '/api/me' ? { authorization: `Bearer ${token}`, 'x-app': 'customer' } : {});
      assert.equal(response.headers.get('cache-control'), cacheControl);
      const policy = response.headers.get('content-security-policy') ?? '';
      for (const directive of [
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "font-src 'self'",
        "connect-src 'self'",
        "worker-src 'self'",
        "manifest-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
        "base-uri 'none'",
      ]) {
        // Compares whole directives rather than searching the text: `script-src 'self'
        // 'unsafe-inline'` contains `script-src 'self'`, but must not pass for it.
        assert.ok(policy.split(';').map((part) => part.trim()).includes(directive), `${directive} in ${policy}`);
      }
      assert.equal(response.headers.get('x-frame-options'), 'DENY');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
        // An empty list, as in `camera=()`, turns the feature off for the page itself and for
        // frames. The start of the pattern makes the name begin an entry, not end a longer name.
        assert.match(response.headers.get('permissions-policy') ?? '', new RegExp(`(^|, )${feature}=\\(\\)`));
      }
    });
  }

  // These run before the test that calls `precompressWebBuild`, so no `.br` or `.gz` file has been
  // written by this suite yet.
  for (const encoding of ['br', 'gzip']) {
    it(`sends the script compressed with ${encoding} and cached for good`, async () => {
      const response = await get(SCRIPT, { 'accept-encoding': encoding });
      assert.equal(response.headers.get('content-encoding'), encoding);
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.match(await response.text(), /^globalThis\.app = "بوکینگ/, 'fetch undoes the encoding');
    });
  }

  it('sends the best compressed forms of hashed files once they are written, and leaves other files alone', async () => {
    // The server is already running, so the files written now must be picked up without a restart.
    await precompressWebBuild(webDir);
    assert.ok(fs.existsSync(path.join(webDir, `${SCRIPT}.br`)) && fs.existsSync(path.join(webDir, `${SCRIPT}.gz`)));
    assert.ok(!fs.existsSync(path.join(webDir, 'sw.js.br')), 'an un-hashed file may change under its name');
    for (const [encoding, extension] of [['br', '.br'], ['gzip', '.gz']]) {
      const response = await get(SCRIPT, { 'accept-encoding': encoding });
      assert.equal(response.headers.get('content-encoding'), encoding);
      // Content-Length counts the encoded bytes, so it has to equal the size of the file on disk.
      // Compressing again with other settings would normally give another length.
      assert.equal(response.headers.get('content-length'), String(fs.statSync(path.join(webDir, SCRIPT + extension)).size), 'the stored form, not one made now');
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // A shared cache must keep each encoding apart, or hand brotli to a client that never asked for it.
      assert.match(response.headers.get('vary') ?? '', /accept-encoding/i);
      assert.match(response.headers.get('content-type') ?? '', /javascript/);
      assert.equal(await response.text(), fs.readFileSync(path.join(webDir, SCRIPT), 'utf8'));
    }
  });

  it('sends pictures as stored, whatever the client accepts', async () => {
    // `startServer` is not given the test context, unlike `serve`, so this second server is closed
    // by hand in `finally`, even when an assertion fails.
    const uploads = await startServer({ uploadsDir: server.uploadsDir });
    try {
      // 5,000 equal letters would compress to almost nothing, so a length of 5000 shows that the
      // bytes went out untouched.
      fs.writeFileSync(path.join(uploads.uploadsDir, 'plain.txt.png'), 'x'.repeat(5000));
      const response = await fetch(`${uploads.origin}/api/uploads/plain.txt.png`, { headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(response.headers.get('content-encoding'), null);
      assert.equal(response.headers.get('content-length'), '5000');
    } finally {
      await uploads.close();
    }
  });
});

describe('cross-origin calls', () => {
  it('matches an allowed origin that was configured with a trailing "/"', async (t) => {
    // Browsers send `Origin` without a path or a final "/", so the setting has to be normalised
    // before the two can be equal.
    const server = await serve(t, { corsOrigins: ['http://localhost:8081/'] });
    const preflight = await fetch(`${server.origin}/api/barbers`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-app' },
    });
    // The browser compares this value with its own origin exactly; a trailing "/" here would make
    // it reject the answer.
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A passed preflight is not enough: the actual answer needs the header as well, or the page
    // may not read it.
    assert.equal((await fetch(`${server.origin}/api/shop`, { headers: { origin: 'http://localhost:8081' } })).headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});
