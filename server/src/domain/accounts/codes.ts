import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock.js';
import { Refusal, secondsUntil } from '../refusal.js';
import { accountTexts as texts } from './texts.js';

export const OTP_LIFETIME_MS = 120_000;
export const OTP_RESEND_INTERVAL_MS = 60_000;
const OTP_MAX_FAILURES = 5;

/** Stands for the code of a number that is sent none: no five-digit code hashes the same. */
const NO_CODE = 'none';

interface OtpRow {
  id: number;
  app: string;
  salt: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  failed_attempts: number;
  spent: number;
}

/** How a code check went; every way of not matching is one answer, so none tells a number's state. */
type CodeCheck = { matched: true; otpId: number } | { matched: false };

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

/** Sign-in codes: one live code per number, bound to the app it was asked for, stored only as a salted hash. */
export function createCodes(db: Database, clock: Clock) {
  const latestOtp = db.prepare<[string], OtpRow>(
    'SELECT id, app, salt, code_hash, created_at, expires_at, failed_attempts, spent FROM otp_codes WHERE phone_key = ? ORDER BY id DESC LIMIT 1',
  );
  const spendOtps = db.prepare<[string]>('UPDATE otp_codes SET spent = 1 WHERE phone_key = ? AND spent = 0');
  const insertOtp = db.prepare<[string, string, string, string, number, number]>(
    'INSERT INTO otp_codes (phone_key, app, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const deleteOtp = db.prepare<[number]>('DELETE FROM otp_codes WHERE id = ?');
  const countFailure = db.prepare<[number]>('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
  const spendOtp = db.prepare<[number]>('UPDATE otp_codes SET spent = 1 WHERE id = ?');

  const storeCode = db.transaction((key: string, app: string, code: string, now: number) => {
    spendOtps.run(key);
    const salt = randomBytes(16).toString('hex');
    return Number(insertOtp.run(key, app, salt, hashCode(salt, key, code), now, now + OTP_LIFETIME_MS).lastInsertRowid);
  });

  return {
    /** Refuses a new code within a minute of the last one. */
    requireResendAllowed(key: string): void {
      const now = clock.now();
      const previous = latestOtp.get(key);
      if (previous && now - previous.created_at < OTP_RESEND_INTERVAL_MS) {
        throw new Refusal('tooMany', texts.waitForNewCode, secondsUntil(previous.created_at + OTP_RESEND_INTERVAL_MS, now));
      }
    },
    /**
     * Keeps `code` as the number's live code for `app`, or, when `code` is null, a code that nothing
     * matches: the number then waits and fails exactly as one that was sent a code.
     */
    store: (key: string, app: string, code: string | null) => storeCode.immediate(key, app, code ?? NO_CODE, clock.now()),
    /** Takes back a code that never reached the phone, so that it holds back no next request. */
    withdraw: (otpId: number) => deleteOtp.run(otpId),
    /**
     * Checks a code against the number's live one. A code of another app, or none at all, is a
     * wrong code; a dead code (spent, expired, tried too often) is refused with why.
     */
    check(key: string, app: string, code: string): CodeCheck {
      const otp = latestOtp.get(key);
      if (!otp) return { matched: false };
      if (otp.failed_attempts >= OTP_MAX_FAILURES) {
        throw new Refusal('tooMany', texts.tooManyTries, secondsUntil(otp.created_at + OTP_RESEND_INTERVAL_MS, clock.now()));
      }
      if (otp.spent) throw new Refusal('invalid', texts.codeUsed);
      if (clock.now() > otp.expires_at) throw new Refusal('invalid', texts.codeExpired);
      const matches = sameHex(hashCode(otp.salt, key, code), otp.code_hash) && otp.app === app;
      if (!matches) {
        countFailure.run(otp.id);
        return { matched: false };
      }
      return { matched: true, otpId: otp.id };
    },
    spend: (otpId: number) => spendOtp.run(otpId),
  };
}
