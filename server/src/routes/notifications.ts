import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Domain } from '../domain/index.js';
import { signedIn, writeAsSignedIn } from '../http/auth.js';
import { AnyBody, Done } from '../schemas/common.js';
import { MyNotifications } from '../schemas/notifications.js';

export function notificationRoutes(domain: Domain): FastifyPluginAsyncTypebox {
  return async (scope) => {
    scope.get('/notifications', { schema: { response: { 200: MyNotifications } } }, async (request) =>
      domain.notifications.list(signedIn(request).userId),
    );

    scope.post('/notifications/read', { schema: { body: AnyBody, response: { 200: Done } } }, async (request) => {
      writeAsSignedIn(domain.accounts, request, (userId) => domain.notifications.markAllRead(userId));
      return { ok: true };
    });
  };
}
