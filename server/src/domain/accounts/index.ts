import type { Database } from 'better-sqlite3';
import type { CodeRequestInput, VerifyInput } from '../../schemas/accounts.js';
import type { SmsSender } from '../../sms/sender.js';
import { createCodes, newCode } from './codes.js';
import { createDevices } from './devices.js';
import { createGuessGuard } from './guesses.js';
import { acceptableName, createProfiles, SELF_SERVICE_ROLE, type UserRecord, type UserRow } from './profile.js';
import { createSessions } from './sessions.js';
import { accountTexts as texts } from './texts.js';
import type { Clock } from '../clock.js';
import { maskedPhone, phoneKey } from '../phone.js';
import type { Policy } from '../policy.js';
import { Refusal } from '../refusal.js';

export type { Wait } from './guesses.js';
export type { AuthContext } from './sessions.js';
export { accountTexts } from './texts.js';

export interface CodeRequestAnswer {
  isNew: boolean;
  needsTerms: boolean;
}

export interface SignedIn {
  user: UserRecord;
  token: string;
  /** Kept by the device for this number and app, and sent with its next sign-ins. */
  deviceCredential: string;
}

/** What a client may still ask for: the limits on codes that cost an SMS. */
export interface CodeAllowance {
  /**
   * Counts a code request for the number and, when `sends`, one SMS of everyone's; refuses,
   * counting nothing, when any allowance is used up. `trusted`: the request carries the number's
   * device credential, which passes the number's own allowance and reaches everyone's last SMS.
   */
  take(key: string, options: { trusted: boolean; sends: boolean }): void;
}

export interface CodeRequestContext {
  /** The device credential the request carried, if any. */
  credential?: string;
  allowance?: CodeAllowance;
  /** Runs a send once the answer has gone out; a failure it rejects with is the caller's to log. */
  afterAnswer?: (send: () => Promise<void>) => void;
}

const UNLIMITED: CodeAllowance = { take() {} };

/**
 * A staff app's answer to every number: its own staff are told nothing more than anyone else, and
 * asking for the terms lets a staff member whose terms are out of date accept them.
 */
const STAFF_APP_ANSWER: CodeRequestAnswer = { isNew: false, needsTerms: true };

type AccountsPolicy = Pick<Policy, 'sessionsKept' | 'signInFailuresPerDay' | 'signInFirstWaitMinutes' | 'deviceFailures'>;

export function createAccounts(db: Database, clock: Clock, sms: SmsSender, policy: AccountsPolicy) {
  const profiles = createProfiles(db, clock);
  const codes = createCodes(db, clock);
  const guesses = createGuessGuard(db, clock, policy);
  const devices = createDevices(db, clock, policy);
  const sessions = createSessions(db, clock, policy, profiles.roles);

  function requireKey(phone: string): string {
    const key = phoneKey(phone);
    if (!key) throw new Refusal('invalid', texts.invalidPhone);
    return key;
  }

  /** Sends the number's code: a new one, or the live one again at most once a minute. */
  function codeToSend(key: string, app: string, trusted: boolean, allowance: CodeAllowance): { code: string; undo: () => void } | null {
    const live = codes.live(key, app);
    if (live) {
      // The live code is on its way already: it stays the code, and is sent again only when a minute has passed.
      const code = codes.codeOf(live);
      if (code === null || !codes.claimResend(live)) return null;
      try {
        allowance.take(key, { trusted, sends: true });
      } catch (refusal) {
        codes.undoResend(live);
        throw refusal;
      }
      return { code, undo: () => codes.undoResend(live) };
    }
    allowance.take(key, { trusted, sends: true });
    const code = newCode();
    const otpId = codes.store(key, app, code);
    return { code, undo: () => codes.withdraw(otpId) };
  }

  /**
   * The customer app sends a code to any well-formed number and answers it as the account it is;
   * a staff app sends codes to its staff only and answers every number alike, in the same time:
   * its SMS goes after the answer. Either way the answer and the waits are those of any other
   * number: only the holder of the phone, who gets the code, learns at verification that the app
   * is not for them.
   */
  async function requestOtp(input: CodeRequestInput, context: CodeRequestContext = {}): Promise<CodeRequestAnswer> {
    const key = requireKey(input.phone);
    const allowance = context.allowance ?? UNLIMITED;
    const trusted = devices.trusted(key, input.app, context.credential) !== null;
    if (!trusted) guesses.requireNotWaiting(key, input.app);
    const user = profiles.byKey(key);
    if (input.app !== SELF_SERVICE_ROLE) {
      // Every number costs the asker alike, whether a code goes out or not.
      if (!profiles.mayUse(user, input.app)) {
        allowance.take(key, { trusted, sends: false });
        return STAFF_APP_ANSWER;
      }
      const due = codeToSend(key, input.app, trusted, allowance);
      if (!due) allowance.take(key, { trusted, sends: false });
      else (context.afterAnswer ?? sendNow)(() => deliver(input.phone, due));
      return STAFF_APP_ANSWER;
    }
    const due = codeToSend(key, input.app, trusted, allowance);
    if (due) {
      try {
        await deliver(input.phone, due);
      } catch {
        throw new Refusal('unavailable', texts.smsFailed);
      }
    }
    return { isNew: !user, needsTerms: profiles.needsTerms(user) };
  }

  async function deliver(phone: string, due: { code: string; undo: () => void }): Promise<void> {
    try {
      await sms.sendCode(phone, due.code);
    } catch (error) {
      // A code that never reached the phone holds back no next request.
      due.undo();
      throw new Error(`the sign-in code for ${maskedPhone(phone)} was not sent: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  const completeSignIn = db.transaction(
    (input: VerifyInput, key: string, otpId: number, existing: UserRow | undefined, name: string | null, deviceId: number | null, credential: string | undefined) => {
      codes.spend(otpId);
      let deviceCredential: string;
      if (deviceId !== null && credential) {
        devices.confirm(deviceId);
        deviceCredential = credential;
      } else {
        // Only a sign-in without the device forgives the number: a device's sign-ins leave strangers' waits as they are.
        guesses.forgive(key, input.app);
        deviceCredential = devices.issue(key, input.app);
      }
      let userId: number;
      if (existing) {
        userId = existing.id;
        if (input.acceptTerms === true) profiles.acceptTerms(userId);
      } else {
        userId = profiles.signUp(input.phone, key, name ?? '');
      }
      return { userId, token: sessions.open(userId, input.app), deviceCredential };
    },
  );

  /** Every failed check is one refusal, whatever the number's codes were: a spent, expired, dead or missing code tells nothing. */
  function verify(input: VerifyInput, credential?: string): SignedIn {
    const key = requireKey(input.phone);
    const deviceId = devices.trusted(key, input.app, credential);
    if (deviceId === null) guesses.requireNotWaiting(key, input.app);
    const check = codes.check(key, input.app, input.code, deviceId !== null);
    if (!check.matched) {
      if (deviceId === null) guesses.recordFailure(key, input.app);
      else devices.recordFailure(deviceId);
      throw new Refusal('invalid', texts.wrongCode);
    }
    const user = profiles.byKey(key);
    if (!profiles.mayUse(user, input.app)) throw new Refusal('forbidden', texts.numberNotRegistered);
    // These refusals leave the code alive: the customer fixes the form and sends the same code again.
    const name = user ? null : acceptableName(input.name ?? '', texts.nameRequired);
    if (profiles.needsTerms(user) && input.acceptTerms !== true) throw new Refusal('invalid', texts.acceptTerms);
    const { userId, token, deviceCredential } = completeSignIn.immediate(input, key, check.otpId, user, name, deviceId, credential);
    return { user: profiles.getUser(userId), token, deviceCredential };
  }

  /** Ends the number's waits and wrong-code counts in every app; answers how many waits were running. */
  function unlock(phone: string): number {
    return guesses.unlock(requireKey(phone));
  }

  return {
    requestOtp,
    verify,
    unlock,
    waiting: guesses.waiting,
    authenticate: sessions.authenticate,
    writeAs: sessions.writeAs,
    endSession: sessions.endByToken,
    revokeSessions: sessions.revokeAll,
    getUser: profiles.getUser,
    rename: profiles.rename,
    findByPhone: profiles.findByPhone,
  };
}

function sendNow(send: () => Promise<void>): void {
  send().catch(() => undefined);
}

export type Accounts = ReturnType<typeof createAccounts>;
