import type { FastifyServerOptions } from 'fastify';
import { maskedPhone } from '../domain/phone.js';
import { DEVICE_CREDENTIAL_HEADER } from '../schemas/accounts.js';

export interface LogSettings {
  level: 'silent' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
  /** Where the log's lines go; standard output when absent. */
  stream?: { write(line: string): void };
}

/** Nothing is written: the tests' servers, unless a test reads the log. */
export const QUIET: LogSettings = { level: 'silent' };

const SECRET_HEADERS = ['authorization', DEVICE_CREDENTIAL_HEADER, 'cookie', 'set-cookie'];
const SECRET_MEMBERS = ['code', 'token', 'deviceCredential'];

/**
 * Where a secret could reach a line: the headers of a request or an answer, whoever logs them, and
 * the members of a body that carry a code, a token, a credential or a number.
 */
const REDACTED = [
  ...SECRET_HEADERS.flatMap((header) => [`req.headers["${header}"]`, `res.headers["${header}"]`, `headers["${header}"]`]),
  ...[...SECRET_MEMBERS, 'phone'].flatMap((member) => [member, `*.${member}`]),
];

/** A number keeps its last four digits, as the SMS sender's failures show it; anything else is hidden whole. */
function censor(value: unknown, path: string[]): string {
  return path.at(-1) === 'phone' && typeof value === 'string' ? maskedPhone(value) : '[hidden]';
}

/** Fastify's own logger: a request id on every line of a request, levels, and no secret in any line. */
export function loggerOptions({ level, stream }: LogSettings): FastifyServerOptions['logger'] {
  return { level, redact: { paths: REDACTED, censor }, ...(stream ? { stream } : {}) };
}
