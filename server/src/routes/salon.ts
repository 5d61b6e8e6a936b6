import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Domain } from '../domain/index.js';
import { Banners, Shop, Terms } from '../schemas/salon.js';

/** What anyone may read before signing in: the login page links to the terms. */
export function salonRoutes(domain: Domain): FastifyPluginAsyncTypebox {
  return async (scope) => {
    scope.get('/shop', { schema: { response: { 200: Shop } } }, async () => domain.salon.shop());
    scope.get('/terms', { schema: { response: { 200: Terms } } }, async () => domain.salon.terms());
    scope.get('/banners', { schema: { response: { 200: Banners } } }, async () => ({ items: domain.salon.banners() }));
  };
}
