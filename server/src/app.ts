import fs from 'node:fs';
import path from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { Clock } from './domain/clock.js';
import { createDomain, type Domain } from './domain/index.js';
import { requireSignIn } from './http/auth.js';
import { HttpError, messageForStatus, messages } from './http/errors.js';
import { accountRoutes } from './routes/account.js';
import { appointmentRoutes } from './routes/appointments.js';
import { authRoutes } from './routes/auth.js';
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
  /** Where unexpected failures are reported; never the client. */
  reportError?: (error: unknown, request: FastifyRequest) => void;
}

export interface BuiltApp {
  app: FastifyInstance;
  domain: Domain;
  /** Whether a browser build was found to serve at "/". */
  servesWeb: boolean;
}

const BUILD_FIRST_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><meta charset="utf-8"><title>آرسو</title>
<body style="font-family:sans-serif;background:#121212;color:#eee;padding:2rem">
<h1>نسخهٔ وب هنوز ساخته نشده است</h1>
<p>ابتدا برنامه را بسازید: <code dir="ltr">npm run build:web</code> (یا <code dir="ltr">npm start</code> که خودش می‌سازد).</p>
<p dir="ltr">The browser build is missing: run <code>npm run build:web</code> at the repository root. The API is served under /api.</p>
</body></html>`;

function defaultReport(error: unknown, request: FastifyRequest): void {
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  console.error(`[error] ${request.method} ${request.routeOptions.url ?? 'unknown route'}: ${detail}`);
}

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
        return value;
      }),
    );
  } catch {
    done(new HttpError(400, messages.invalidRequest));
  }
}

/** Pages of the browser app are routes of its own; anything with a file extension is a real file or nothing. */
function isAppPage(url: string): boolean {
  const pathname = url.split('?')[0];
  return !pathname.startsWith(`${API_PREFIX}/`) && pathname !== API_PREFIX && !path.posix.basename(pathname).includes('.');
}

export async function buildApp(options: AppOptions): Promise<BuiltApp> {
  const domain = createDomain(options.db, options.clock, options.sms, options.uploadsDir);
  const report = options.reportError ?? defaultReport;
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  app.decorateRequest('auth', null);

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send({ error: error.message });
    if (error.validation) return reply.status(400).send({ error: messages.invalidRequest });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.status(status).send({ error: messageForStatus(status) });
    report(error, request);
    return reply.status(500).send({ error: messages.internal });
  });

  const indexHtml = path.join(options.webDir, 'index.html');
  const servesWeb = fs.existsSync(indexHtml);
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppPage(request.url)) {
      if (servesWeb) return reply.header('cache-control', 'no-cache').sendFile('index.html');
      return reply.status(404).type('text/html; charset=utf-8').send(BUILD_FIRST_PAGE);
    }
    return reply.status(404).send({ error: messages.notFound });
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  await app.register(fastifyCors, {
    origin: options.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['content-type', 'authorization', 'x-app'],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      await api.register(authRoutes(domain));
      await api.register(salonRoutes(domain));
      await api.register(releaseRoutes(domain));
      await api.register(uploadRoutes(options.uploadsDir));
      await api.register(async (signedInScope) => {
        signedInScope.addHook('onRequest', requireSignIn(domain.accounts));
        await signedInScope.register(accountRoutes(domain));
        await signedInScope.register(barberRoutes(domain));
        await signedInScope.register(appointmentRoutes(domain));
        await signedInScope.register(waitlistRoutes(domain));
        await signedInScope.register(notificationRoutes(domain));
      });
    },
    { prefix: API_PREFIX },
  );

  if (servesWeb) {
    await app.register(fastifyStatic, { root: options.webDir, prefix: '/', wildcard: true });
  }

  return { app, domain, servesWeb };
}
