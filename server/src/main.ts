import pretty from 'pino-pretty';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { openDatabase } from './db/database.js';
import { precompressWebBuild } from './http/precompress.js';
import { createClock } from './domain/clock.js';
import { createConsoleSender, createHttpSender } from './sms/sender.js';

/** On a terminal (`npm start`) the log reads as lines of text; elsewhere it is JSON, a line for each entry. */
function readableLog() {
  return pretty({
    sync: true,
    translateTime: 'SYS:HH:MM:ss',
    // A request's lines as "req-7 incoming request POST /api/appointments", "req-7 request completed 201".
    messageFormat: '{if reqId}{reqId} {end}{msg}{if req.method} {req.method} {req.url}{end}{if res.statusCode} {res.statusCode}{end}',
    ignore: 'pid,hostname,reqId,req,res,responseTime',
  });
}

async function main(): Promise<void> {
  const config = loadConfig();
  const clock = createClock(config.startAt);
  const { db, seeded } = await openDatabase(config.dbPath, config.uploadsDir, clock);
  const sms =
    config.sms.mode === 'http' ? createHttpSender(config.sms.url, config.sms.apiKey) : createConsoleSender(db, clock);
  const { app, servesWeb } = await buildApp({
    db,
    clock,
    sms,
    log: { level: 'info', stream: process.stdout.isTTY ? readableLog() : undefined },
    uploadsDir: config.uploadsDir,
    webDir: config.webDir,
    corsOrigins: config.corsOrigins,
    policy: config.policy,
    androidApp: config.androidApp,
    trustedProxies: config.trustedProxies,
    webUrl: config.webUrl,
  });

  const shutdown = () => {
    void app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`[varo] database ${config.dbPath}${seeded ? ' (seeded with the demo salon)' : ''}`);
  console.log(`[varo] API at ${address}/api${servesWeb ? `, browser app at ${address}` : ' (no browser build found)'}`);
  if (config.sms.mode === 'console') console.log('[varo] sign-in codes are printed here as "[sms] <phone> code <code>"');
  if (servesWeb) {
    precompressWebBuild(config.webDir).catch((error: unknown) => {
      // Answers are then compressed as they go: slower, but nothing is wrong with the build.
      app.log.warn({ err: error }, "the web build's files are compressed on each request");
    });
  }
}

// A start that cannot go on says why in one line; a stack trace would bury the cause.
main().catch((error: unknown) => {
  console.error(`[varo] ${(error instanceof Error ? error.message : String(error)).replace(/\s+/g, ' ').trim()}`);
  process.exit(1);
});
