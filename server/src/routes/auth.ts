import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CodeRequestInput, VerifyInput } from '../domain/accounts/index.js';
import type { Domain } from '../domain/index.js';
import { PHONE_PATTERN } from '../domain/phone.js';
import { clientOf } from '../http/clientAddress.js';

const phone = { type: 'string', pattern: PHONE_PATTERN } as const;
const app = { type: 'string', minLength: 1, maxLength: 32 } as const;

/** The header a device that signed in before sends its credential in; a server that does not know it ignores it. */
export const DEVICE_CREDENTIAL_HEADER = 'varo-device-credential';

function credentialOf(request: FastifyRequest): string | undefined {
  const value = request.headers[DEVICE_CREDENTIAL_HEADER];
  return typeof value === 'string' ? value : undefined;
}

/** Runs `send` once the answer has gone out, so that its time and its failure are in no answer. */
function afterAnswer(request: FastifyRequest, reply: FastifyReply, report: (error: unknown, request: FastifyRequest) => void) {
  return (send: () => Promise<void>) => {
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      send().catch((error: unknown) => report(error, request));
    };
    reply.raw.once('finish', start);
    reply.raw.once('close', start);
  };
}

export function authRoutes(domain: Domain, report: (error: unknown, request: FastifyRequest) => void) {
  return async (scope: FastifyInstance) => {
    scope.post<{ Body: CodeRequestInput }>(
      '/auth/request-otp',
      {
        schema: {
          body: { type: 'object', required: ['phone', 'app'], properties: { phone, app } },
        },
      },
      async (request, reply) =>
        domain.accounts.requestOtp(request.body, {
          credential: credentialOf(request),
          allowance: domain.limits.codes(clientOf(request.ip)),
          afterAnswer: afterAnswer(request, reply, report),
        }),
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
        return domain.accounts.verify(request.body, credentialOf(request));
      },
    );

    // Not a signed-in route: a token already ended is answered the same, so signing out never fails,
    // whatever body came with it.
    await scope.register(async (logout) => {
      logout.removeAllContentTypeParsers();
      logout.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));
      logout.post('/auth/logout', async (request) => {
        domain.accounts.endSession(request.headers.authorization);
        return { ok: true };
      });
    });
  };
}
