import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { SmsSender } from '../sms/sender.js';
import type { Clock } from './clock.js';
import { phoneKey } from './phone.js';
import type { Policy } from './policy.js';
import { Refusal, secondsUntil } from './refusal.js';

export const OTP_LIFETIME_MS = 120_000;
export const OTP_RESEND_INTERVAL_MS = 60_000;
export const OTP_MAX_FAILURES = 5;
const SESSION_IDLE_LIMIT_MS = 90 * 86_400_000;
/** Writing the last use at most hourly keeps ordinary reads free of writes. */
const SESSION_TOUCH_INTERVAL_MS = 3_600_000;

/** Only customers sign themselves up; other roles are given by the salon. */
const SELF_SERVICE_ROLE = 'customer';

export const accountTexts = {
  signInFirst: 'ابتدا وارد حساب شوید',
  accountNotAllowed: 'این حساب برای این برنامه مجاز نیست',
  numberNotRegistered: 'این شماره برای این برنامه ثبت نشده است',
  waitForNewCode: 'برای دریافت کد جدید یک دقیقه صبر کنید',
  smsFailed: 'ارسال پیامک انجام نشد؛ کمی بعد دوباره تلاش کنید',
  requestCodeFirst: 'ابتدا کد تأیید را درخواست کنید',
  tooManyTries: 'تعداد تلاش‌ها بیش از حد مجاز است؛ کد جدید بگیرید',
  codeUsed: 'این کد قبلاً استفاده شده است؛ کد جدید بگیرید',
  codeExpired: 'کد منقضی شده است؛ دوباره درخواست کنید',
  wrongCode: 'کد تأیید درست نیست',
  nameRequired: 'نام خود را وارد کنید',
  nameTooShort: 'نام باید دست‌کم دو حرف باشد',
  acceptTerms: 'برای ادامه، قوانین و کپی‌رایت را بپذیرید',
  invalidPhone: 'شماره موبایل درست نیست',
} as const;
const texts = accountTexts;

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

interface SessionRow {
  id: number;
  user_id: number;
  app: string;
  last_used_at: number;
}

export interface CodeRequestInput {
  phone: string;
  app: string;
}

export interface VerifyInput extends CodeRequestInput {
  code: string;
  name?: string;
  acceptTerms?: boolean;
}

export interface CodeRequestAnswer {
  isNew: boolean;
  needsTerms: boolean;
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

export function createAccounts(db: Database, clock: Clock, sms: SmsSender, policy: Pick<Policy, 'sessionsKept'>) {
  const userColumns = 'SELECT id, phone, name, avatar, terms_version FROM users';
  const userByKey = db.prepare<[string], UserRow>(`${userColumns} WHERE phone_key = ?`);
  const userById = db.prepare<[number], UserRow>(`${userColumns} WHERE id = ?`);
  const rolesOf = db.prepare<[number], string>('SELECT role FROM user_roles WHERE user_id = ? ORDER BY role').pluck();
  const currentTerms = db.prepare<[], string>('SELECT version FROM terms ORDER BY id DESC LIMIT 1').pluck();
  const latestOtp = db.prepare<[string], OtpRow>(
    'SELECT id, salt, code_hash, created_at, expires_at, failed_attempts, spent FROM otp_codes WHERE phone_key = ? ORDER BY id DESC LIMIT 1',
  );
  const spendOtps = db.prepare<[string]>('UPDATE otp_codes SET spent = 1 WHERE phone_key = ? AND spent = 0');
  const insertOtp = db.prepare<[string, string, string, number, number]>(
    'INSERT INTO otp_codes (phone_key, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const deleteOtp = db.prepare<[number]>('DELETE FROM otp_codes WHERE id = ?');
  const countFailure = db.prepare<[number]>('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
  const spendOtp = db.prepare<[number]>('UPDATE otp_codes SET spent = 1 WHERE id = ?');
  const insertUser = db.prepare<[string, string, string, string | null, string]>(
    'INSERT INTO users (phone, phone_key, name, terms_version, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRole = db.prepare<[number, string]>('INSERT INTO user_roles (user_id, role) VALUES (?, ?)');
  const acceptTermsVersion = db.prepare<[string | null, number]>('UPDATE users SET terms_version = ? WHERE id = ?');
  const insertSession = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO sessions (user_id, token_hash, app, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  );
  const endOlderSessions = db.prepare<{ userId: number; app: string; kept: number }>(
    `DELETE FROM sessions WHERE user_id = @userId AND app = @app AND id NOT IN (
       SELECT id FROM sessions WHERE user_id = @userId AND app = @app ORDER BY id DESC LIMIT @kept)`,
  );
  const endAllSessions = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  const sessionByHash = db.prepare<[string], SessionRow>('SELECT id, user_id, app, last_used_at FROM sessions WHERE token_hash = ?');
  const touchSession = db.prepare<[number, number]>('UPDATE sessions SET last_used_at = ? WHERE id = ?');
  const deleteSession = db.prepare<[number]>('DELETE FROM sessions WHERE id = ?');
  const renameUser = db.prepare<[string, number]>('UPDATE users SET name = ? WHERE id = ?');

  function toRecord(row: UserRow): UserRecord {
    return { id: row.id, phone: row.phone, name: row.name, avatar: row.avatar, roles: rolesOf.all(row.id) };
  }

  function requireKey(phone: string): string {
    const key = phoneKey(phone);
    if (!key) throw new Refusal('invalid', texts.invalidPhone);
    return key;
  }

  /** Whether the number's account (or, for a new number, its sign-up) may use the requested app. */
  function mayUse(user: UserRow | undefined, app: string): boolean {
    return user ? rolesOf.all(user.id).includes(app) : app === SELF_SERVICE_ROLE;
  }

  function needsTerms(user: UserRow | undefined): boolean {
    return !user || user.terms_version !== currentTerms.get();
  }

  const storeCode = db.transaction((key: string, code: string, now: number) => {
    spendOtps.run(key);
    const salt = randomBytes(16).toString('hex');
    return Number(insertOtp.run(key, salt, hashCode(salt, key, code), now, now + OTP_LIFETIME_MS).lastInsertRowid);
  });

  /**
   * Sends a code to any well-formed number. A number the app may not use is answered as a new one,
   * with the same wait, so that the answer does not tell a staff number from a stranger's; only the
   * holder of the phone, who gets the code, learns at verification that the app is not for them.
   */
  async function requestOtp(input: CodeRequestInput): Promise<CodeRequestAnswer> {
    const key = requireKey(input.phone);
    const user = userByKey.get(key);
    const now = clock.now();
    const previous = latestOtp.get(key);
    if (previous && now - previous.created_at < OTP_RESEND_INTERVAL_MS) {
      throw new Refusal('tooMany', texts.waitForNewCode, secondsUntil(previous.created_at + OTP_RESEND_INTERVAL_MS, now));
    }
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    const otpId = storeCode.immediate(key, code, now);
    try {
      await sms.sendCode(input.phone, code);
    } catch {
      // A code that never reached the phone must not hold back the next request.
      deleteOtp.run(otpId);
      throw new Refusal('unavailable', texts.smsFailed);
    }
    if (!mayUse(user, input.app)) return { isNew: true, needsTerms: true };
    return { isNew: !user, needsTerms: needsTerms(user) };
  }

  function checkCode(key: string, code: string): OtpRow {
    const otp = latestOtp.get(key);
    if (!otp) throw new Refusal('invalid', texts.requestCodeFirst);
    if (otp.failed_attempts >= OTP_MAX_FAILURES) {
      throw new Refusal('tooMany', texts.tooManyTries, secondsUntil(otp.created_at + OTP_RESEND_INTERVAL_MS, clock.now()));
    }
    if (otp.spent) throw new Refusal('invalid', texts.codeUsed);
    if (clock.now() > otp.expires_at) throw new Refusal('invalid', texts.codeExpired);
    if (!sameHex(hashCode(otp.salt, key, code), otp.code_hash)) {
      countFailure.run(otp.id);
      throw new Refusal('invalid', texts.wrongCode);
    }
    return otp;
  }

  /** Opens a session and ends that user's oldest ones for the same app beyond the number kept. */
  function openSession(userId: number, app: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = clock.now();
    insertSession.run(userId, hashToken(token), app, now, now);
    endOlderSessions.run({ userId, app, kept: policy.sessionsKept });
    return token;
  }

  const completeSignIn = db.transaction((input: VerifyInput, key: string, otpId: number, existing: UserRow | undefined) => {
    spendOtp.run(otpId);
    let userId: number;
    if (existing) {
      userId = existing.id;
      if (input.acceptTerms === true) acceptTermsVersion.run(currentTerms.get() ?? null, userId);
    } else {
      const created = new Date(clock.now()).toISOString();
      userId = Number(insertUser.run(input.phone, key, (input.name ?? '').trim(), currentTerms.get() ?? null, created).lastInsertRowid);
      insertRole.run(userId, SELF_SERVICE_ROLE);
    }
    return { userId, token: openSession(userId, input.app) };
  });

  function verify(input: VerifyInput): { user: UserRecord; token: string } {
    const key = requireKey(input.phone);
    const user = userByKey.get(key);
    const otp = checkCode(key, input.code);
    if (!mayUse(user, input.app)) throw new Refusal('forbidden', texts.numberNotRegistered);
    // These refusals leave the code alive: the customer fixes the form and sends the same code again.
    if (!user && (input.name ?? '').trim().length < 2) throw new Refusal('invalid', texts.nameRequired);
    if (needsTerms(user) && input.acceptTerms !== true) throw new Refusal('invalid', texts.acceptTerms);
    const { userId, token } = completeSignIn.immediate(input, key, otp.id, user);
    return { user: getUser(userId), token };
  }

  /**
   * The signed-in caller of an endpoint of `endpointApp`, or null without a live session. A token
   * counts only for the app it was issued to, whatever the request's x-app says; an x-app naming
   * another app is refused too. The background poll sends no x-app.
   */
  function authenticate(authorization: string | undefined, appHeader: string | undefined, endpointApp: string): AuthContext | null {
    const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(authorization ?? '');
    const session = match ? sessionByHash.get(hashToken(match[1])) : undefined;
    if (!session) return null;
    const now = clock.now();
    if (now - session.last_used_at > SESSION_IDLE_LIMIT_MS) {
      deleteSession.run(session.id);
      return null;
    }
    const headerAgrees = appHeader === undefined || appHeader === '' || appHeader === session.app;
    if (session.app !== endpointApp || !headerAgrees || !rolesOf.all(session.user_id).includes(session.app)) {
      throw new Refusal('forbidden', texts.accountNotAllowed);
    }
    if (now - session.last_used_at > SESSION_TOUCH_INTERVAL_MS) touchSession.run(now, session.id);
    return { userId: session.user_id, role: session.app };
  }

  function getUser(userId: number): UserRecord {
    const row = userById.get(userId);
    if (!row) throw new Refusal('notFound', texts.signInFirst);
    return toRecord(row);
  }

  function rename(userId: number, name: string): UserRecord {
    const trimmed = name.trim();
    if (trimmed.length < 2) throw new Refusal('invalid', texts.nameTooShort);
    renameUser.run(trimmed, userId);
    return getUser(userId);
  }

  /** The account of a mobile number in any of its spellings, or null. */
  function findByPhone(phone: string): UserRecord | null {
    const key = phoneKey(phone);
    const row = key ? userByKey.get(key) : undefined;
    return row ? toRecord(row) : null;
  }

  /** Ends every session of the account, in every app; answers how many there were. */
  function revokeSessions(userId: number): number {
    return endAllSessions.run(userId).changes;
  }

  return { requestOtp, verify, authenticate, getUser, rename, findByPhone, revokeSessions };
}

export type Accounts = ReturnType<typeof createAccounts>;
