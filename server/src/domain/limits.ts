import type { Database } from 'better-sqlite3';
import type { SmsAllowance } from './accounts.js';
import type { Clock } from './clock.js';
import type { Policy } from './policy.js';
import { Refusal, secondsUntil } from './refusal.js';

const WINDOW_MS = 60_000;
const EVERYONE = '*';

const texts = {
  codes: 'درخواست کد تأیید بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  verifies: 'تلاش برای ورود بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
} as const;

/**
 * Per-minute counters kept in the database, so that a restart does not hand out a fresh allowance.
 * A fixed window per minute: simple, and at worst twice the allowance across a window's edge.
 * Clients are counted by the key the HTTP layer gives them (an IPv6 /64 counts as one).
 */
export function createLimits(db: Database, clock: Clock, policy: Policy) {
  const hit = db.prepare<[string, string, number], { hits: number }>(
    `INSERT INTO rate_limits (bucket, key, window_start, hits) VALUES (?, ?, ?, 1)
     ON CONFLICT (bucket, key) DO UPDATE SET
       hits = CASE WHEN window_start = excluded.window_start THEN hits + 1 ELSE 1 END,
       window_start = excluded.window_start
     RETURNING hits`,
  );
  const hitsSoFar = db.prepare<[string, string, number], number>(
    'SELECT hits FROM rate_limits WHERE bucket = ? AND key = ? AND window_start = ?',
  ).pluck();
  const prune = db.prepare<[number]>('DELETE FROM rate_limits WHERE window_start < ?');

  function currentWindow(): { now: number; windowStart: number } {
    const now = clock.now();
    const windowStart = now - (now % WINDOW_MS);
    prune.run(windowStart);
    return { now, windowStart };
  }

  function take(bucket: string, key: string, perMinute: number, message: string): void {
    const { now, windowStart } = currentWindow();
    const counted = hit.get(bucket, key, windowStart);
    if (!counted || counted.hits > perMinute) throw new Refusal('tooMany', message, secondsUntil(windowStart + WINDOW_MS, now));
  }

  function check(bucket: string, key: string, perMinute: number, message: string): void {
    const { now, windowStart } = currentWindow();
    if ((hitsSoFar.get(bucket, key, windowStart) ?? 0) >= perMinute) {
      throw new Refusal('tooMany', message, secondsUntil(windowStart + WINDOW_MS, now));
    }
  }

  /** Everyone's SMS of the minute: only a code actually sent counts. */
  const sms: SmsAllowance = {
    take: () => take('sms', EVERYONE, policy.codesPerMinute, texts.codes),
    check: () => check('sms', EVERYONE, policy.codesPerMinute, texts.codes),
  };

  return {
    /** Counts a request for a sign-in code from this client against its own allowance. */
    codeRequest(client: string): void {
      take('codes-by-address', client, policy.codesPerAddressPerMinute, texts.codes);
    },
    sms,
    /** Counts a check of a sign-in code from this client. */
    verifyAttempt(client: string): void {
      take('verifies-by-address', client, policy.verifiesPerAddressPerMinute, texts.verifies);
    },
  };
}

export type Limits = ReturnType<typeof createLimits>;
