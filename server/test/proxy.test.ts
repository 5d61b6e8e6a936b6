/*
 * Checks whom the server takes for the client when a proxy stands in front of it, and when it
 * sends Strict-Transport-Security. The forwarding cases are a table of hops replayed against a
 * server that grants one sign-in code per client, so a 429 shows that two hops were taken for the
 * same client. The connection limit and the header are tested over raw sockets through rawHead,
 * which can send malformed requests and notice a connection cut without an answer.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { serve } from './helpers.js';

const PROXY = '10.0.0.2';

/** A request for a sign-in code from one socket address, with the X-Forwarded-For it carries, if any. */
type Hop = [remoteAddress: string, forwardedFor: string | null, status: 200 | 429];

/**
 * Hops run in order against one server, so an expected status depends on the hops above it.
 * Leaving trustedProxies out means that no proxy is named.
 */
interface ForwardingCase {
  label: string;
  trustedProxies?: string[];
  hops: Hop[];
}

// One code per client in ten minutes: a second request under the same client is refused.
const CASES: ForwardingCase[] = [
  {
    label: 'the named proxy: each forwarded client has an allowance of its own, not the proxy\'s',
    trustedProxies: [PROXY],
    hops: [
      [PROXY, '198.51.100.1', 200],
      [PROXY, '198.51.100.2', 200],
      [PROXY, '198.51.100.1', 429],
      [PROXY, null, 200],
    ],
  },
  {
    label: 'the named proxy: the client is the address the proxy saw, not one the client wrote in front of it',
    trustedProxies: [PROXY],
    hops: [
      [PROXY, '192.0.2.50, 198.51.100.1', 200],
      [PROXY, '192.0.2.51, 198.51.100.1', 429],
    ],
  },
  {
    label: 'the named proxy: a forwarded IPv6 client is its /64',
    trustedProxies: [PROXY],
    hops: [
      [PROXY, '2001:db8:1:2::1', 200],
      [PROXY, '2001:db8:1:2::9', 429],
    ],
  },
  {
    label: 'a proxy named by CIDR, reached over IPv4-mapped IPv6',
    trustedProxies: ['10.0.0.0/24'],
    hops: [
      ['::ffff:10.0.0.7', '198.51.100.1', 200],
      ['10.0.0.8', '198.51.100.2', 200],
      ['10.0.0.9', '198.51.100.1', 429],
    ],
  },
  {
    label: 'anyone else beside the named proxy: limited under its own address, whatever it forwards',
    trustedProxies: [PROXY],
    hops: [
      ['203.0.113.9', '198.51.100.1', 200],
      ['203.0.113.9', '198.51.100.2', 429],
      // What it forwarded spent nothing of that client's own allowance.
      [PROXY, '198.51.100.1', 200],
    ],
  },
  {
    label: 'no proxy named: every forwarding header is ignored',
    hops: [
      [PROXY, '198.51.100.1', 200],
      [PROXY, '198.51.100.2', 429],
    ],
  },
];

describe('forwarding headers count only from the named proxy', () => {
  for (const { label, trustedProxies, hops } of CASES) {
    it(label, async (t) => {
      const server = await serve(t, { trustedProxies, policy: { codesPerClientPer10Min: 1 } });
      // A different phone for each hop keeps any limit tied to the number out of the result: a 429
      // then speaks of the client alone.
      let n = 0;
      for (const [remoteAddress, forwardedFor, status] of hops) {
        // inject hands the request to the app without a network connection, which lets a case
        // claim whatever remoteAddress it needs.
        const answer = await server.app.inject({
          method: 'POST',
          url: '/api/auth/request-otp',
          payload: { phone: `0912400${String(n++).padStart(4, '0')}`, app: 'customer' },
          headers: forwardedFor === null ? {} : { 'x-forwarded-for': forwardedFor },
          remoteAddress,
        });
        assert.equal(answer.statusCode, status, `${remoteAddress} forwarding ${forwardedFor}: ${answer.body}`);
      }
    });
  }

  it("lets the proxy hold more connections than one client may, as they carry everyone's requests", async (t) => {
    const policy = { connectionsPerAddress: 2 };
    const direct = await serve(t, { policy });
    const behindProxy = await serve(t, { policy, trustedProxies: ['127.0.0.1'] });
    // Two idle connections to each server use up the allowance of 2 without sending a single
    // request.
    const held = [direct, behindProxy, direct, behindProxy].map(({ origin }) => {
      const { hostname, port } = new URL(origin);
      return net.connect(Number(port), hostname);
    });
    try {
      // All four must be open before the next request goes out, or that one might not be the third
      // on its server.
      await Promise.all(held.map((socket) => new Promise((resolve) => socket.once('connect', resolve))));
      const third = 'GET /api/shop HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';
      assert.equal(await rawHead(direct.origin, third), '', "a client's third connection is closed unanswered");
      assert.match(await rawHead(behindProxy.origin, third), /^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });
});

/** Sends bytes exactly as given and reads the answer's head: empty when the server cut the connection. */
function rawHead(origin: string, request: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    // end sends the bytes and closes only this side, so the answer can still come in.
    const socket = net.connect(Number(port), hostname, () => socket.end(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // A reset is an answer here too: whatever arrived before it, the close event resolves.
    socket.on('error', () => socket.destroy());
    // close follows an error as well as a normal end, so the promise settles either way; with
    // nothing received, the split gives the empty string.
    socket.on('close', () => resolve(answer.split('\r\n\r\n')[0]));
  });
}

describe('Strict-Transport-Security', () => {
  const HSTS = 'max-age=31536000; includeSubDomains';
  // The requests fail or succeed at different depths: %ff is not valid UTF-8 and can't be decoded
  // as a URL, while the NUL in X-Bad already stops the HTTP parser. The first three ask for
  // Connection: close because rawHead resolves only when the socket closes.
  const ANSWERS: [label: string, request: string][] = [
    ['an answer of the API', 'GET /api/shop HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a page of the app', 'GET /barbers/2 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a refusal before routing', 'GET /api/%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a refusal written to the socket', 'GET /api/shop HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0000b\r\n\r\n'],
  ];

  for (const [webUrl, expected] of [
    ['https://app.example.com', HSTS],
    ['http://app.example.com', null],
    [undefined, null],
  ] as const) {
    it(`is ${expected ? 'sent' : 'not sent'} with ${webUrl ?? 'no'} public web address`, async (t) => {
      // The requests travel over plain HTTP in all three cases, so the scheme of webUrl decides,
      // not that of the connection.
      const server = await serve(t, { webUrl });
      for (const [label, request] of ANSWERS) {
        const head = await rawHead(server.origin, request);
        // The dot stops before \r, so the captured value carries no line ending; a missing header
        // gives null.
        const sent = /^strict-transport-security: (.*)$/im.exec(head)?.[1] ?? null;
        assert.equal(sent, expected, `${label}:\n${head}`);
      }
    });
  }
});
