import type { FastifyInstance } from 'fastify';
import type { Domain } from '../domain/index.js';
import type { WaitlistInput } from '../domain/waitlist.js';
import { signedIn, writeAsSignedIn } from '../http/auth.js';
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
      async (request) => ({ entry: writeAsSignedIn(domain.accounts, request, (userId) => domain.waitlist.join(userId, request.body)) }),
    );

    scope.get('/waitlist/mine', async (request) => ({ items: domain.waitlist.mine(signedIn(request).userId) }));

    scope.delete<{ Params: IdParams }>('/waitlist/:id', { schema: { params: idParams } }, async (request) => {
      writeAsSignedIn(domain.accounts, request, (userId) => domain.waitlist.leave(userId, request.params.id));
      return { ok: true };
    });
  };
}
