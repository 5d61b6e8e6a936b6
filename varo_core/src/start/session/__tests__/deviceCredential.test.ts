/** @jest-environment node */
import { ApiClient } from '../../api/ApiClient';
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { nodeFetch, startLocalServer, type LocalServer } from '../../../test/localServer';
import { DeviceCredentialStore } from '../DeviceCredentialStore';
import { SessionController } from '../SessionController';
import { TokenStore } from '../TokenStore';

const customer = { id: 1, name: 'رضا', phone: '989121234567', roles: ['customer'] };

/**
 * One entry per request-otp or verify call that reached the server. The credential is undefined
 * when the request carried no such header, which is what the tests expect for a number without
 * one.
 */
interface SignInRequest {
  path: string;
  phone: unknown;
  credential: string | undefined;
}

let server: LocalServer;
let requests: SignInRequest[];
/** What the next verify answers beside the user and token: a newer server's credential, or nothing. */
let issued: string | undefined;
let meStatus: number;

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const json = (status: number, body: unknown) =>
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      // Node lowercases the names of incoming headers, so the lookup must be in lower case.
      const credential = req.headers['varo-device-credential'];
      if (req.method === 'POST' && (req.url === '/api/auth/request-otp' || req.url === '/api/auth/verify')) {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { phone: unknown };
        // The prefix is cut off, so /api/auth/verify is recorded as /auth/verify, the form the
        // expectations use.
        requests.push({ path: req.url.slice('/api'.length), phone: body.phone, credential: credential as string | undefined });
        if (req.url === '/api/auth/request-otp') json(200, { isNew: false, needsTerms: false });
        else json(200, { user: customer, token: 'token-1', ...(issued === undefined ? {} : { deviceCredential: issued }) });
      } else if (req.method === 'GET' && req.url === '/api/me') {
        if (meStatus === 200) json(200, { user: customer });
        else json(meStatus, { error: 'نشست شما به پایان رسیده است' });
      } else if (req.method === 'POST' && req.url === '/api/auth/logout') {
        json(200, { ok: true });
      } else {
        json(404, {});
      }
    });
  });
});

afterAll(() => server.close());

beforeEach(() => {
  requests = [];
  issued = undefined;
  meStatus = 200;
});

/** One start of the app on the device whose secure storage is `storage`. */
function appOn(storage: ReturnType<typeof createMemorySecureStorage>) {
  // Each call builds a new client and controller, so nothing in memory carries over from an
  // earlier start; only what was written to the shared storage does.
  const api = new ApiClient({ baseUrl: server.baseUrl, fetchImpl: nodeFetch, appRole: 'customer', timeoutMs: 2_000 });
  return new SessionController({
    role: 'customer',
    api,
    tokenStore: new TokenStore(storage),
    deviceCredentials: new DeviceCredentialStore(storage),
    backgroundWork: { start: async () => undefined, stop: async () => undefined },
  });
}

/**
 * Adds two entries to requests, the code request and then the verify. The server never checks the
 * code, so its value makes no difference to the answer.
 */
async function signIn(session: SessionController, phone: string) {
  await session.requestOtp(phone);
  await session.verifyOtp(phone, '12345');
  expect(session.user?.name).toBe('رضا');
}

/** The credential each sign-in request carried, by its path. */
function sentCredentials() {
  return requests.map(({ path, credential }) => [path, credential]);
}

describe('the device credential', () => {
  // Each row ends the session its own way and returns the controller to sign in with next: the
  // same one after a sign-out, a new one over the same storage after a restart.
  it.each<[string, (session: SessionController, storage: ReturnType<typeof createMemorySecureStorage>) => Promise<SessionController>]>([
    [
      'signing out',
      async (session) => {
        await session.signOut();
        return session;
      },
    ],
    [
      'a session the server ended (401 at the next start)',
      async (_session, storage) => {
        // Set before the restore, so that its /api/me request is refused. The token must then be
        // gone from storage while the credential, checked by the shared test body, stays.
        meStatus = 401;
        const next = appOn(storage);
        await next.restore();
        expect(storage.values.has('token')).toBe(false);
        meStatus = 200;
        return next;
      },
    ],
  ])('outlives %s and goes with both sign-in requests of that number, however it is written', async (_label, endSession) => {
    const storage = createMemorySecureStorage();
    const session = appOn(storage);
    issued = 'credential-of-this-device';
    await signIn(session, '09121234567');
    const after = await endSession(session, storage);
    expect(after.user).toBeUndefined();

    requests = [];
    // Verify hands out the renewed credential only in its answer, so both requests of this sign-in
    // still carry the old one.
    issued = 'credential-renewed';
    await signIn(after, '+989121234567');
    expect(sentCredentials()).toEqual([
      ['/auth/request-otp', 'credential-of-this-device'],
      ['/auth/verify', 'credential-of-this-device'],
    ]);

    // The renewed one replaces it; another number signs in without it.
    await after.signOut();
    requests = [];
    await signIn(after, '9121234567');
    await after.signOut();
    // The server still has a credential to issue, but this number gets one only when its verify is
    // answered, so both its requests go without.
    await signIn(after, '09351234567');
    expect(sentCredentials()).toEqual([
      ['/auth/request-otp', 'credential-renewed'],
      ['/auth/verify', 'credential-renewed'],
      ['/auth/request-otp', undefined],
      ['/auth/verify', undefined],
    ]);
  });

  it('keeps nothing when the answer holds none', async () => {
    const storage = createMemorySecureStorage();
    const session = appOn(storage);
    await signIn(session, '09121234567');
    await session.signOut();
    await signIn(session, '09121234567');
    // The exact list of keys: no empty deviceCredentials entry may be left behind, and the token
    // is there because the second sign-in was not ended.
    expect([...storage.values.keys()]).toEqual(['token']);
    expect(sentCredentials().every(([, credential]) => credential === undefined)).toBe(true);
  });

  it('is kept for the last five numbers signed in on the device', async () => {
    const storage = createMemorySecureStorage();
    const session = appOn(storage);
    // Six numbers, one more than are kept, so storing the sixth pushes out the first.
    const numbers = ['09120000001', '09120000002', '09120000003', '09120000004', '09120000005', '09120000006'];
    for (const phone of numbers) {
      issued = `credential-${phone}`;
      await signIn(session, phone);
      await session.signOut();
    }
    requests = [];
    // Only the code is requested, since a verify would be answered with a credential again and
    // could change which numbers are kept.
    for (const phone of numbers) await session.requestOtp(phone);
    expect(requests.map(({ credential }) => credential)).toEqual([undefined, ...numbers.slice(1).map((phone) => `credential-${phone}`)]);
  });

  it('signs in without one over an entry it cannot read, and keeps the new one', async () => {
    const storage = createMemorySecureStorage({ deviceCredentials: 'not a list' });
    const session = appOn(storage);
    issued = 'credential-new';
    await signIn(session, '09121234567');
    await session.signOut();
    // A code request is enough to show that the new credential was stored over the unreadable
    // entry.
    await session.requestOtp('09121234567');
    expect(sentCredentials()).toEqual([
      ['/auth/request-otp', undefined],
      ['/auth/verify', undefined],
      ['/auth/request-otp', 'credential-new'],
    ]);
  });
});
