import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts, AuthContext } from '../domain/accounts.js';
import { HttpError, messages } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthContext | null;
  }
}

/** onRequest hook: runs before the body is read, so a stranger learns nothing from validation answers. */
export function requireSignIn(accounts: Accounts) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const app = request.headers['x-app'];
    request.auth = accounts.authenticate(request.headers.authorization, typeof app === 'string' ? app : undefined);
  };
}

export function signedIn(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new HttpError(401, messages.signInFirst);
  return request.auth;
}
