import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountTexts, type Accounts, type AuthContext } from '../domain/accounts/index.js';
import { Refusal } from '../domain/refusal.js';

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthContext | null;
  }
}

/**
 * onRequest hook for the endpoints of one app: runs before the body is read, so a stranger learns
 * nothing from validation answers.
 */
export function requireSignIn(accounts: Accounts, endpointApp: string) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const app = request.headers['x-app'];
    const auth = accounts.authenticate(request.headers.authorization, typeof app === 'string' ? app : undefined, endpointApp);
    if (!auth) throw new Refusal('unauthenticated', accountTexts.signInFirst);
    request.auth = auth;
  };
}

export function signedIn(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new Refusal('unauthenticated', accountTexts.signInFirst);
  return request.auth;
}

/**
 * Runs a change of the signed-in caller in a transaction that checks the session again: the body
 * may have arrived long after the headers, and the session may have ended meanwhile.
 */
export function writeAsSignedIn<T>(accounts: Accounts, request: FastifyRequest, write: (userId: number) => T): T {
  return accounts.writeAs(signedIn(request), write);
}
