import type { FastifyInstance } from 'fastify';
import type { Domain } from '../domain/index.js';
import { RELEASE_APPS } from '../domain/releases.js';

export function releaseRoutes(domain: Domain) {
  return async (scope: FastifyInstance) => {
    scope.get<{ Querystring: { app: string; code: number } }>(
      '/app/latest',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['app', 'code'],
            properties: {
              app: { type: 'string', enum: [...RELEASE_APPS] },
              code: { type: 'integer', minimum: 0 },
            },
          },
        },
      },
      async (request) => domain.releases.latest(request.query.app, request.query.code),
    );
  };
}
