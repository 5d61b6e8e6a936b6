/** @jest-environment node */
import { ApiClient } from '../../api/ApiClient';
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { SessionController } from '../SessionController';
import { TokenStore } from '../TokenStore';
import { nodeFetch, startLocalServer, type Handler, type LocalServer } from '../../../test/localServer';

const customer = { id: 1, name: 'رضا', phone: '09121234567', roles: ['customer'] };

let server: LocalServer;
let baseUrl: string;
/**
 * Read at each logout request, so a test can swap it before signing out; beforeEach puts the
 * accepting answer back.
 */
let logoutAnswer: Handler;
let logouts: { authorization: string | undefined }[];

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    // Drains the body; without a reader the end event would not come and no request would be
    // answered.
    req.resume();
    req.on('end', () => {
      if (req.method === 'GET' && req.url === '/api/me') {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ user: customer }));
      } else if (req.method === 'POST' && req.url === '/api/auth/logout') {
        // Recorded before the answer, so a logout that is refused or left unanswered still counts.
        logouts.push({ authorization: req.headers.authorization });
        logoutAnswer(req, res);
      } else {
        res.writeHead(404).end('{}');
      }
    });
  });
  baseUrl = server.baseUrl;
});

afterAll(() => server.close());

beforeEach(() => {
  logouts = [];
  logoutAnswer = (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
});

async function signedIn() {
  const network = { up: true };
  // Looks at network.up on each call, so a test can cut the connection after the restore has gone
  // through.
  const fetchImpl: typeof fetch = (input, init) =>
    network.up ? nodeFetch(input, init) : Promise.reject(new TypeError('Network request failed'));
  // A token already in storage lets restore sign in through /api/me, with no code or verify step.
  const storage = createMemorySecureStorage({ token: 'token-1' });
  const api = new ApiClient({ baseUrl, fetchImpl, appRole: 'customer', timeoutMs: 2_000 });
  const backgroundWork = { start: jest.fn(async () => undefined), stop: jest.fn(async () => undefined) };
  const session = new SessionController({ role: 'customer', api, tokenStore: new TokenStore(storage), backgroundWork });
  await session.restore();
  expect(session.user?.name).toBe('رضا');
  return { session, storage, api, network };
}

/**
 * Polls about every 10 ms, because signOut may resolve before its logout request reaches the
 * server. The count adds up the pauses, not clock time: a condition that stays false throws once
 * it reaches 2010.
 */
async function until(condition: () => boolean) {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 2_000) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('signing out', () => {
  it('ends the token on the server', async () => {
    const { session } = await signedIn();
    await session.signOut();
    await until(() => logouts.length === 1);
    expect(logouts).toEqual([{ authorization: 'Bearer token-1' }]);
  });

  it.each<[string, Handler]>([
    ['refuses it', (_req, res) => res.writeHead(500, { 'content-type': 'application/json' }).end('{"error":"خطای داخلی سرور"}')],
    ['never answers', () => undefined],
  ])('signs out at once, without a failure, when the server %s', async (_label, answer) => {
    logoutAnswer = answer;
    const { session, storage, api } = await signedIn();
    // The local sign-out must not depend on how the logout ends: the snapshot, the stored token
    // and the client's own token are cleared whichever answer comes.
    await expect(session.signOut()).resolves.toBeUndefined();
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
    expect(storage.values.has('token')).toBe(false);
    expect(api.token).toBeUndefined();
    await until(() => logouts.length === 1);
  });

  it('signs out without a network', async () => {
    const { session, storage, network } = await signedIn();
    // Cut only now, since the restore in signedIn needs the server. No logout is awaited
    // afterwards, as none can arrive.
    network.up = false;
    await expect(session.signOut()).resolves.toBeUndefined();
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
    expect(storage.values.has('token')).toBe(false);
  });
});
