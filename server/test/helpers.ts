import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { openDatabase, type Database } from '../src/db/database.js';
import type { Clock } from '../src/domain/clock.js';
import type { Domain } from '../src/domain/index.js';
import type { Policy } from '../src/domain/policy.js';
import { givenSalon, type GivenSalon, type SalonSpec } from '../src/fixtures/givenSalon.js';
import type { SmsSender } from '../src/sms/sender.js';

/** Saturday 2025-06-14, 08:00 on the salon clock: before opening time on a working day. */
export const SATURDAY_8AM = '2025-06-14T04:30:00Z';

/** Seed pictures are deterministic, so test servers share one folder and generate them once. */
export const SHARED_UPLOADS = path.join(os.tmpdir(), 'varo-test-uploads');

export class ManualClock implements Clock {
  private current: number;
  private atNextRead: (() => void) | null = null;

  constructor(iso: string) {
    this.current = Date.parse(iso);
  }

  now(): number {
    const action = this.atNextRead;
    this.atNextRead = null;
    action?.();
    return this.current;
  }

  /** Runs `action` once, when the clock is next read: something else happening in the midst of a request. */
  onNextRead(action: () => void): void {
    this.atNextRead = action;
  }

  set(iso: string): void {
    this.current = Date.parse(iso);
  }

  advance(ms: number): void {
    this.current += ms;
  }
}

/** Stands in for an SMS gateway: keeps what would have been sent, and nothing in the database. */
export class CapturingSender implements SmsSender {
  readonly sent: { phone: string; code: string }[] = [];
  /** The codes of the sends that failed, which must show nowhere. */
  private readonly failed: string[] = [];
  failNext = false;
  /** While set, every send waits for it: a slow gateway. */
  holdUntil: Promise<void> | null = null;
  private inFlight = new Set<Promise<void>>();

  sendCode(phone: string, code: string): Promise<void> {
    const sending = this.send(phone, code);
    const tracked = sending.catch(() => undefined).finally(() => this.inFlight.delete(tracked));
    this.inFlight.add(tracked);
    return sending;
  }

  private async send(phone: string, code: string): Promise<void> {
    const fails = this.failNext;
    this.failNext = false;
    if (this.holdUntil) await this.holdUntil;
    if (fails) {
      this.failed.push(code);
      throw new Error('gateway down');
    }
    this.sent.push({ phone, code });
  }

  /** Resolves once every send begun so far has ended, and what follows a failure has run. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all(this.inFlight);
    await new Promise((resolve) => setImmediate(resolve));
  }

  /** Resolves once `count` codes were handed over: the barber app sends after its answer. */
  async waitFor(count: number): Promise<void> {
    for (let tries = 0; this.sent.length < count; tries++) {
      assert.ok(tries < 200, `${count} codes were not sent`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  failedCode(): string {
    const last = this.failed.at(-1);
    assert.ok(last, 'no send failed');
    return last;
  }

  lastCode(): string {
    const last = this.sent.at(-1);
    assert.ok(last, 'no code was sent');
    return last.code;
  }
}

export interface ApiAnswer {
  status: number;
  /** Read by key, the way the app reads answers. */
  body: any;
  headers: Headers;
}

export interface TestServer {
  origin: string;
  db: Database;
  clock: ManualClock;
  sms: CapturingSender;
  domain: Domain;
  uploadsDir: string;
  app: FastifyInstance;
  /** The data laid out for this server, by name. */
  salon: GivenSalon;
  call(method: string, pathname: string, options?: CallOptions): Promise<ApiAnswer>;
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
}

export interface StartOptions {
  now?: string;
  /** What the database holds at the start; nothing is seeded. */
  salon?: SalonSpec;
  /** A database file to use in place of a fresh in-memory one. */
  dbPath?: string;
  uploadsDir?: string;
  webDir?: string;
  corsOrigins?: string[];
  /** Limits for this server; by default roomy enough that only the tests of the limits meet them. */
  policy?: Partial<Policy>;
  reportError?: (error: unknown) => void;
  trustedProxies?: string[];
  webUrl?: string;
}

const ROOMY_POLICY: Partial<Policy> = {
  codesPerClientPer10Min: 1000,
  codesPerClientPerDay: 100_000,
  codesPerNumberPerDay: 100_000,
  codesPer10Min: 100_000,
  verifiesPerAddressPerMinute: 1000,
  upcomingPerCustomer: 1000,
};

export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const clock = new ManualClock(options.now ?? SATURDAY_8AM);
  const sms = new CapturingSender();
  const uploadsDir = options.uploadsDir ?? SHARED_UPLOADS;
  const { db } = await openDatabase(options.dbPath ?? ':memory:', uploadsDir, clock, { seed: false });
  const salon = await givenSalon(db, clock, options.salon ?? {});
  const { app, domain } = await buildApp({
    db,
    clock,
    sms,
    uploadsDir,
    webDir: options.webDir ?? path.join(os.tmpdir(), 'varo-test-no-web-build'),
    corsOrigins: options.corsOrigins ?? ['http://localhost:8081'],
    policy: { ...ROOMY_POLICY, ...options.policy },
    reportError: options.reportError ?? (() => {}),
    trustedProxies: options.trustedProxies,
    webUrl: options.webUrl,
  });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });

  async function call(method: string, pathname: string, callOptions: CallOptions = {}): Promise<ApiAnswer> {
    const url = new URL(`${origin}/api${pathname}`);
    for (const [key, value] of Object.entries(callOptions.query ?? {})) url.searchParams.set(key, String(value));
    const headers: Record<string, string> = { 'content-type': 'application/json', 'x-app': 'customer', ...callOptions.headers };
    if (callOptions.token) headers.authorization = `Bearer ${callOptions.token}`;
    const response = await fetch(url, {
      method,
      headers,
      body: callOptions.body === undefined ? undefined : JSON.stringify(callOptions.body),
    });
    const text = await response.text();
    let body: unknown = null;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      body = text;
    }
    return { status: response.status, body, headers: response.headers };
  }

  return {
    origin,
    db,
    clock,
    sms,
    domain,
    uploadsDir,
    app,
    salon,
    call,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** A server for one test, closed when the test ends. */
export async function serve(t: TestContext, options: StartOptions = {}): Promise<TestServer> {
  const server = await startServer(options);
  t.after(() => server.close());
  return server;
}

/** A Persian refusal: the status and an "error" text in Persian letters. */
export function assertRefusal(answer: ApiAnswer, status: number, text?: string): void {
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  assert.equal(typeof answer.body?.error, 'string', JSON.stringify(answer.body));
  assert.match(answer.body.error, /[\u0600-\u06FF]/);
  if (text !== undefined) assert.equal(answer.body.error, text);
}

/** Asserts the JSON type of each listed member: "string", "number", "integer", "boolean", "array", "object", or "null|…". */
export function assertShape(record: Record<string, unknown>, shape: Record<string, string>, label = 'record'): void {
  for (const [member, expected] of Object.entries(shape)) {
    const value = record[member];
    const actual =
      value === null
        ? 'null'
        : Array.isArray(value)
          ? 'array'
          : Number.isInteger(value)
            ? 'integer'
            : typeof value;
    const allowed = expected.split('|');
    const ok = allowed.includes(actual) || (actual === 'integer' && allowed.includes('number'));
    assert.ok(ok, `${label}.${member} should be ${expected}, was ${actual} (${JSON.stringify(value)})`);
  }
}

export function freshDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}
