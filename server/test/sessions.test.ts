import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { runAdmin } from '../src/admin/commands.js';
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { assertRefusal, serve, type TestServer } from './helpers.js';

const CUSTOMER = '09121000001';
const STAFF = '09120000009';
const SALON: SalonSpec = {
  barbers: [
    {
      name: 'علی',
      account: { phone: STAFF },
      hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]),
      services: [{ name: 'اصلاح', durationMin: 30, price: 100 }],
    },
  ],
  customers: [{ phone: CUSTOMER }],
};

/** Signs in through the endpoints, as the app of `app` would; a minute apart, as the code rules ask. */
async function signIn(server: TestServer, phone: string, app: string): Promise<string> {
  server.clock.advance(61_000);
  assert.equal((await server.call('POST', '/auth/request-otp', { body: { phone, app } })).status, 200);
  const verified = await server.call('POST', '/auth/verify', { body: { phone, app, code: server.sms.lastCode(), acceptTerms: true } });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  return verified.body.token as string;
}

const me = (server: TestServer, token: string, headers: Record<string, string> = {}) =>
  server.call('GET', '/me', { token, headers });

describe('tokens and sessions', () => {
  it("refuses a barber app's token on every customer endpoint, whatever x-app says", async (t) => {
    const server = await serve(t, { salon: SALON });
    const token = await signIn(server, STAFF, 'barber');
    const barber = server.salon.barber('علی');
    const requests = [
      ['GET', '/me', undefined],
      ['GET', '/appointments/mine', undefined],
      ['POST', '/appointments', { barberId: barber.id, date: '2025-06-15', start: 600, serviceIds: [barber.service('اصلاح')] }],
    ] as const;
    for (const xApp of ['customer', 'barber', '', undefined]) {
      for (const [method, pathname, body] of requests) {
        const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
        if (xApp !== undefined) headers['x-app'] = xApp;
        const response = await fetch(`${server.origin}/api${pathname}`, { method, headers, body: body && JSON.stringify(body) });
        const label = `${method} ${pathname} with x-app ${JSON.stringify(xApp)}`;
        assert.equal(response.status, 403, label);
        assert.equal(((await response.json()) as { error: string }).error, 'این حساب برای این برنامه مجاز نیست', label);
      }
    }
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM appointments').pluck().get(), 0);
  });

  it('keeps a customer token good with or without x-app, and refuses it under another app', async (t) => {
    const server = await serve(t, { salon: SALON });
    const { token } = server.salon.customer(CUSTOMER);
    assert.equal((await fetch(`${server.origin}/api/notifications`, { headers: { authorization: `Bearer ${token}` } })).status, 200);
    assert.equal((await me(server, token)).status, 200);
    assertRefusal(await me(server, token, { 'x-app': 'barber' }), 403, 'این حساب برای این برنامه مجاز نیست');
  });

  it('ends the oldest sessions of a phone and app beyond the newest five', async (t) => {
    const server = await serve(t, { salon: SALON });
    const first = server.salon.customer(CUSTOMER).token;
    const later: string[] = [];
    for (let n = 0; n < 4; n++) later.push(await signIn(server, CUSTOMER, 'customer'));
    assert.equal((await me(server, first)).status, 200, 'five sessions are kept');

    later.push(await signIn(server, CUSTOMER, 'customer'));
    assertRefusal(await me(server, first), 401, 'ابتدا وارد حساب شوید');
    for (const token of later) assert.equal((await me(server, token)).status, 200);
  });

  it('keeps the sessions of other phones when one phone signs in again', async (t) => {
    const server = await serve(t, { salon: { ...SALON, customers: [{ phone: CUSTOMER }, { phone: '09121000002' }] }, policy: { sessionsKept: 1 } });
    await signIn(server, CUSTOMER, 'customer');
    assertRefusal(await me(server, server.salon.customer(CUSTOMER).token), 401);
    assert.equal((await me(server, server.salon.customer('09121000002').token)).status, 200);
  });

  it('ends every session of a phone with the admin command', async (t) => {
    const server = await serve(t, { salon: { ...SALON, customers: [{ phone: CUSTOMER }, { phone: '09121000002' }] } });
    const second = await signIn(server, CUSTOMER, 'customer');
    const admin = (...argv: string[]) => runAdmin({ db: server.db, domain: server.domain, keepsCodes: false }, argv);

    assert.deepEqual(JSON.parse(await admin('revoke', '+989121000001')), { revoked: 2 });
    for (const token of [server.salon.customer(CUSTOMER).token, second]) assertRefusal(await me(server, token), 401);
    assert.equal((await me(server, server.salon.customer('09121000002').token)).status, 200);
    await assert.rejects(admin('revoke', '09129999999'), /no account/);
    await assert.rejects(admin('revoke'), /usage: revoke <phone>/);
  });

  it('ends the token it is sent with POST /auth/logout, and answers success for one already ended or none', async (t) => {
    const server = await serve(t, { salon: SALON });
    const { token } = server.salon.customer(CUSTOMER);
    const other = await signIn(server, CUSTOMER, 'customer');
    const asked: Record<string, string>[] = [{ authorization: `Bearer ${token}` }, { authorization: `Bearer ${token}` }, {}];
    for (const headers of asked) {
      const answer = await server.call('POST', '/auth/logout', { headers, body: {} });
      assert.deepEqual([answer.status, answer.body], [200, { ok: true }]);
    }
    assertRefusal(await me(server, token), 401, 'ابتدا وارد حساب شوید');
    assert.equal((await me(server, other)).status, 200, "the phone's other sessions go on");
  });
});

describe('a session ended while a request is arriving', () => {
  /** Sends the headers of a request at once and its body only when `release` is called. */
  function sendInTwoParts(origin: string, method: string, pathname: string, token: string, body: unknown) {
    const { hostname, port } = new URL(origin);
    const payload = JSON.stringify(body);
    const socket = net.connect(Number(port), hostname);
    const head = [`${method} /api${pathname} HTTP/1.1`, 'Host: x', `Authorization: Bearer ${token}`, 'X-App: customer', 'Content-Type: application/json', `Content-Length: ${Buffer.byteLength(payload)}`, 'Connection: close', '', ''].join('\r\n');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    const answer = new Promise<{ status: number; body: { error?: string } }>((resolve) =>
      socket.on('close', () => resolve({ status: Number(text.split(' ')[1]), body: JSON.parse(text.split('\r\n\r\n')[1] || '{}') })),
    );
    const headersSent = new Promise<void>((resolve) => socket.write(head, () => resolve()));
    return { headersSent, release: () => socket.write(payload), answer };
  }

  const DAY = '2025-06-15';
  const CASES = [
    {
      label: 'a booking',
      request: (server: TestServer) => {
        const barber = server.salon.barber('علی');
        return ['POST', '/appointments', { barberId: barber.id, date: DAY, start: 600, serviceIds: [barber.service('اصلاح')] }] as const;
      },
      unchanged: (server: TestServer) => server.db.prepare('SELECT COUNT(*) FROM appointments').pluck().get() === 0,
    },
    {
      label: 'a rename',
      request: () => ['PATCH', '/me', { name: 'نام تازه' }] as const,
      unchanged: (server: TestServer) => server.domain.accounts.findByPhone(CUSTOMER)?.name !== 'نام تازه',
    },
    {
      label: 'marking the notifications read',
      request: () => ['POST', '/notifications/read', {}] as const,
      unchanged: (server: TestServer) => server.db.prepare('SELECT COUNT(*) FROM notifications WHERE read = 0').pluck().get() === 1,
    },
  ];

  for (const { label, request, unchanged } of CASES) {
    for (const ending of ['revoke', 'logout'] as const) {
      it(`refuses ${label} with 401 and changes nothing when the session ends by ${ending} before the body is in`, async (t) => {
        const server = await serve(t, { salon: SALON });
        const { token, id } = server.salon.customer(CUSTOMER);
        server.domain.notifications.add(id, 'پیام', 'متن');
        const [method, pathname, body] = request(server);
        const pending = sendInTwoParts(server.origin, method, pathname, token, body);
        await pending.headersSent;
        await new Promise((resolve) => setTimeout(resolve, 50));
        if (ending === 'revoke') server.domain.accounts.revokeSessions(id);
        else assert.equal((await server.call('POST', '/auth/logout', { token, body: {} })).status, 200);
        pending.release();
        const answer = await pending.answer;
        assert.equal(answer.status, 401, JSON.stringify(answer.body));
        assert.equal(answer.body.error, 'ابتدا وارد حساب شوید');
        assert.ok(unchanged(server), `${label} was stored`);
      });
    }
  }
});
