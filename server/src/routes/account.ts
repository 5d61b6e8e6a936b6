import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Domain } from '../domain/index.js';
import { signedIn, writeAsSignedIn } from '../http/auth.js';
import { RenameBody, UserAnswer } from '../schemas/accounts.js';

export function accountRoutes(domain: Domain): FastifyPluginAsyncTypebox {
  return async (scope) => {
    scope.get('/me', { schema: { response: { 200: UserAnswer } } }, async (request) => ({
      user: domain.accounts.getUser(signedIn(request).userId),
    }));

    scope.patch('/me', { schema: { body: RenameBody, response: { 200: UserAnswer } } }, async (request) => ({
      user: writeAsSignedIn(domain.accounts, request, (userId) => domain.accounts.rename(userId, request.body.name)),
    }));
  };
}
