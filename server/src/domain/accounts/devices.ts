import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock.js';
import type { Policy } from '../policy.js';

/** Credentials kept per number and app: the devices signed in last; older ones become strangers. */
const DEVICES_KEPT = 10;
const CREDENTIAL_FORMAT = /^[A-Za-z0-9_-]{22,128}$/;

function hashCredential(credential: string): string {
  return createHash('sha256').update(credential).digest('hex');
}

/**
 * Device credentials: a device that signed in with a code keeps one for that number and app, and
 * its later sign-ins pass the number's wait, which strangers' wrong codes set off. Each credential
 * may send a few wrong codes of its own and, past them, waits like a stranger. Kept only as a hash.
 */
export function createDevices(db: Database, clock: Clock, policy: Pick<Policy, 'deviceFailures'>) {
  const byHash = db.prepare<[string], { id: number; phone_key: string; app: string; distrusted: number }>(
    'SELECT id, phone_key, app, distrusted FROM device_credentials WHERE credential_hash = ?',
  );
  const insert = db.prepare<[string, string, string, number, number]>(
    'INSERT INTO device_credentials (phone_key, app, credential_hash, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  );
  const forgetOldest = db.prepare<{ key: string; app: string; kept: number }>(
    `DELETE FROM device_credentials WHERE phone_key = @key AND app = @app AND id NOT IN (
       SELECT id FROM device_credentials WHERE phone_key = @key AND app = @app ORDER BY last_used_at DESC, id DESC LIMIT @kept)`,
  );
  const countFailure = db.prepare<[number, number]>(
    'UPDATE device_credentials SET failures = failures + 1, distrusted = (failures + 1 >= ?) WHERE id = ?',
  );
  const confirm = db.prepare<[number, number]>('UPDATE device_credentials SET last_used_at = ? WHERE id = ?');

  return {
    /** The id of a credential trusted for this number and app; null for anything else, which is a stranger. */
    trusted(key: string, app: string, credential: string | undefined): number | null {
      if (!credential || !CREDENTIAL_FORMAT.test(credential)) return null;
      const row = byHash.get(hashCredential(credential));
      return row && row.phone_key === key && row.app === app && !row.distrusted ? row.id : null;
    },
    /** A wrong code sent with the credential; the last it may send distrusts it. */
    recordFailure: (deviceId: number) => countFailure.run(policy.deviceFailures, deviceId),
    /** A right code sent with the credential. Its wrong codes stay counted, so a copy of it has its few guesses in all, however often the holder signs in. */
    confirm: (deviceId: number) => confirm.run(clock.now(), deviceId),
    /** A new credential for a device that just signed in with a code; answered once, in clear, never kept so. */
    issue(key: string, app: string): string {
      const credential = randomBytes(32).toString('base64url');
      const now = clock.now();
      insert.run(key, app, hashCredential(credential), now, now);
      forgetOldest.run({ key, app, kept: DEVICES_KEPT });
      return credential;
    },
  };
}
