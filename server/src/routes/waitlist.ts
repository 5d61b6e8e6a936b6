import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Domain } from '../domain/index.js';
import { signedIn, writeAsSignedIn } from '../http/auth.js';
import { Done, IdParams } from '../schemas/common.js';
import { MyWaitlist, WaitlistBody, WaitlistJoined } from '../schemas/waitlist.js';

export function waitlistRoutes(domain: Domain): FastifyPluginAsyncTypebox {
  return async (scope) => {
    scope.post('/waitlist', { schema: { body: WaitlistBody, response: { 200: WaitlistJoined } } }, async (request) => ({
      entry: writeAsSignedIn(domain.accounts, request, (userId) => domain.waitlist.join(userId, request.body)),
    }));

    scope.get('/waitlist/mine', { schema: { response: { 200: MyWaitlist } } }, async (request) => ({
      items: domain.waitlist.mine(signedIn(request).userId),
    }));

    scope.delete('/waitlist/:id', { schema: { params: IdParams, response: { 200: Done } } }, async (request) => {
      writeAsSignedIn(domain.accounts, request, (userId) => domain.waitlist.leave(userId, request.params.id));
      return { ok: true };
    });
  };
}
