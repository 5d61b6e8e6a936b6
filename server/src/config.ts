import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_POLICY, type Policy } from './domain/policy.js';
import { trustProxies } from './http/proxies.js';

/**
 * Two levels up from this module's directory, server/src. The default database, uploads and web
 * paths hang off it, so moving this module to another depth would shift all three.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export type SmsMode = 'console' | 'http';

/** The Android app that links to the browser app's pages open, as its signing vouches for it. */
export interface AndroidApp {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, as "AB:CD:…" in capitals. */
  certFingerprints: string[];
}

export interface ServerConfig {
  host: string;
  port: number;
  /**
   * Where the command was typed (npm's INIT_CWD, as npm runs a workspace's script in its own
   * folder), else the working folder: relative paths given to the server or the admin start there.
   */
  workingDir: string;
  dbPath: string;
  uploadsDir: string;
  webDir: string;
  sms: { mode: SmsMode; url: string; apiKey: string };
  corsOrigins: string[];
  policy: Policy;
  /** Null when the settings are absent: no app is vouched for. */
  androidApp: AndroidApp | null;
  /** Epoch milliseconds the clock starts at, when the clock is pinned for tests and demos. */
  startAt: number | null;
  /** Addresses and CIDRs of the reverse proxies in front, whose X-Forwarded-For is believed; none by default. */
  trustedProxies: string[];
  /** The origin customers open the browser app at, when it is not this server's own (behind a proxy). */
  webUrl: string | null;
}

export class ConfigError extends Error {}

/** Every setting of the server and the admin command, read from the environment in one place. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = env.VARO_HOST || '127.0.0.1';
  const port = parsePort(env.VARO_PORT);
  const workingDir = env.INIT_CWD || process.cwd();
  const fileAt = (value: string | undefined, fallback: string) => path.resolve(workingDir, value || fallback);
  const dbPath = env.VARO_DB === ':memory:' ? ':memory:' : fileAt(env.VARO_DB, path.join(repoRoot, 'data', 'varo.sqlite'));
  const mode = env.VARO_SMS_SENDER || 'console';
  if (mode !== 'console' && mode !== 'http') {
    throw new ConfigError(`VARO_SMS_SENDER must be "console" or "http", got "${mode}"`);
  }
  const sms = { mode: mode as SmsMode, url: env.VARO_SMS_URL || '', apiKey: env.VARO_SMS_API_KEY || '' };
  if (sms.mode === 'http' && !/^https?:\/\//.test(sms.url)) {
    throw new ConfigError('VARO_SMS_SENDER=http needs VARO_SMS_URL (an http or https address)');
  }
  return {
    host,
    port,
    workingDir,
    dbPath,
    uploadsDir: fileAt(env.VARO_UPLOADS_DIR, path.join(repoRoot, 'data', 'uploads')),
    webDir: fileAt(env.VARO_WEB_DIR, path.join(repoRoot, 'mobile', 'customer', 'dist')),
    sms,
    corsOrigins: parseOrigins(env.VARO_CORS_ORIGINS, host, port),
    policy: parsePolicy(env),
    androidApp: parseAndroidApp(env.VARO_ANDROID_PACKAGE, env.VARO_ANDROID_CERT_SHA256),
    startAt: parseStartAt(env.VARO_NOW),
    trustedProxies: parseTrustedProxies(env.VARO_TRUSTED_PROXIES),
    webUrl: parseWebUrl(env.VARO_WEB_URL),
  };
}

function parseTrustedProxies(value: string | undefined): string[] {
  const proxies = (value ?? '')
    .split(',')
    .map((proxy) => proxy.trim())
    .filter(Boolean);
  try {
    trustProxies(proxies);
  } catch {
    throw new ConfigError(`VARO_TRUSTED_PROXIES must be IP addresses or CIDRs separated by commas, got "${value}"`);
  }
  return proxies;
}

function parseWebUrl(value: string | undefined): string | null {
  if (!value) return null;
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new ConfigError(`VARO_WEB_URL must be an http or https origin such as https://app.example.com, got "${value}"`);
  }
  return url.origin;
}

/** The limits, each from its variable; everyone's SMS must leave room beyond any ten clients. */
function parsePolicy(env: NodeJS.ProcessEnv): Policy {
  const policy: Policy = {
    codesPerClientPer10Min: parseCount(env, 'VARO_LIMIT_CODES_PER_CLIENT_10MIN', DEFAULT_POLICY.codesPerClientPer10Min),
    codesPerClientPerDay: parseCount(env, 'VARO_LIMIT_CODES_PER_CLIENT_DAY', DEFAULT_POLICY.codesPerClientPerDay),
    codesPerNumberPerDay: parseCount(env, 'VARO_LIMIT_CODES_PER_NUMBER_DAY', DEFAULT_POLICY.codesPerNumberPerDay),
    codesPer10Min: parseCount(env, 'VARO_LIMIT_CODES_10MIN', DEFAULT_POLICY.codesPer10Min),
    codesReservedForDevices: parseCount(env, 'VARO_LIMIT_CODES_RESERVED', DEFAULT_POLICY.codesReservedForDevices),
    verifiesPerAddressPerMinute: parseCount(env, 'VARO_LIMIT_VERIFY_PER_ADDRESS', DEFAULT_POLICY.verifiesPerAddressPerMinute),
    signInFailuresPerDay: parseCount(env, 'VARO_LIMIT_SIGNIN_FAILURES', DEFAULT_POLICY.signInFailuresPerDay),
    signInFirstWaitMinutes: parseCount(env, 'VARO_SIGNIN_WAIT_MINUTES', DEFAULT_POLICY.signInFirstWaitMinutes),
    deviceFailures: parseCount(env, 'VARO_LIMIT_DEVICE_FAILURES', DEFAULT_POLICY.deviceFailures),
    upcomingPerCustomer: parseCount(env, 'VARO_LIMIT_UPCOMING', DEFAULT_POLICY.upcomingPerCustomer),
    sessionsKept: parseCount(env, 'VARO_SESSIONS_KEPT', DEFAULT_POLICY.sessionsKept),
    requestTimeoutSeconds: parseCount(env, 'VARO_REQUEST_TIMEOUT', DEFAULT_POLICY.requestTimeoutSeconds),
    bodyTimeoutSeconds: parseCount(env, 'VARO_BODY_TIMEOUT', DEFAULT_POLICY.bodyTimeoutSeconds),
    keepAliveSeconds: parseCount(env, 'VARO_KEEP_ALIVE_TIMEOUT', DEFAULT_POLICY.keepAliveSeconds),
    connectionsPerAddress: parseCount(env, 'VARO_LIMIT_CONNECTIONS_PER_ADDRESS', DEFAULT_POLICY.connectionsPerAddress),
    connections: parseCount(env, 'VARO_LIMIT_CONNECTIONS', DEFAULT_POLICY.connections),
  };
  requireRoomForTenClients(policy);
  return policy;
}

/** Clients that together must never use up everyone's SMS, even the part open to strangers. */
const CLIENTS_THAT_LEAVE_ROOM = 10;

function requireRoomForTenClients(policy: Policy): void {
  const forStrangers = policy.codesPer10Min - policy.codesReservedForDevices;
  if (forStrangers <= CLIENTS_THAT_LEAVE_ROOM * policy.codesPerClientPer10Min) {
    throw new ConfigError(
      `VARO_LIMIT_CODES_10MIN less VARO_LIMIT_CODES_RESERVED (${forStrangers}) must exceed ${CLIENTS_THAT_LEAVE_ROOM} × VARO_LIMIT_CODES_PER_CLIENT_10MIN (${CLIENTS_THAT_LEAVE_ROOM * policy.codesPerClientPer10Min}), so that no ten clients use up everyone's codes`,
    );
  }
}

const PACKAGE_NAME = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;
/**
 * One pair plus 31 more makes 32 bytes. Only capitals match, so parseAndroidApp upper-cases its
 * input before testing.
 */
const SHA256_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

function parseAndroidApp(packageName: string | undefined, fingerprints: string | undefined): AndroidApp | null {
  if (!packageName && !fingerprints) return null;
  if (!packageName || !fingerprints) {
    throw new ConfigError('VARO_ANDROID_PACKAGE and VARO_ANDROID_CERT_SHA256 go together: set both or neither');
  }
  if (!PACKAGE_NAME.test(packageName)) throw new ConfigError(`VARO_ANDROID_PACKAGE must be a package name, got "${packageName}"`);
  const certFingerprints = fingerprints
    .split(',')
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter(Boolean);
  // Keeps the first bad entry so the error can quote it. A value such as "," leaves no entries and
  // none malformed, so the length test catches it and the message falls back to the raw setting.
  const malformed = certFingerprints.find((fingerprint) => !SHA256_FINGERPRINT.test(fingerprint));
  if (certFingerprints.length === 0 || malformed !== undefined) {
    throw new ConfigError(
      `VARO_ANDROID_CERT_SHA256 must be SHA-256 fingerprints as 32 hex pairs joined by ":", separated by commas, got "${malformed ?? fingerprints}"`,
    );
  }
  return { packageName, certFingerprints };
}

function parsePort(value: string | undefined): number {
  // The string "0" is truthy, so it passes this line and port 0 is accepted rather than replaced
  // by the default.
  if (!value) return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`VARO_PORT must be a port number, got "${value}"`);
  }
  return port;
}

function parseCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (!value) return fallback;
  const count = Number(value);
  // Zero is refused like "2.5" or "ten", so a limit cannot be switched off by setting it to 0.
  if (!Number.isInteger(count) || count < 1) throw new ConfigError(`${name} must be a positive integer, got "${value}"`);
  return count;
}

/** Origins as the browser sends them: without a trailing "/". */
function parseOrigins(value: string | undefined, host: string, port: number): string[] {
  // A given list replaces the defaults entirely, the server's own origin included.
  if (value) {
    return value
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean);
  }
  const own = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // The Set drops repeats: with the default host and port, the server's own origin equals the last
  // entry, leaving three.
  return [...new Set([own, 'http://localhost:8081', 'http://localhost:8787', 'http://127.0.0.1:8787'])];
}

function parseStartAt(value: string | undefined): number | null {
  if (!value) return null;
  // Date.parse reads a date and time without an offset in the process's local zone, but a date
  // alone as UTC.
  const time = Date.parse(value);
  if (Number.isNaN(time)) {
    throw new ConfigError(`VARO_NOW must be an ISO date and time, got "${value}"`);
  }
  return time;
}
