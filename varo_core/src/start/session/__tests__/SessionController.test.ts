import { ApiException } from '../../api/ApiException';
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { FakeApiClient } from '../../../test/fakeApi';
import { deviceOnline } from '../deviceOnline';
import { hasRole } from '../hasRole';
import { SessionController, type UncheckedSignIn } from '../SessionController';
import { TokenStore } from '../TokenStore';

jest.mock('../deviceOnline', () => ({ deviceOnline: jest.fn() }));
beforeEach(() => jest.mocked(deviceOnline).mockReturnValue(false));

const customer = { id: 1, name: 'رضا', phone: '09121234567', roles: ['customer'] };

function setup(routes: ConstructorParameters<typeof FakeApiClient>[0] = {}, stored: Record<string, string> = {}) {
  const api = new FakeApiClient(routes);
  const storage = createMemorySecureStorage(stored);
  const backgroundWork = { start: jest.fn(async () => undefined), stop: jest.fn(async () => undefined) };
  const session = new SessionController({ role: 'customer', api, tokenStore: new TokenStore(storage), backgroundWork });
  const notified = jest.fn();
  session.subscribe(notified);
  return { api, storage, session, notified, backgroundWork };
}

describe('restore', () => {
  it('without a stored token makes no request and ends signed out', async () => {
    const { api, session, notified } = setup();
    await session.restore();
    expect(api.calls).toEqual([]);
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('with a valid token signs in and starts background work', async () => {
    const { api, session, backgroundWork } = setup({ 'GET /me': { user: customer } }, { token: 't1' });
    await session.restore();
    expect(api.token).toBe('t1');
    expect(session.user?.name).toBe('رضا');
    expect(backgroundWork.start).toHaveBeenCalledTimes(1);
  });

  it('forgets a token the server rejects with 401', async () => {
    const { api, storage, session } = setup({ 'GET /me': new ApiException('نامعتبر', 401) }, { token: 't1' });
    await session.restore();
    expect(storage.values.has('token')).toBe(false);
    expect(api.token).toBeUndefined();
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
  });

  const connection = new ApiException('اتصال به سرور برقرار نشد؛ اینترنت خود را بررسی کنید', undefined, 'connection');
  const timeout = new ApiException('پاسخی از سرور نیامد؛ اتصال اینترنت را بررسی کنید', undefined, 'timeout');
  it.each<[string, ApiException, boolean, UncheckedSignIn | undefined]>([
    ['no connection on a device that is not known to be online', connection, false, 'noNetwork'],
    ['no connection on a device online (the server is down)', connection, true, 'noServer'],
    ['no answer in time', timeout, false, 'noServer'],
    ['a server error', new ApiException('خطای ناشناخته (502)', 502), true, 'noServer'],
    ['a refusal that is not the end of the session', new ApiException('درخواست‌ها زیاد است', 429), true, undefined],
  ])('keeps the token on %s', async (_name, failure, online, unchecked) => {
    jest.mocked(deviceOnline).mockReturnValue(online);
    const { api, storage, session } = setup({ 'GET /me': failure }, { token: 't1' });
    await session.restore();
    expect(storage.values.get('token')).toBe('t1');
    expect(api.token).toBe('t1');
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
    // Told once: the login says so the first time it shows, and not again.
    expect(session.takeUncheckedSignIn()).toBe(unchecked);
    expect(session.takeUncheckedSignIn()).toBeUndefined();
  });

  it('still becomes ready when reading secure storage fails', async () => {
    const { storage, session } = setup();
    storage.getItem = async () => {
      throw new Error('keystore unavailable');
    };
    await session.restore();
    expect(session.ready).toBe(true);
  });

  it('clears the session for an account without the role', async () => {
    const { storage, session } = setup({ 'GET /me': { user: { ...customer, roles: ['barber'] } } }, { token: 't1' });
    await session.restore();
    expect(storage.values.has('token')).toBe(false);
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
  });
});

describe('trying an unchecked sign-in again', () => {
  const noServer = new ApiException('خطای ناشناخته (503)', 503);

  async function unchecked() {
    const context = setup({ 'GET /me': noServer }, { token: 't1' });
    const checks = jest.fn();
    context.session.onStoredSignInCheck(checks);
    await context.session.restore();
    expect(context.session.takeUncheckedSignIn()).toBe('noServer');
    context.notified.mockClear();
    return { ...context, checks };
  }

  it('signs in as the start would have, once the server answers', async () => {
    const { api, session, notified, backgroundWork, checks } = await unchecked();
    api.on('GET /me', { user: customer });
    await expect(session.retryStoredSignIn()).resolves.toBeUndefined();
    expect(session.user?.name).toBe('رضا');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(backgroundWork.start).toHaveBeenCalledTimes(1);
    // The start's check and the retry's, each with what is asked for ahead of the first page.
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ApiException, UncheckedSignIn | undefined, boolean]>([
    ['still finds no server', noServer, 'noServer', true],
    ['now finds no network', new ApiException('اتصال', undefined, 'connection'), 'noNetwork', true],
    ['finds the session ended', new ApiException('نامعتبر', 401), undefined, false],
  ])('tells why once more, or nothing, when it %s', async (_name, failure, reason, kept) => {
    const { api, storage, session } = await unchecked();
    api.on('GET /me', failure);
    await expect(session.retryStoredSignIn()).resolves.toBe(reason);
    expect(storage.values.has('token')).toBe(kept);
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
  });
});

describe('hasRole', () => {
  it.each([
    ['roles holds only other roles', { roles: ['barber'] }, false],
    ['no roles, role is customer', { role: 'customer' }, true],
    ['customer among other roles', { roles: ['barber', 'customer'] }, true],
    ['roles null and no role', { roles: null }, false],
    ['roles null, role customer', { roles: null, role: 'customer' }, true],
    ['case differs', { roles: ['Customer'] }, false],
  ])('%s', (_name, user, expected) => {
    expect(hasRole(user, 'customer')).toBe(expected);
  });

  it('treats a roles member that is not a list as malformed', () => {
    expect(() => hasRole({ roles: 'customer' }, 'customer')).toThrow();
  });
});

describe('verifyOtp', () => {
  it('sends the body members in their order, stores the token and notifies', async () => {
    const { api, storage, session, notified } = setup({
      'POST /auth/verify': { user: customer, token: 'new-token' },
      'GET /me': { user: customer },
    });
    await session.verifyOtp('09121234567', '12345', true, 'رضا');
    const body = api.callsTo('POST /auth/verify')[0].body!;
    expect(Object.keys(body)).toEqual(['phone', 'code', 'app', 'name', 'acceptTerms']);
    expect(body).toEqual({ phone: '09121234567', code: '12345', app: 'customer', name: 'رضا', acceptTerms: true });
    expect(storage.values.get('token')).toBe('new-token');
    expect(api.callsTo('GET /me')).toHaveLength(1);
    expect(session.user?.name).toBe('رضا');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('sends neither name nor acceptTerms when they are not given', async () => {
    const { api, session } = setup({ 'POST /auth/verify': { user: customer, token: 't' }, 'GET /me': { user: customer } });
    await session.verifyOtp('09121234567', '12345');
    expect(api.callsTo('POST /auth/verify')[0].body).toEqual({ phone: '09121234567', code: '12345', app: 'customer' });
  });

  it('refuses an account without the role and stores nothing', async () => {
    const { api, storage, session, notified } = setup({
      'POST /auth/verify': { user: { ...customer, roles: ['barber'] }, token: 't' },
    });
    await expect(session.verifyOtp('09120000000', '12345')).rejects.toMatchObject({
      message: 'این شماره برای این برنامه ثبت نشده است',
      status: undefined,
    });
    expect(storage.values.size).toBe(0);
    expect(api.token).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it('fails with the account message when the loaded user lacks the role', async () => {
    const { storage, session } = setup({
      'POST /auth/verify': { user: customer, token: 't' },
      'GET /me': { user: { ...customer, roles: ['barber'] } },
    });
    await expect(session.verifyOtp('09121234567', '12345')).rejects.toMatchObject({
      message: 'این حساب برای این برنامه مجاز نیست',
      status: undefined,
    });
    expect(storage.values.size).toBe(0);
    expect(session.user).toBeUndefined();
  });
});

describe('a verified code whose user could not be loaded', () => {
  async function verifiedWithoutUser() {
    const context = setup({
      'POST /auth/verify': { user: customer, token: 'new-token' },
      'GET /me': new ApiException('اتصال', undefined, 'connection'),
    });
    await expect(context.session.verifyOtp('09121234567', '12345')).rejects.toThrow('اتصال');
    expect(context.storage.values.get('token')).toBe('new-token');
    expect(context.session.verifiedWithoutUser('09121234567')).toBe(true);
    expect(context.session.verifiedWithoutUser('09129990000')).toBe(false);
    return context;
  }

  it('is finished with the token held once the user loads', async () => {
    const { api, session, notified } = await verifiedWithoutUser();
    api.on('GET /me', { user: customer });
    await session.finishSignIn();
    expect(session.user?.name).toBe('رضا');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(session.verifiedWithoutUser('09121234567')).toBe(false);
  });

  it('ends when the server rejects the token, so the next code is verified', async () => {
    const { api, storage, session } = await verifiedWithoutUser();
    api.on('GET /me', new ApiException('نامعتبر', 401));
    await expect(session.finishSignIn()).rejects.toMatchObject({ status: 401 });
    expect(storage.values.has('token')).toBe(false);
    expect(api.token).toBeUndefined();
    expect(session.verifiedWithoutUser('09121234567')).toBe(false);
  });
});

describe('signOut', () => {
  it('still leads to the login when deleting the stored token fails, and reports the failure', async () => {
    const { storage, session, notified } = setup({ 'GET /me': { user: customer } }, { token: 't1' });
    await session.restore();
    storage.deleteItem = async () => {
      throw new Error('keystore unavailable');
    };
    notified.mockClear();
    await expect(session.signOut()).rejects.toThrow('keystore unavailable');
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clears the session and notifies even when stopping background work fails', async () => {
    const { api, storage, session, notified, backgroundWork } = setup({ 'GET /me': { user: customer } }, { token: 't1' });
    await session.restore();
    backgroundWork.stop.mockRejectedValueOnce(new Error('scheduler down'));
    notified.mockClear();
    await session.signOut();
    expect(storage.values.has('token')).toBe(false);
    expect(api.token).toBeUndefined();
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('what was asked under a sign-in that has ended', () => {
  /** A session signed in as `customer` whose next `GET /me` waits for `answer`. */
  async function signedInWithRefreshHeld() {
    const held = setup({ 'GET /me': { user: customer }, 'POST /auth/logout': { ok: true } }, { token: 't1' });
    await held.session.restore();
    let answer: (user: typeof customer) => void = () => undefined;
    held.api.on('GET /me', () => new Promise((resolve) => (answer = (user) => resolve({ user }))));
    const refreshed = held.session.refresh();
    held.backgroundWork.start.mockClear();
    return { ...held, answer: (user: typeof customer) => answer(user), refreshed };
  }

  it('is told apart from the start of the sign-out on, and after a new sign-in', async () => {
    const { api, session } = setup({ 'GET /me': { user: customer }, 'POST /auth/verify': { user: customer, token: 't2' } }, { token: 't1' });
    const beforeRestore = session.signInCheck();
    await session.restore();
    const underFirst = session.signInCheck();
    expect(underFirst()).toBe(true);

    const signedOut = session.signOut();
    expect(underFirst()).toBe(false);
    await signedOut;
    const whileSignedOut = session.signInCheck();
    api.on('GET /me', { user: customer });
    await session.verifyOtp('09121234567', '12345');
    expect([beforeRestore(), underFirst(), whileSignedOut(), session.signInCheck()()]).toEqual([false, false, false, true]);
  });

  it('a refresh answering after the sign-out changes nothing and starts no background work', async () => {
    const { session, backgroundWork, answer, refreshed } = await signedInWithRefreshHeld();
    await session.signOut();
    answer({ ...customer, name: 'رضا رضایی' });
    await refreshed;
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
    expect(backgroundWork.start).not.toHaveBeenCalled();
  });

  it('a refresh answering after another customer signed in leaves that customer signed in', async () => {
    const { api, session, answer, refreshed } = await signedInWithRefreshHeld();
    await session.signOut();
    const other = { id: 2, name: 'سارا', phone: '09120000002', roles: ['customer'] };
    api.on('POST /auth/verify', { user: other, token: 't2' }).on('GET /me', { user: other });
    await session.verifyOtp(other.phone, '12345');
    answer(customer);
    await refreshed;
    expect(session.user?.name).toBe('سارا');
    expect(api.token).toBe('t2');
  });
});

it('requestOtp counts only the JSON value true', async () => {
  const { session } = setup({ 'POST /auth/request-otp': { isNew: 'true', needsTerms: true } });
  await expect(session.requestOtp('09121234567')).resolves.toEqual({ isNew: false, needsTerms: true });
});

describe('background work handed over after the first screen', () => {
  function setupWithoutWork(routes: ConstructorParameters<typeof FakeApiClient>[0], stored: Record<string, string>) {
    const api = new FakeApiClient(routes);
    const session = new SessionController({ role: 'customer', api, tokenStore: new TokenStore(createMemorySecureStorage(stored)) });
    const asked: string[] = [];
    const work = {
      start: jest.fn(async () => void asked.push('start')),
      stop: jest.fn(async () => void asked.push('stop')),
    };
    return { api, session, work, asked };
  }

  it('does not hold up the restore, and runs what was asked in order once it arrives', async () => {
    const { api, session, work, asked } = setupWithoutWork(
      { 'GET /me': new ApiException('نامعتبر', 401), 'POST /auth/verify': { user: customer, token: 't2' } },
      { token: 't1' },
    );
    await session.restore();
    expect(session.getSnapshot()).toEqual({ ready: true, user: undefined });
    api.on('GET /me', { user: customer });
    await session.verifyOtp('09121234567', '12345');
    expect(asked).toEqual([]);

    session.handBackgroundWork(work);
    await Promise.resolve();
    expect(asked).toEqual(['stop', 'start']);

    await session.signOut();
    expect(asked).toEqual(['stop', 'start', 'stop']);
  });
});
