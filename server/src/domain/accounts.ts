import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError, messages } from '../http/errors.js';
import type { SmsSender } from '../sms/sender.js';
import type { Clock } from './clock.js';
import { phoneKey } from './phone.js';

export const OTP_LIFETIME_MS = 120_000;
export const OTP_RESEND_INTERVAL_MS = 60_000;
export const OTP_MAX_FAILURES = 5;
const SESSION_IDLE_LIMIT_MS = 90 * 86_400_000;
/** Writing the last use at most hourly keeps ordinary reads free of writes. */
const SESSION_TOUCH_INTERVAL_MS = 3_600_000;

/** Only customers sign themselves up; other roles are given by the salon. */
const SELF_SERVICE_ROLE = 'customer';

const texts = {
  waitForNewCode: 'برای دریافت کد جدید یک دقیقه صبر کنید',
  smsFailed: 'ارسال پیامک انجام نشد؛ کمی بعد دوباره تلاش کنید',
  requestCodeFirst: 'ابتدا کد تأیید را درخواست کنید',
  tooManyTries: 'تعداد تلاش‌ها بیش از حد مجاز است؛ کد جدید بگیرید',
  codeUsed: 'این کد قبلاً استفاده شده است؛ کد جدید بگیرید',
  codeExpired: 'کد منقضی شده است؛ دوباره درخواست کنید',
  wrongCode: 'کد تأیید درست نیست',
  nameRequired: 'نام خود را وارد کنید',
  acceptTerms: 'برای ادامه، قوانین و کپی‌رایت را بپذیرید',
  invalidPhone: 'شماره موبایل درست نیست',
} as const;

export interface UserRecord {
  id: number;
  phone: string;
  name: string;
  avatar: string | null;
  roles: string[];
}

export interface AuthContext {
  userId: number;
  role: string;
}

interface UserRow {
  id: number;
  phone: string;
  name: string;
  avatar: string | null;
  terms_version: string | null;
}

interface OtpRow {
  id: number;
  salt: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  failed_attempts: number;
  spent: number;
}

export interface VerifyInput {
  phone: string;
  code: string;
  app: string;
  name?: string;
  acceptTerms?: boolean;
}

function hashCode(salt: string, key: string, code: string): string {
  return createHmac('sha256', salt).update(`${key}:${code}`).digest('hex');
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function createAccounts(db: Database, clock: Clock, sms: SmsSender) {
  const userByKey = db.prepare('SELECT id, phone, name, avatar, terms_version FROM users WHERE phone_key = ?');
  const userById = db.prepare('SELECT id, phone, name, avatar, terms_version FROM users WHERE id = ?');
  const rolesOf = db.prepare('SELECT role FROM user_roles WHERE user_id = ? ORDER BY role').pluck();
  const currentTerms = db.prepare('SELECT version FROM terms ORDER BY id DESC LIMIT 1').pluck();
  const latestOtp = db.prepare(
    'SELECT id, salt, code_hash, created_at, expires_at, failed_attempts, spent FROM otp_codes WHERE phone_key = ? ORDER BY id DESC LIMIT 1',
  );
  const spendOtps = db.prepare('UPDATE otp_codes SET spent = 1 WHERE phone_key = ? AND spent = 0');
  const insertOtp = db.prepare(
    'INSERT INTO otp_codes (phone_key, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const deleteOtp = db.prepare('DELETE FROM otp_codes WHERE id = ?');
  const countFailure = db.prepare('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
  const spendOtp = db.prepare('UPDATE otp_codes SET spent = 1 WHERE id = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (phone, phone_key, name, terms_version, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRole = db.prepare('INSERT INTO user_roles (user_id, role) VALUES (?, ?)');
  const acceptTermsVersion = db.prepare('UPDATE users SET terms_version = ? WHERE id = ?');
  const insertSession = db.prepare(
    'INSERT INTO sessions (user_id, token_hash, app, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  );
  const sessionByHash = db.prepare('SELECT id, user_id, app, last_used_at FROM sessions WHERE token_hash = ?');
  const touchSession = db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?');
  const deleteSession = db.prepare('DELETE FROM sessions WHERE id = ?');
  const renameUser = db.prepare('UPDATE users SET name = ? WHERE id = ?');

  function toRecord(row: UserRow): UserRecord {
    return { id: row.id, phone: row.phone, name: row.name, avatar: row.avatar, roles: rolesOf.all(row.id) as string[] };
  }

  function requireKey(phone: string): string {
    const key = phoneKey(phone);
    if (!key) throw new HttpError(400, texts.invalidPhone);
    return key;
  }

  /** Refuses a number whose account (or, for a new number, whose sign-up) the requested app does not allow. */
  function checkRole(user: UserRow | undefined, app: string): void {
    const allowed = user ? (rolesOf.all(user.id) as string[]).includes(app) : app === SELF_SERVICE_ROLE;
    if (!allowed) throw new HttpError(403, messages.numberNotRegistered);
  }

  function needsTerms(user: UserRow | undefined): boolean {
    return !user || user.terms_version !== currentTerms.get();
  }

  const storeCode = db.transaction((key: string, code: string, now: number) => {
    spendOtps.run(key);
    const salt = randomBytes(16).toString('hex');
    return Number(insertOtp.run(key, salt, hashCode(salt, key, code), now, now + OTP_LIFETIME_MS).lastInsertRowid);
  });

  async function requestOtp(phone: string, app: string): Promise<{ isNew: boolean; needsTerms: boolean }> {
    const key = requireKey(phone);
    const user = userByKey.get(key) as UserRow | undefined;
    checkRole(user, app);
    const now = clock.now();
    const previous = latestOtp.get(key) as OtpRow | undefined;
    if (previous && now - previous.created_at < OTP_RESEND_INTERVAL_MS) {
      throw new HttpError(429, texts.waitForNewCode);
    }
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    const otpId = storeCode.immediate(key, code, now);
    try {
      await sms.sendCode(phone, code);
    } catch {
      // A code that never reached the phone must not hold back the next request.
      deleteOtp.run(otpId);
      throw new HttpError(502, texts.smsFailed);
    }
    return { isNew: !user, needsTerms: needsTerms(user) };
  }

  function checkCode(key: string, code: string): OtpRow {
    const otp = latestOtp.get(key) as OtpRow | undefined;
    if (!otp) throw new HttpError(400, texts.requestCodeFirst);
    if (otp.failed_attempts >= OTP_MAX_FAILURES) throw new HttpError(429, texts.tooManyTries);
    if (otp.spent) throw new HttpError(400, texts.codeUsed);
    if (clock.now() > otp.expires_at) throw new HttpError(400, texts.codeExpired);
    if (!sameHex(hashCode(otp.salt, key, code), otp.code_hash)) {
      countFailure.run(otp.id);
      throw new HttpError(400, texts.wrongCode);
    }
    return otp;
  }

  function openSession(userId: number, app: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = clock.now();
    insertSession.run(userId, hashToken(token), app, now, now);
    return token;
  }

  const completeSignIn = db.transaction((input: VerifyInput, key: string, otpId: number, existing: UserRow | undefined) => {
    spendOtp.run(otpId);
    let userId: number;
    if (existing) {
      userId = existing.id;
      if (input.acceptTerms === true) acceptTermsVersion.run(currentTerms.get(), userId);
    } else {
      const created = new Date(clock.now()).toISOString();
      userId = Number(insertUser.run(input.phone, key, (input.name ?? '').trim(), currentTerms.get(), created).lastInsertRowid);
      insertRole.run(userId, SELF_SERVICE_ROLE);
    }
    return { userId, token: openSession(userId, input.app) };
  });

  function verify(input: VerifyInput): { user: UserRecord; token: string } {
    const key = requireKey(input.phone);
    const user = userByKey.get(key) as UserRow | undefined;
    const otp = checkCode(key, input.code);
    checkRole(user, input.app);
    // These refusals leave the code alive: the customer fixes the form and sends the same code again.
    if (!user && (input.name ?? '').trim().length < 2) throw new HttpError(400, texts.nameRequired);
    if (needsTerms(user) && input.acceptTerms !== true) throw new HttpError(400, texts.acceptTerms);
    const { userId, token } = completeSignIn.immediate(input, key, otp.id, user);
    return { user: toRecord(userById.get(userId) as UserRow), token };
  }

  function authenticate(authorization: string | undefined, appHeader: string | undefined): AuthContext {
    const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(authorization ?? '');
    if (!match) throw new HttpError(401, messages.signInFirst);
    const session = sessionByHash.get(hashToken(match[1])) as
      | { id: number; user_id: number; app: string; last_used_at: number }
      | undefined;
    if (!session) throw new HttpError(401, messages.signInFirst);
    const now = clock.now();
    if (now - session.last_used_at > SESSION_IDLE_LIMIT_MS) {
      deleteSession.run(session.id);
      throw new HttpError(401, messages.signInFirst);
    }
    // The background poll sends no x-app; the session then stands for the app it was opened by.
    const role = appHeader || session.app;
    if (!(rolesOf.all(session.user_id) as string[]).includes(role)) {
      throw new HttpError(403, messages.accountNotAllowed);
    }
    if (now - session.last_used_at > SESSION_TOUCH_INTERVAL_MS) touchSession.run(now, session.id);
    return { userId: session.user_id, role };
  }

  function getUser(userId: number): UserRecord {
    return toRecord(userById.get(userId) as UserRow);
  }

  function rename(userId: number, name: string): UserRecord {
    renameUser.run(name, userId);
    return getUser(userId);
  }

  /** The account of a mobile number in any of its spellings, or null. */
  function findByPhone(phone: string): UserRecord | null {
    const key = phoneKey(phone);
    const row = key ? (userByKey.get(key) as UserRow | undefined) : undefined;
    return row ? toRecord(row) : null;
  }

  return { requestOtp, verify, authenticate, getUser, rename, findByPhone };
}

export type Accounts = ReturnType<typeof createAccounts>;
