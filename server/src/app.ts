import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { AndroidApp } from './config.js';
import type { Clock } from './domain/clock.js';
import { fileStaysInside } from './http/files.js';
import { createDomain, type Domain } from './domain/index.js';
import { DEFAULT_POLICY, type Policy } from './domain/policy.js';
import { Refusal } from './domain/refusal.js';
import { requireSignIn } from './http/auth.js';
import { limitBodyTime } from './http/bodyTimeout.js';
import { QUIET, loggerOptions, type LogSettings } from './http/logging.js';
import { capConnectionsPerClient } from './http/connections.js';
import { messageForStatus, messages, statusOfRefusal } from './http/errors.js';
import { IMMUTABLE, PERMISSIONS_POLICY, answerHeaders, isContentHashed, type AnswerHeaders } from './http/headers.js';
import { createRouteMethods, type RouteMethods } from './http/methods.js';
import { trustProxies, type ProxyTrust } from './http/proxies.js';
import { accountRoutes } from './routes/account.js';
import { appLinkRoutes } from './routes/appLinks.js';
import { appointmentRoutes } from './routes/appointments.js';
import { authRoutes } from './routes/auth.js';
import { DEVICE_CREDENTIAL_HEADER } from './schemas/accounts.js';
import { barberRoutes } from './routes/barbers.js';
import { notificationRoutes } from './routes/notifications.js';
import { releaseRoutes } from './routes/releases.js';
import { salonRoutes } from './routes/salon.js';
import { uploadRoutes } from './routes/uploads.js';
import { waitlistRoutes } from './routes/waitlist.js';
import type { SmsSender } from './sms/sender.js';

export const API_PREFIX = '/api';

export interface AppOptions {
  db: Database;
  clock: Clock;
  sms: SmsSender;
  uploadsDir: string;
  webDir: string;
  corsOrigins: string[];
  /** The log's level and where it goes; nothing is logged when absent. */
  log?: LogSettings;
  /** The limits in force; the defaults where not given. */
  policy?: Partial<Policy>;
  /** The Android app this host's links open; none when absent. */
  androidApp?: AndroidApp | null;
  /** The reverse proxies whose X-Forwarded-For names the client; none when absent. */
  trustedProxies?: string[];
  /** Where customers open the app, when a proxy serves it; an https one turns on HSTS. */
  webUrl?: string | null;
  /** Where unexpected failures are reported; never the client. */
  reportError?: (error: unknown, request: FastifyRequest) => void;
}

export interface BuiltApp {
  app: FastifyInstance;
  domain: Domain;
  /** Whether a browser build was found to serve at "/". */
  servesWeb: boolean;
}

const BODY_LIMIT_BYTES = 64 * 1024;

const BUILD_FIRST_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><meta charset="utf-8"><title>آرسو</title>
<body style="font-family:sans-serif;background:#121212;color:#eee;padding:2rem">
<h1>نسخهٔ وب هنوز ساخته نشده است</h1>
<p>ابتدا برنامه را بسازید: <code dir="ltr">npm run build:web</code> (یا <code dir="ltr">npm start</code> که خودش می‌سازد).</p>
<p dir="ltr">The browser build is missing: run <code>npm run build:web</code> at the repository root. The API is served under /api.</p>
</body></html>`;

function defaultReport(error: unknown, request: FastifyRequest): void {
  request.log.error({ err: error, route: request.routeOptions.url }, 'unexpected failure');
}

const LONE_SURROGATE = /\p{Cs}/u;

/** JSON bodies, where an empty body (the app sends a JSON content type even on DELETE) counts as none. */
function parseJson(_request: FastifyRequest, body: string, done: (error: Error | null, value?: unknown) => void): void {
  if (body.length === 0) {
    done(null, undefined);
    return;
  }
  try {
    done(
      null,
      JSON.parse(body, (key, value: unknown) => {
        if (key === '__proto__') throw new SyntaxError('forbidden key');
        // A lone surrogate ("\ud800") would be stored as replacement characters, past every length checked.
        if (LONE_SURROGATE.test(key) || (typeof value === 'string' && LONE_SURROGATE.test(value))) throw new SyntaxError('lone surrogate');
        return value;
      }),
    );
  } catch {
    done(new Refusal('invalid', messages.invalidRequest));
  }
}

const ABSOLUTE_FORM_ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/** The path of a request target, also in absolute form ("GET http://host/api/me"), which routes the same. */
function pathnameOf(url: string): string {
  return url.replace(ABSOLUTE_FORM_ORIGIN, '').split('?')[0] || '/';
}

function isApi(url: string): boolean {
  const pathname = pathnameOf(url);
  return pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
}

/** Pages of the browser app are routes of its own; anything with a file extension is a real file or nothing. */
function isAppPage(url: string): boolean {
  return !isApi(url) && !path.posix.basename(pathnameOf(url)).includes('.');
}

/** SQLite's word for a disk with no room left; the write fails, the server goes on. */
function isStorageFull(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === 'SQLITE_FULL';
}

/**
 * Node refuses some requests before any route sees them (oversized headers, NUL or CR in a header,
 * a malformed request line, a request too slow to arrive): they get the same JSON shape, written to
 * the socket by hand.
 */
function answerClientError(rawHeaders: readonly string[]) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const body = JSON.stringify({ error: messageForStatus(status) });
    socket.end(
      [`HTTP/1.1 ${status} ${STATUS_CODES[status]}`, ...rawHeaders, `Content-Length: ${Buffer.byteLength(body)}`, 'Connection: close', '', body].join(
        '\r\n',
      ),
    );
  };
}

function createServer(policy: Policy, headers: AnswerHeaders, fromProxy: ProxyTrust, log: LogSettings): FastifyInstance {
  const requestTimeout = policy.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: loggerOptions(log),
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout,
    // Idle kept-alive connections go soon, so that holding many open costs a client more than the server.
    keepAliveTimeout: policy.keepAliveSeconds * 1000,
    http: {
      // A request without Host is refused by a hook below, in JSON, rather than by Node with an empty body.
      requireHostHeader: false,
      // Node looks for requests past their time this often; its default of 30 s would let them run over by that much.
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
      headersTimeout: requestTimeout,
    },
    // Only a named proxy's forwarding headers say who the client is; anyone else's are ignored.
    trustProxy: fromProxy,
    clientErrorHandler: answerClientError(headers.raw),
    // Refusals raised before routing (a malformed path such as "/api/%ff"): no hook adds the headers.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.status(400).headers(headers.bare).send({ error: messages.invalidRequest });
    },
  });
  app.server.maxConnections = policy.connections;
  capConnectionsPerClient(app.server, policy.connectionsPerAddress, fromProxy);
  limitBodyTime(app, policy.bodyTimeoutSeconds);
  return app;
}

function parseBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
}

function answerErrors(app: FastifyInstance, report: (error: unknown, request: FastifyRequest) => void): void {
  app.setErrorHandler((raised: FastifyError, request, reply) => {
    const error = isStorageFull(raised) ? new Refusal('storageFull', messages.storageFull) : raised;
    if (error instanceof Refusal) {
      if (error.kind === 'storageFull') report(raised, request);
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.status(statusOfRefusal[error.kind]).send({ error: error.message });
    }
    if (error.validation) return reply.status(400).send({ error: messages.invalidRequest });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.status(status).send({ error: messageForStatus(status) });
    report(error, request);
    return reply.status(500).send({ error: messages.internal });
  });
}

function answerUnknownPaths(app: FastifyInstance, servesWeb: boolean, routeMethods: RouteMethods): void {
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppPage(request.url)) {
      if (servesWeb) return reply.sendFile('index.html');
      return reply.status(404).type('text/html; charset=utf-8').send(BUILD_FIRST_PAGE);
    }
    const allowed = isApi(request.url) ? routeMethods.allowedAt(pathnameOf(request.url)) : [];
    if (allowed.length > 0) {
      return reply.status(405).header('allow', allowed.join(', ')).send({ error: messages.methodNotAllowed });
    }
    return reply.status(404).send({ error: messages.notFound });
  });
}

async function addSecurityHeaders(app: FastifyInstance, headers: AnswerHeaders): Promise<void> {
  await app.register(fastifyHelmet, headers.helmet);
  app.addHook('onSend', async (request, reply) => {
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    // API answers are the customer's own or change by the minute: never kept by a cache. Uploads set their own.
    if (isApi(request.url) && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });
  // After helmet's hook, so that this refusal carries its headers too.
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) throw new Refusal('invalid', messages.hostRequired);
  });
}

async function addCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    // The app sends plain bodies; inflating what a client sends would only be work done for attackers.
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    // Quality 5 compresses the web build's script in a few milliseconds, close to the best ratio.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

async function allowOrigins(app: FastifyInstance, corsOrigins: string[]): Promise<void> {
  // @fastify/cors answers a malformed preflight in plain English; ours is refused first, as JSON.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' && (!request.headers.origin || !request.headers['access-control-request-method'])) {
      throw new Refusal('invalid', messages.invalidRequest);
    }
  });
  await app.register(fastifyCors, {
    origin: corsOrigins.map((origin) => origin.replace(/\/+$/, '')),
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['content-type', 'authorization', 'x-app', DEVICE_CREDENTIAL_HEADER],
    maxAge: 600,
  });
}

async function addApi(app: FastifyInstance, domain: Domain, uploadsDir: string, report: (error: unknown, request: FastifyRequest) => void): Promise<void> {
  await app.register(
    async (api) => {
      await api.register(authRoutes(domain, report));
      await api.register(salonRoutes(domain));
      await api.register(releaseRoutes(domain));
      await api.register(uploadRoutes(uploadsDir));
      await api.register(async (customerScope) => {
        customerScope.addHook('onRequest', requireSignIn(domain.accounts, 'customer'));
        await customerScope.register(accountRoutes(domain));
        await customerScope.register(barberRoutes(domain));
        await customerScope.register(appointmentRoutes(domain));
        await customerScope.register(waitlistRoutes(domain));
        await customerScope.register(notificationRoutes(domain));
      });
    },
    { prefix: API_PREFIX },
  );
}

async function serveWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  const realRoot = fs.realpathSync(root);
  // Each file's compressed forms are stored beside it and chosen by Accept-Encoding: a shared cache
  // must keep one answer per encoding, or hand brotli to a client that never asked for it.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith(`${API_PREFIX}/`)) return;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    // A symbolic link in the build must not lead out of it.
    allowedPath: (pathname) => fileStaysInside(realRoot, pathname),
    setHeaders: (response, filePath) => {
      response.setHeader('cache-control', isContentHashed(path.relative(root, filePath)) ? IMMUTABLE : 'no-cache');
    },
  });
}

export async function buildApp(options: AppOptions): Promise<BuiltApp> {
  const policy = { ...DEFAULT_POLICY, ...options.policy };
  const domain = createDomain(options.db, options.clock, options.sms, options.uploadsDir, policy);
  const servesWeb = fs.existsSync(path.join(options.webDir, 'index.html'));
  const headers = answerHeaders(options.webUrl?.startsWith('https:') ?? false);
  const app = createServer(policy, headers, trustProxies(options.trustedProxies ?? []), options.log ?? QUIET);
  app.decorateRequest('auth', null);
  const routeMethods = createRouteMethods(API_PREFIX);
  app.addHook('onRoute', (route) => routeMethods.add(route.url, route.method));

  parseBodies(app);
  const report = options.reportError ?? defaultReport;
  answerErrors(app, report);
  answerUnknownPaths(app, servesWeb, routeMethods);
  await addSecurityHeaders(app, headers);
  await addCompression(app);
  await allowOrigins(app, options.corsOrigins);
  await addApi(app, domain, options.uploadsDir, report);
  await app.register(appLinkRoutes(options.androidApp ?? null));
  if (servesWeb) await serveWebBuild(app, options.webDir);
  return { app, domain, servesWeb };
}
