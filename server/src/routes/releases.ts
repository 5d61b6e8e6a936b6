import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Domain } from '../domain/index.js';
import { LatestQuery, LatestRelease } from '../schemas/releases.js';

export function releaseRoutes(domain: Domain): FastifyPluginAsyncTypebox {
  return async (scope) => {
    scope.get('/app/latest', { schema: { querystring: LatestQuery, response: { 200: LatestRelease } } }, async (request) =>
      domain.releases.latest(request.query.app, request.query.code),
    );
  };
}
