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
   * Counts a code request for the number in `app` and, when `sends`, one SMS of everyone's;
   * refuses, counting nothing, when any allowance is used up. `trusted`: the request carries the
   * number's device credential, which passes the number's own allowance and reaches everyone's
   * last SMS. A number's allowance is its own in each app, so asking in one app never spends
   * what the number needs in another.
   */
  take(key: string, options: { app: string; trusted: boolean; sends: boolean }): void;
}

export interface CodeRequestContext {
  /** The device credential the request carried, if any. */
  credential?: string;
  allowance?: CodeAllowance;
  /** Runs a send once the answer has gone out; a failure it rejects with is the caller's to log. */
  afterAnswer?: (send: () => Promise<void>) => void;
  /** Logs a failed send that the answer only refuses, so that its cause is kept somewhere. */
  report?: (error: unknown) => void;
}

/** What a client may still check: the limit on checks of codes sent without a device credential. */
export interface CheckAllowance {
  /** Counts a check; refuses when the client has used up its checks. */
  take(): void;
}

export interface VerifyContext {
  /** The device credential the request carried, if any. */
  credential?: string;
  checks?: CheckAllowance;
}

const UNLIMITED = { take() {} };

/**
 * A staff app's answer to every number: its own staff are told nothing more than anyone else, and
 * asking for the terms lets a staff member whose terms are out of date accept them.
 */
const STAFF_APP_ANSWER: CodeRequestAnswer = { isNew: false, needsTerms: true };

type AccountsPolicy = Pick<Policy, 'sessionsKept' | 'signInFailuresPerDay' | 'signInFirstWaitMinutes' | 'deviceFailures'>;

function requireKey(phone: string): string {
  const key = phoneKey(phone);
  if (!key) throw new Refusal('invalid', texts.invalidPhone);
  return key;
}

/** The parts an account is kept in, each over its own tables. */
function accountParts(db: Database, clock: Clock, policy: AccountsPolicy) {
  const profiles = createProfiles(db, clock);
  return {
    profiles,
    codes: createCodes(db, clock),
    guesses: createGuessGuard(db, clock, policy),
    devices: createDevices(db, clock, policy),
    sessions: createSessions(db, clock, policy, profiles.roles),
  };
}

type AccountParts = ReturnType<typeof accountParts>;

/** A code due to go out, and how to take it back should it never arrive. */
interface DueCode {
  code: string;
  undo: () => void;
}

/** Which code goes out for a request, if any, and its delivery. */
function codeDispatch({ codes }: AccountParts, sms: SmsSender) {
  /** Sends the number's code: a new one, or the live one again at most once a minute. */
  function codeToSend(key: string, app: string, trusted: boolean, allowance: CodeAllowance): DueCode | null {
    const live = codes.live(key, app);
    if (live) {
      // The live code is on its way already: it stays the code, and is sent again only when a minute has passed.
      const code = codes.codeOf(live);
      if (code === null || !codes.claimResend(live)) return null;
      try {
        allowance.take(key, { app, trusted, sends: true });
      } catch (failure) {
        codes.undoResend(live);
        // The code has reached the phone already and still works: a used-up allowance holds back only its copy.
        if (failure instanceof Refusal && failure.kind === 'tooMany') return null;
        throw failure;
      }
      return { code, undo: () => codes.undoResend(live) };
    }
    allowance.take(key, { app, trusted, sends: true });
    const code = newCode();
    const otpId = codes.store(key, app, code);
    return { code, undo: () => codes.withdraw(otpId) };
  }

  async function deliver(phone: string, due: DueCode): Promise<void> {
    try {
      await sms.sendCode(phone, due.code);
    } catch (error) {
      // A code that never reached the phone holds back no next request.
      due.undo();
      throw new Error(`the sign-in code for ${maskedPhone(phone)} was not sent: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  return { codeToSend, deliver };
}

type CodeDispatch = ReturnType<typeof codeDispatch>;

/**
 * The customer app sends a code to any well-formed number and answers it as the account it is;
 * a staff app sends codes to its staff only and answers every number alike, in the same time:
 * its SMS goes after the answer. Either way the answer and the waits are those of any other
 * number: only the holder of the phone, who gets the code, learns at verification that the app
 * is not for them.
 */
function codeRequests({ profiles, guesses, devices }: AccountParts, { codeToSend, deliver }: CodeDispatch) {
  function answerStaffApp(
    input: CodeRequestInput,
    key: string,
    user: UserRow | undefined,
    trusted: boolean,
    allowance: CodeAllowance,
    context: CodeRequestContext,
  ): CodeRequestAnswer {
    // Every number costs the asker alike, whether a code goes out or not.
    if (!profiles.mayUse(user, input.app)) {
      allowance.take(key, { app: input.app, trusted, sends: false });
      return STAFF_APP_ANSWER;
    }
    const due = codeToSend(key, input.app, trusted, allowance);
    if (!due) allowance.take(key, { app: input.app, trusted, sends: false });
    else (context.afterAnswer ?? sendNow)(() => deliver(input.phone, due));
    return STAFF_APP_ANSWER;
  }

  return async function requestOtp(input: CodeRequestInput, context: CodeRequestContext = {}): Promise<CodeRequestAnswer> {
    const key = requireKey(input.phone);
    const allowance = context.allowance ?? UNLIMITED;
    const trusted = devices.trusted(key, input.app, context.credential) !== null;
    if (!trusted) guesses.requireNotWaiting(key, input.app);
    const user = profiles.byKey(key);
    if (input.app !== SELF_SERVICE_ROLE) return answerStaffApp(input, key, user, trusted, allowance, context);
    const due = codeToSend(key, input.app, trusted, allowance);
    if (due) {
      try {
        await deliver(input.phone, due);
      } catch (error) {
        context.report?.(error);
        throw new Refusal('unavailable', texts.smsFailed);
      }
    }
    return { isNew: !user, needsTerms: profiles.needsTerms(user) };
  };
}

/** Every failed check is one refusal, whatever the number's codes were: a spent, expired, dead or missing code tells nothing. */
function signIns(db: Database, { profiles, codes, guesses, devices, sessions }: AccountParts) {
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

  return function verify(input: VerifyInput, { credential, checks = UNLIMITED }: VerifyContext = {}): SignedIn {
    const key = requireKey(input.phone);
    const deviceId = devices.trusted(key, input.app, credential);
    if (deviceId === null) {
      checks.take();
      guesses.requireNotWaiting(key, input.app);
    }
    const check = codes.check(key, input.app, input.code, deviceId !== null);
    if (!check.matched) {
      // A sign-in's own code sent again (its answer was lost) is refused like any other, but is no guess.
      if (!check.repeat) {
        if (deviceId === null) guesses.recordFailure(key, input.app);
        else devices.recordFailure(deviceId);
      }
      throw new Refusal('invalid', texts.wrongCode);
    }
    const user = profiles.byKey(key);
    if (!profiles.mayUse(user, input.app)) throw new Refusal('forbidden', texts.numberNotRegistered);
    // These refusals leave the code alive: the customer fixes the form and sends the same code again.
    const name = user ? null : acceptableName(input.name ?? '', texts.nameRequired);
    if (profiles.needsTerms(user) && input.acceptTerms !== true) throw new Refusal('invalid', texts.acceptTerms);
    const { userId, token, deviceCredential } = completeSignIn.immediate(input, key, check.otpId, user, name, deviceId, credential);
    return { user: profiles.getUser(userId), token, deviceCredential };
  };
}

export function createAccounts(db: Database, clock: Clock, sms: SmsSender, policy: AccountsPolicy) {
  const parts = accountParts(db, clock, policy);
  const { profiles, guesses, sessions } = parts;
  return {
    requestOtp: codeRequests(parts, codeDispatch(parts, sms)),
    verify: signIns(db, parts),
    /** Ends the number's waits and wrong-code counts in every app; answers how many waits were running. */
    unlock: (phone: string): number => guesses.unlock(requireKey(phone)),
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
