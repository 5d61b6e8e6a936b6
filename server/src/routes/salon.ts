import type { FastifyInstance } from 'fastify';
import type { Domain } from '../domain/index.js';

/** What anyone may read before signing in: the login page links to the terms. */
export function salonRoutes(domain: Domain) {
  return async (scope: FastifyInstance) => {
    scope.get('/shop', async () => domain.salon.shop());
    scope.get('/terms', async () => domain.salon.terms());
    scope.get('/banners', async () => ({ items: domain.salon.banners() }));
  };
}
