import type { FastifyInstance } from 'fastify';
import type { Domain } from '../domain/index.js';
import type { WaitlistInput } from '../domain/waitlist.js';
import { signedIn } from '../http/auth.js';
import { dateSchema, idParams, type IdParams } from '../http/schemas.js';

export function waitlistRoutes(domain: Domain) {
  return async (scope: FastifyInstance) => {
    scope.post<{ Body: WaitlistInput }>(
      '/waitlist',
      {
        schema: {
          body: {
            type: 'object',
            required: ['barberId', 'date'],
            properties: { barberId: { type: 'integer', minimum: 1 }, date: dateSchema },
          },
        },
      },
      async (request) => ({ entry: domain.waitlist.join(signedIn(request).userId, request.body) }),
    );

    scope.get('/waitlist/mine', async (request) => ({ items: domain.waitlist.mine(signedIn(request).userId) }));

    scope.delete<{ Params: IdParams }>('/waitlist/:id', { schema: { params: idParams } }, async (request) => {
      domain.waitlist.leave(signedIn(request).userId, request.params.id);
      return { ok: true };
    });
  };
}
