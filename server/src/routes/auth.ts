import type { FastifyInstance } from 'fastify';
import type { CodeRequestInput, VerifyInput } from '../domain/accounts.js';
import type { Domain } from '../domain/index.js';
import { PHONE_PATTERN } from '../domain/phone.js';
import { clientOf } from '../http/clientAddress.js';
import { emptyBody } from '../http/schemas.js';

const phone = { type: 'string', pattern: PHONE_PATTERN } as const;
const app = { type: 'string', minLength: 1, maxLength: 32 } as const;

export function authRoutes(domain: Domain) {
  return async (scope: FastifyInstance) => {
    scope.post<{ Body: CodeRequestInput }>(
      '/auth/request-otp',
      {
        schema: {
          body: { type: 'object', required: ['phone', 'app'], properties: { phone, app } },
        },
      },
      async (request) => {
        domain.limits.codeRequest(clientOf(request.ip));
        return domain.accounts.requestOtp(request.body, domain.limits.sms);
      },
    );

    scope.post<{ Body: VerifyInput }>(
      '/auth/verify',
      {
        schema: {
          body: {
            type: 'object',
            required: ['phone', 'code', 'app'],
            properties: {
              phone,
              app,
              code: { type: 'string', pattern: '^[0-9]{5}$' },
              // Its length is the domain's to refuse, with a text that names the limit.
              name: { type: 'string' },
              acceptTerms: { type: 'boolean' },
            },
          },
        },
      },
      async (request) => {
        domain.limits.verifyAttempt(clientOf(request.ip));
        return domain.accounts.verify(request.body);
      },
    );

    // Not a signed-in route: a token already ended is answered the same, so signing out never fails.
    scope.post('/auth/logout', { schema: { body: emptyBody } }, async (request) => {
      domain.accounts.endSession(request.headers.authorization);
      return { ok: true };
    });
  };
}
