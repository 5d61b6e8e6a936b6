import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Domain } from '../domain/index.js';
import { clientOf } from '../http/clientAddress.js';
import { CodeRequestAnswer, CodeRequestBody, DEVICE_CREDENTIAL_HEADER, SignedInAnswer, VerifyBody } from '../schemas/accounts.js';
import { Done } from '../schemas/common.js';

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

export function authRoutes(domain: Domain, report: (error: unknown, request: FastifyRequest) => void): FastifyPluginAsyncTypebox {
  return async (scope) => {
    scope.post('/auth/request-otp', { schema: { body: CodeRequestBody, response: { 200: CodeRequestAnswer } } }, async (request, reply) =>
      domain.accounts.requestOtp(request.body, {
        credential: credentialOf(request),
        allowance: domain.limits.codes(clientOf(request.ip)),
        afterAnswer: afterAnswer(request, reply, report),
        report: (error) => report(error, request),
      }),
    );

    scope.post('/auth/verify', { schema: { body: VerifyBody, response: { 200: SignedInAnswer } } }, async (request) =>
      domain.accounts.verify(request.body, { credential: credentialOf(request), checks: domain.limits.checks(clientOf(request.ip)) }),
    );

    // Not a signed-in route: a token already ended is answered the same, so signing out never fails,
    // whatever body came with it.
    await scope.register(async (logout) => {
      logout.removeAllContentTypeParsers();
      logout.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));
      logout.post('/auth/logout', { schema: { response: { 200: Done } } }, async (request) => {
        domain.accounts.endSession(request.headers.authorization);
        return { ok: true };
      });
    });
  };
}
