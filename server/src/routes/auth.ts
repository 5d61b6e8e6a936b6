import type { FastifyInstance } from 'fastify';
import type { CodeRequestInput, VerifyInput } from '../domain/accounts.js';
import type { Domain } from '../domain/index.js';
import { PHONE_PATTERN } from '../domain/phone.js';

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
        domain.limits.codeRequest(request.ip);
        return domain.accounts.requestOtp(request.body);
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
              name: { type: 'string', maxLength: 60 },
              acceptTerms: { type: 'boolean' },
            },
          },
        },
      },
      async (request) => {
        domain.limits.verifyAttempt(request.ip);
        return domain.accounts.verify(request.body);
      },
    );
  };
}
