import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock.js';
import type { Policy } from '../policy.js';
import { Refusal, secondsUntil } from '../refusal.js';
import { accountTexts as texts } from './texts.js';

const DAY_MS = 86_400_000;
/** Each wait lasts this many times the one before, until a correct code. */
const WAIT_GROWTH = 4;

/**
 * Wrong codes per number, whatever the code, the app or the address they came from: a code dies
 * after a few wrong tries, but a new one can be asked for every minute, so the guesses of one
 * number are counted across its codes. Past the day's allowance the number waits, and every wait
 * is longer than the last, so that a patient guesser gets only a few dozen guesses in a year.
 * Kept in the database: a restart forgives nothing.
 */
export function createGuessGuard(db: Database, clock: Clock, policy: Pick<Policy, 'signInFailuresPerDay' | 'signInFirstWaitMinutes'>) {
  const waitOf = db.prepare<[string], { waits: number; until: number }>('SELECT waits, until FROM sign_in_waits WHERE phone_key = ?');
  const insertFailure = db.prepare<[string, number]>('INSERT INTO sign_in_failures (phone_key, failed_at) VALUES (?, ?)');
  const forgetOldFailures = db.prepare<[string, number]>('DELETE FROM sign_in_failures WHERE phone_key = ? AND failed_at <= ?');
  const failuresSince = db.prepare<[string, number], number>(
    'SELECT COUNT(*) FROM sign_in_failures WHERE phone_key = ? AND failed_at > ?',
  ).pluck();
  const startWait = db.prepare<{ key: string; until: number }>(
    `INSERT INTO sign_in_waits (phone_key, waits, until) VALUES (@key, 1, @until)
     ON CONFLICT (phone_key) DO UPDATE SET waits = waits + 1, until = @until`,
  );
  const forgetFailures = db.prepare<[string]>('DELETE FROM sign_in_failures WHERE phone_key = ?');
  const forgetWait = db.prepare<[string]>('DELETE FROM sign_in_waits WHERE phone_key = ?');

  function waitAfter(waitsBefore: number): number {
    return policy.signInFirstWaitMinutes * 60_000 * WAIT_GROWTH ** Math.min(waitsBefore, 30);
  }

  return {
    /** Refuses any sign-in step of a number that is waiting. */
    requireNotWaiting(key: string): void {
      const now = clock.now();
      const wait = waitOf.get(key);
      if (wait && wait.until > now) throw new Refusal('tooMany', texts.numberWaits, secondsUntil(wait.until, now));
    },
    /** Counts a wrong code; the one that reaches the day's allowance starts the next, longer wait. */
    recordFailure: db.transaction((key: string) => {
      const now = clock.now();
      forgetOldFailures.run(key, now - DAY_MS);
      insertFailure.run(key, now);
      if (failuresSince.get(key, now - DAY_MS)! < policy.signInFailuresPerDay) return;
      startWait.run({ key, until: now + waitAfter(waitOf.get(key)?.waits ?? 0) });
    }),
    /** A correct code: the holder of the phone is back, and owes no wait. */
    forgive: db.transaction((key: string) => {
      forgetFailures.run(key);
      forgetWait.run(key);
    }),
  };
}
