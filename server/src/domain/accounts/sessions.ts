import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock.js';
import type { Policy } from '../policy.js';
import { Refusal } from '../refusal.js';
import { accountTexts as texts } from './texts.js';

const SESSION_IDLE_LIMIT_MS = 90 * 86_400_000;
/** Writing the last use at most hourly keeps ordinary reads free of writes. */
const SESSION_TOUCH_INTERVAL_MS = 3_600_000;

export interface AuthContext {
  userId: number;
  role: string;
  sessionId: number;
}

interface SessionRow {
  id: number;
  user_id: number;
  app: string;
  last_used_at: number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function tokenOf(authorization: string | undefined): string | null {
  return /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(authorization ?? '')?.[1] ?? null;
}

/** Sessions: a token per sign-in, kept only as its hash, ended by sign-out, by newer sign-ins or by the salon. */
export function createSessions(db: Database, clock: Clock, policy: Pick<Policy, 'sessionsKept'>, rolesOf: (userId: number) => string[]) {
  const insertSession = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO sessions (user_id, token_hash, app, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  );
  const endOlderSessions = db.prepare<{ userId: number; app: string; kept: number }>(
    `DELETE FROM sessions WHERE user_id = @userId AND app = @app AND id NOT IN (
       SELECT id FROM sessions WHERE user_id = @userId AND app = @app ORDER BY id DESC LIMIT @kept)`,
  );
  const endAllSessions = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  const endByHash = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const sessionByHash = db.prepare<[string], SessionRow>('SELECT id, user_id, app, last_used_at FROM sessions WHERE token_hash = ?');
  const sessionIsLive = db.prepare<[number, number], number>('SELECT 1 FROM sessions WHERE id = ? AND user_id = ?').pluck();
  const touchSession = db.prepare<[number, number]>('UPDATE sessions SET last_used_at = ? WHERE id = ?');
  const deleteSession = db.prepare<[number]>('DELETE FROM sessions WHERE id = ?');

  return {
    /** Opens a session and ends that user's oldest ones for the same app beyond the number kept. */
    open(userId: number, app: string): string {
      const token = randomBytes(32).toString('base64url');
      const now = clock.now();
      insertSession.run(userId, hashToken(token), app, now, now);
      endOlderSessions.run({ userId, app, kept: policy.sessionsKept });
      return token;
    },

    /**
     * The signed-in caller of an endpoint of `endpointApp`, or null without a live session. A token
     * counts only for the app it was issued to, whatever the request's x-app says; an x-app naming
     * another app is refused too. The background poll sends no x-app.
     */
    authenticate(authorization: string | undefined, appHeader: string | undefined, endpointApp: string): AuthContext | null {
      const token = tokenOf(authorization);
      const session = token ? sessionByHash.get(hashToken(token)) : undefined;
      if (!session) return null;
      const now = clock.now();
      if (now - session.last_used_at > SESSION_IDLE_LIMIT_MS) {
        deleteSession.run(session.id);
        return null;
      }
      const headerAgrees = appHeader === undefined || appHeader === '' || appHeader === session.app;
      if (session.app !== endpointApp || !headerAgrees || !rolesOf(session.user_id).includes(session.app)) {
        throw new Refusal('forbidden', texts.accountNotAllowed);
      }
      if (now - session.last_used_at > SESSION_TOUCH_INTERVAL_MS) touchSession.run(now, session.id);
      return { userId: session.user_id, role: session.app, sessionId: session.id };
    },

    /**
     * Runs a write of the signed-in caller in one transaction that first finds the session still
     * live: a session ended while the request's body was arriving changes nothing.
     */
    writeAs<T>(auth: AuthContext, write: (userId: number) => T): T {
      return db
        .transaction(() => {
          if (!sessionIsLive.get(auth.sessionId, auth.userId)) throw new Refusal('unauthenticated', texts.signInFirst);
          return write(auth.userId);
        })
        .immediate();
    },

    /** Ends the session of this token, if it still has one. */
    endByToken(authorization: string | undefined): void {
      const token = tokenOf(authorization);
      if (token) endByHash.run(hashToken(token));
    },

    /** Ends every session of the account, in every app; answers how many there were. */
    revokeAll: (userId: number) => endAllSessions.run(userId).changes,
  };
}
