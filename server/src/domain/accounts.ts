import type { Database } from 'better-sqlite3';
import type { SmsSender } from '../sms/sender.js';
import { createCodes, newCode } from './accounts/codes.js';
import { createGuessGuard } from './accounts/guesses.js';
import { acceptableName, createProfiles, SELF_SERVICE_ROLE, type UserRecord, type UserRow } from './accounts/profile.js';
import { createSessions } from './accounts/sessions.js';
import { accountTexts as texts } from './accounts/texts.js';
import type { Clock } from './clock.js';
import { phoneKey } from './phone.js';
import type { Policy } from './policy.js';
import { Refusal } from './refusal.js';

export { OTP_RESEND_INTERVAL_MS } from './accounts/codes.js';
export type { AuthContext } from './accounts/sessions.js';
export { accountTexts } from './accounts/texts.js';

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

/** What the SMS gateway may still be made to send. */
export interface SmsAllowance {
  /** Counts one SMS about to be sent; refuses when none is left. */
  take(): void;
  /** Refuses exactly as `take` would, counting nothing. */
  check(): void;
}

const UNLIMITED: SmsAllowance = { take() {}, check() {} };

/**
 * A staff app's answer to every number: its own staff are told nothing more than anyone else, and
 * asking for the terms lets a staff member whose terms are out of date accept them.
 */
const STAFF_APP_ANSWER: CodeRequestAnswer = { isNew: false, needsTerms: true };

type AccountsPolicy = Pick<Policy, 'sessionsKept' | 'signInFailuresPerDay' | 'signInFirstWaitMinutes'>;

export function createAccounts(db: Database, clock: Clock, sms: SmsSender, policy: AccountsPolicy) {
  const profiles = createProfiles(db, clock);
  const codes = createCodes(db, clock);
  const guesses = createGuessGuard(db, clock, policy);
  const sessions = createSessions(db, clock, policy, profiles.roles);

  function requireKey(phone: string): string {
    const key = phoneKey(phone);
    if (!key) throw new Refusal('invalid', texts.invalidPhone);
    return key;
  }

  /**
   * The customer app sends a code to any well-formed number and answers a number it may not use
   * as a new one; a staff app sends codes to its staff only and answers every number alike. Either
   * way the answer and the waits are those of any other number: only the holder of the phone, who
   * gets the code, learns at verification that the app is not for them.
   */
  async function requestOtp(input: CodeRequestInput, allowance: SmsAllowance = UNLIMITED): Promise<CodeRequestAnswer> {
    const key = requireKey(input.phone);
    guesses.requireNotWaiting(key);
    codes.requireResendAllowed(key);
    const user = profiles.byKey(key);
    const selfService = input.app === SELF_SERVICE_ROLE;
    const answer = answerFor(user, input.app, selfService);
    if (!selfService && !profiles.mayUse(user, input.app)) {
      allowance.check();
      codes.store(key, input.app, null);
      return answer;
    }
    allowance.take();
    const code = newCode();
    const otpId = codes.store(key, input.app, code);
    try {
      await sms.sendCode(input.phone, code);
    } catch {
      codes.withdraw(otpId);
      throw new Refusal('unavailable', texts.smsFailed);
    }
    return answer;
  }

  function answerFor(user: UserRow | undefined, app: string, selfService: boolean): CodeRequestAnswer {
    if (!selfService) return STAFF_APP_ANSWER;
    if (!profiles.mayUse(user, app)) return { isNew: true, needsTerms: true };
    return { isNew: !user, needsTerms: profiles.needsTerms(user) };
  }

  const completeSignIn = db.transaction((input: VerifyInput, key: string, otpId: number, existing: UserRow | undefined, name: string | null) => {
    codes.spend(otpId);
    guesses.forgive(key);
    let userId: number;
    if (existing) {
      userId = existing.id;
      if (input.acceptTerms === true) profiles.acceptTerms(userId);
    } else {
      userId = profiles.signUp(input.phone, key, name ?? '');
    }
    return { userId, token: sessions.open(userId, input.app) };
  });

  function verify(input: VerifyInput): { user: UserRecord; token: string } {
    const key = requireKey(input.phone);
    guesses.requireNotWaiting(key);
    const check = codes.check(key, input.app, input.code);
    if (!check.matched) {
      guesses.recordFailure(key);
      throw new Refusal('invalid', texts.wrongCode);
    }
    const user = profiles.byKey(key);
    if (!profiles.mayUse(user, input.app)) throw new Refusal('forbidden', texts.numberNotRegistered);
    // These refusals leave the code alive: the customer fixes the form and sends the same code again.
    const name = user ? null : acceptableName(input.name ?? '', texts.nameRequired);
    if (profiles.needsTerms(user) && input.acceptTerms !== true) throw new Refusal('invalid', texts.acceptTerms);
    const { userId, token } = completeSignIn.immediate(input, key, check.otpId, user, name);
    return { user: profiles.getUser(userId), token };
  }

  return {
    requestOtp,
    verify,
    authenticate: sessions.authenticate,
    writeAs: sessions.writeAs,
    endSession: sessions.endByToken,
    revokeSessions: sessions.revokeAll,
    getUser: profiles.getUser,
    rename: profiles.rename,
    findByPhone: profiles.findByPhone,
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
