import type { Database } from 'better-sqlite3';
import type { CheckAllowance, CodeAllowance } from './accounts/index.js';
import { DAY_MS, MINUTE_MS, type Clock } from './clock.js';
import type { Policy } from './policy.js';
import { Refusal, secondsUntil } from './refusal.js';

const TEN_MINUTES_MS = 10 * MINUTE_MS;
const EVERYONE = '*';

const texts = {
  codes: 'درخواست کد تأیید بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
  verifies: 'تلاش برای ورود بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید',
} as const;

interface Counter {
  bucket: string;
  key: string;
  limit: number;
  windowMs: number;
  /** Checked but not counted. */
  checkOnly?: boolean;
}

/**
 * Counters per window kept in the database, so that a restart does not hand out a fresh allowance.
 * Fixed windows (a minute, ten minutes, a day of UTC): simple, and at worst twice the allowance
 * across a window's edge. Clients are counted by the key the HTTP layer gives them (an IPv6 /64
 * counts as one).
 */
export function createLimits(db: Database, clock: Clock, policy: Policy) {
  const hit = db.prepare<[string, string, number]>(
    `INSERT INTO rate_limits (bucket, key, window_start, hits) VALUES (?, ?, ?, 1)
     ON CONFLICT (bucket, key) DO UPDATE SET
       hits = CASE WHEN window_start = excluded.window_start THEN hits + 1 ELSE 1 END,
       window_start = excluded.window_start`,
  );
  const hitsSoFar = db.prepare<[string, string, number], number>(
    'SELECT hits FROM rate_limits WHERE bucket = ? AND key = ? AND window_start = ?',
  ).pluck();
  const prune = db.prepare<[string, number]>('DELETE FROM rate_limits WHERE bucket = ? AND window_start < ?');

  /** Counts every counter, or, when any is used up, none: the refusal runs until the last used-up one's window ends. */
  const take = db.transaction((counters: Counter[], message: string) => {
    const now = clock.now();
    const windows = counters.map((counter) => now - (now % counter.windowMs));
    let refusedUntil = 0;
    counters.forEach((counter, index) => {
      prune.run(counter.bucket, windows[index]);
      if ((hitsSoFar.get(counter.bucket, counter.key, windows[index]) ?? 0) >= counter.limit) {
        refusedUntil = Math.max(refusedUntil, windows[index] + counter.windowMs);
      }
    });
    if (refusedUntil > 0) throw new Refusal('tooMany', message, secondsUntil(refusedUntil, now));
    counters.forEach((counter, index) => {
      if (!counter.checkOnly) hit.run(counter.bucket, counter.key, windows[index]);
    });
  });

  return {
    /**
     * The code allowance of one client: its own over ten minutes and a day, the number's in the
     * app over a day for requests without its device credential, and everyone's SMS over ten minutes, whose
     * last ones only requests with a device credential reach. A request with the number's device
     * credential counts on the allowance of that number's devices in place of the client's, so that
     * strangers at the same address (a carrier's NAT, a shared Wi-Fi) cannot use it up.
     */
    codes(client: string): CodeAllowance {
      return {
        take(key, { app, trusted, sends }) {
          const [bucket, asker] = trusted ? ['codes-by-devices', `${key} ${app}`] : ['codes-by-client', client];
          const counters: Counter[] = [
            { bucket: `${bucket}-10min`, key: asker, limit: policy.codesPerClientPer10Min, windowMs: TEN_MINUTES_MS },
            { bucket: `${bucket}-day`, key: asker, limit: policy.codesPerClientPerDay, windowMs: DAY_MS },
          ];
          if (!trusted) counters.push({ bucket: 'codes-by-number-day', key: `${key} ${app}`, limit: policy.codesPerNumberPerDay, windowMs: DAY_MS });
          const everyone = trusted ? policy.codesPer10Min : policy.codesPer10Min - policy.codesReservedForDevices;
          counters.push({ bucket: 'sms', key: EVERYONE, limit: everyone, windowMs: TEN_MINUTES_MS, checkOnly: !sends });
          take.immediate(counters, texts.codes);
        },
      };
    },
    /** The code checks of one client without a device credential (a device's own wrong codes are counted on it). */
    checks(client: string): CheckAllowance {
      return {
        take() {
          take.immediate([{ bucket: 'verifies-by-address', key: client, limit: policy.verifiesPerAddressPerMinute, windowMs: MINUTE_MS }], texts.verifies);
        },
      };
    },
  };
}

export type Limits = ReturnType<typeof createLimits>;
