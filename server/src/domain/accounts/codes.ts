import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock.js';

export const OTP_LIFETIME_MS = 120_000;
/** A live code is sent again at most this often, however often it is asked for. */
export const OTP_RESEND_INTERVAL_MS = 60_000;
/** Wrong tries of one code by requests without the number's device credential; then the code is dead to them. */
const OTP_MAX_FAILURES = 5;

export interface LiveCode {
  id: number;
  sentAt: number;
}

interface OtpRow {
  id: number;
  salt: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
  spent: number;
}

/**
 * How a code check went; every way of not matching is one answer, so none tells a number's state.
 * `repeat`: the right code of a sign-in already made, sent again when its answer was lost on the way.
 */
type CodeCheck = { matched: true; otpId: number } | { matched: false; repeat?: true };

function hashCode(salt: string, key: string, code: string): string {
  return createHmac('sha256', salt).update(`${key}:${code}`).digest('hex');
}

function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function newCode(): string {
  return String(randomInt(0, 100_000)).padStart(5, '0');
}

/**
 * Sign-in codes: at most one live code per number and app, stored only as a salted hash. A live
 * code is never replaced before it expires, so a request from anyone else cannot void the code on
 * its way to the phone. A code that signed in stays, spent, until it expires, so that the same code
 * sent again is not taken for a guess. Expired codes go as new codes are written, so the table holds
 * about the codes of the last two minutes.
 */
export function createCodes(db: Database, clock: Clock) {
  /** The number's newest code for the app that has not expired, spent or not. */
  const currentOtp = db.prepare<[string, string, number], OtpRow>(
    `SELECT id, salt, code_hash, sent_at, expires_at, failed_attempts, spent FROM otp_codes
     WHERE phone_key = ? AND app = ? AND expires_at >= ? ORDER BY id DESC LIMIT 1`,
  );
  const deleteOf = db.prepare<[string, string]>('DELETE FROM otp_codes WHERE phone_key = ? AND app = ?');
  const deleteExpired = db.prepare<[number]>('DELETE FROM otp_codes WHERE expires_at < ?');
  const insertOtp = db.prepare<[string, string, string, string, number, number, number]>(
    'INSERT INTO otp_codes (phone_key, app, salt, code_hash, created_at, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const deleteOtp = db.prepare<[number]>('DELETE FROM otp_codes WHERE id = ?');
  const countFailure = db.prepare<[number]>('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
  const claimResend = db.prepare<[number, number, number]>('UPDATE otp_codes SET sent_at = ? WHERE id = ? AND sent_at <= ?');
  const setSentAt = db.prepare<[number, number]>('UPDATE otp_codes SET sent_at = ? WHERE id = ?');
  const markSpent = db.prepare<[number]>('UPDATE otp_codes SET spent = 1 WHERE id = ?');

  // The clear codes of the live ones, in this process only, to send the same code again: never
  // written anywhere. After a restart a live code is simply not sent again.
  const clearCodes = new Map<number, { code: string; expiresAt: number }>();

  const storeCode = db.transaction((key: string, app: string, code: string, now: number) => {
    deleteOf.run(key, app);
    deleteExpired.run(now);
    const salt = randomBytes(16).toString('hex');
    const expiresAt = now + OTP_LIFETIME_MS;
    return { id: Number(insertOtp.run(key, app, salt, hashCode(salt, key, code), now, now, expiresAt).lastInsertRowid), expiresAt };
  });

  // Whatever a stop left behind.
  deleteExpired.run(clock.now());

  return {
    /** The number's code for `app` that is still good, if any. */
    live(key: string, app: string): LiveCode | null {
      const otp = currentOtp.get(key, app, clock.now());
      return otp && !otp.spent ? { id: otp.id, sentAt: otp.sent_at } : null;
    },
    /** Keeps `code` as the number's live code for `app`, clearing its dead ones and everyone's expired ones. */
    store(key: string, app: string, code: string): number {
      const now = clock.now();
      for (const [id, kept] of clearCodes) if (kept.expiresAt < now) clearCodes.delete(id);
      const { id, expiresAt } = storeCode.immediate(key, app, code, now);
      clearCodes.set(id, { code, expiresAt });
      return id;
    },
    /** The live code in clear, while this process has it. */
    codeOf: (live: LiveCode) => clearCodes.get(live.id)?.code ?? null,
    /**
     * Takes the right to send a live code again: true once a minute at most, whoever asks at the
     * same moment. `undoResend` gives the right back when the sending failed.
     */
    claimResend: (live: LiveCode) => {
      const now = clock.now();
      return claimResend.run(now, live.id, now - OTP_RESEND_INTERVAL_MS).changes === 1;
    },
    undoResend: (live: LiveCode) => setSentAt.run(live.sentAt, live.id),
    /** Takes back a code that never reached the phone, so that the next request makes a new one. */
    withdraw(otpId: number): void {
      deleteOtp.run(otpId);
      clearCodes.delete(otpId);
    },
    /**
     * Checks a code against the number's live one for `app`. A request with the number's device
     * credential is held back by the credential's own count, not by the code's tries.
     */
    check(key: string, app: string, code: string, trusted: boolean): CodeCheck {
      const otp = currentOtp.get(key, app, clock.now());
      if (!otp) return { matched: false };
      if (!otp.spent && !trusted && otp.failed_attempts >= OTP_MAX_FAILURES) return { matched: false };
      if (!sameHex(hashCode(otp.salt, key, code), otp.code_hash)) {
        if (!otp.spent && !trusted) countFailure.run(otp.id);
        return { matched: false };
      }
      return otp.spent ? { matched: false, repeat: true } : { matched: true, otpId: otp.id };
    },
    /** A code that signed someone in can never sign in again, nor be sent again, nor be told apart from none. */
    spend(otpId: number): void {
      markSpent.run(otpId);
      clearCodes.delete(otpId);
    },
  };
}
