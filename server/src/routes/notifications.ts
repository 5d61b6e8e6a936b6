import type { FastifyInstance } from 'fastify';
import type { Domain } from '../domain/index.js';
import { signedIn, writeAsSignedIn } from '../http/auth.js';
import { emptyBody } from '../http/schemas.js';

export function notificationRoutes(domain: Domain) {
  return async (scope: FastifyInstance) => {
    scope.get('/notifications', async (request) => domain.notifications.list(signedIn(request).userId));

    scope.post('/notifications/read', { schema: { body: emptyBody } }, async (request) => {
      writeAsSignedIn(domain.accounts, request, (userId) => domain.notifications.markAllRead(userId));
      return { ok: true };
    });
  };
}
