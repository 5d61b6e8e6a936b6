import type { Database } from 'better-sqlite3';
import { DAY_MS, type Clock } from '../clock.js';
import type { Policy } from '../policy.js';
import { Refusal, secondsUntil } from '../refusal.js';
import { accountTexts as texts } from './texts.js';

/** Each wait lasts this many times the one before, until a correct code. */
const WAIT_GROWTH = 4;

export interface Wait {
  phoneKey: string;
  app: string;
  /** Waits so far, this one included. */
  waits: number;
  until: number;
}

/**
 * Wrong codes per number and app, from requests without that number's device credential, whatever
 * the code or the address: a code dies after a few wrong tries, but a new one can be asked for
 * every few minutes, so the guesses at one number are counted across its codes. Past the day's
 * allowance those requests wait, each wait longer than the last, so that a patient guesser gets
 * only a few dozen guesses in a year. Each app counts its own: its codes are its own, and guesses
 * in an app a number cannot use make no one wait who could. Kept in the database: a restart
 * forgives nothing.
 */
export function createGuessGuard(db: Database, clock: Clock, policy: Pick<Policy, 'signInFailuresPerDay' | 'signInFirstWaitMinutes'>) {
  const waitOf = db.prepare<[string, string], { waits: number; until: number }>('SELECT waits, until FROM sign_in_waits WHERE phone_key = ? AND app = ?');
  const insertFailure = db.prepare<[string, string, number]>('INSERT INTO sign_in_failures (phone_key, app, failed_at) VALUES (?, ?, ?)');
  const forgetOldFailures = db.prepare<[number]>('DELETE FROM sign_in_failures WHERE failed_at <= ?');
  const failuresSince = db.prepare<[string, string, number], number>(
    'SELECT COUNT(*) FROM sign_in_failures WHERE phone_key = ? AND app = ? AND failed_at > ?',
  ).pluck();
  const startWait = db.prepare<{ key: string; app: string; until: number }>(
    `INSERT INTO sign_in_waits (phone_key, app, waits, until) VALUES (@key, @app, 1, @until)
     ON CONFLICT (phone_key, app) DO UPDATE SET waits = waits + 1, until = @until`,
  );
  const forgetFailures = db.prepare<[string, string]>('DELETE FROM sign_in_failures WHERE phone_key = ? AND app = ?');
  const forgetWait = db.prepare<[string, string]>('DELETE FROM sign_in_waits WHERE phone_key = ? AND app = ?');
  const forgetAllFailures = db.prepare<[string]>('DELETE FROM sign_in_failures WHERE phone_key = ?');
  const endWaits = db.prepare<[string, number]>('DELETE FROM sign_in_waits WHERE phone_key = ? AND until > ?');
  const forgetAllWaits = db.prepare<[string]>('DELETE FROM sign_in_waits WHERE phone_key = ?');
  const waitsNow = db.prepare<[number], Wait>(
    'SELECT phone_key AS phoneKey, app, waits, until FROM sign_in_waits WHERE until > ? ORDER BY until, phone_key, app',
  );

  function waitAfter(waitsBefore: number): number {
    return policy.signInFirstWaitMinutes * 60_000 * WAIT_GROWTH ** Math.min(waitsBefore, 30);
  }

  return {
    /** Refuses a sign-in step of a number that is waiting in this app. */
    requireNotWaiting(key: string, app: string): void {
      const now = clock.now();
      const wait = waitOf.get(key, app);
      if (wait && wait.until > now) throw new Refusal('tooMany', texts.numberWaits, secondsUntil(wait.until, now));
    },
    /** Counts a wrong code; the one that reaches the day's allowance starts the next, longer wait. */
    recordFailure: db.transaction((key: string, app: string) => {
      const now = clock.now();
      forgetOldFailures.run(now - DAY_MS);
      insertFailure.run(key, app, now);
      if (failuresSince.get(key, app, now - DAY_MS)! < policy.signInFailuresPerDay) return;
      startWait.run({ key, app, until: now + waitAfter(waitOf.get(key, app)?.waits ?? 0) });
    }),
    /** A correct code without a device credential: the holder of the phone is back, and owes no wait. */
    forgive: db.transaction((key: string, app: string) => {
      forgetFailures.run(key, app);
      forgetWait.run(key, app);
    }),
    /** The salon ends the number's waits and counts in every app; answers how many waits were running. */
    unlock: db.transaction((key: string): number => {
      const ended = endWaits.run(key, clock.now()).changes;
      forgetAllWaits.run(key);
      forgetAllFailures.run(key);
      return ended;
    }),
    /** The waits running now, the soonest to end first. */
    waiting: (): Wait[] => waitsNow.all(clock.now()),
  };
}
