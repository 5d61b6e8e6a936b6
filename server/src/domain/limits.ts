import type { Database } from 'better-sqlite3';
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
 */
export function createLimits(db: Database, clock: Clock, policy: Policy) {
  const hit = db.prepare<[string, string, number], { hits: number }>(
    `INSERT INTO rate_limits (bucket, key, window_start, hits) VALUES (?, ?, ?, 1)
     ON CONFLICT (bucket, key) DO UPDATE SET
       hits = CASE WHEN window_start = excluded.window_start THEN hits + 1 ELSE 1 END,
       window_start = excluded.window_start
     RETURNING hits`,
  );
  const prune = db.prepare<[number]>('DELETE FROM rate_limits WHERE window_start < ?');

  function take(bucket: string, key: string, perMinute: number, message: string): void {
    const now = clock.now();
    const windowStart = now - (now % WINDOW_MS);
    prune.run(windowStart);
    const counted = hit.get(bucket, key, windowStart);
    if (!counted || counted.hits > perMinute) throw new Refusal('tooMany', message, secondsUntil(windowStart + WINDOW_MS, now));
  }

  return {
    /** Counts a request for a sign-in code from this client address, against its own and everyone's allowance. */
    codeRequest(address: string): void {
      take('codes-by-address', address, policy.codesPerAddressPerMinute, texts.codes);
      take('codes', EVERYONE, policy.codesPerMinute, texts.codes);
    },
    /** Counts a check of a sign-in code from this client address. */
    verifyAttempt(address: string): void {
      take('verifies-by-address', address, policy.verifiesPerAddressPerMinute, texts.verifies);
    },
  };
}

export type Limits = ReturnType<typeof createLimits>;
