import type { FastifyInstance } from 'fastify';
import type { Domain } from '../domain/index.js';
import { signedIn, writeAsSignedIn } from '../http/auth.js';

export function accountRoutes(domain: Domain) {
  return async (scope: FastifyInstance) => {
    scope.get('/me', async (request) => ({ user: domain.accounts.getUser(signedIn(request).userId) }));

    scope.patch<{ Body: { name: string } }>(
      '/me',
      {
        schema: {
          body: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } },
        },
      },
      async (request) => ({ user: writeAsSignedIn(domain.accounts, request, (userId) => domain.accounts.rename(userId, request.body.name)) }),
    );
  };
}
