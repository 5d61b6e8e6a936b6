import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Domain } from '../domain/index.js';
import { signedIn } from '../http/auth.js';
import { IdParams } from '../schemas/common.js';
import { BarberDetail, Barbers, Days, DaysQuery, Slots, SlotsQuery } from '../schemas/salon.js';

export function barberRoutes(domain: Domain): FastifyPluginAsyncTypebox {
  return async (scope) => {
    scope.get('/barbers', { schema: { response: { 200: Barbers } } }, async () => ({ items: domain.salon.barbers() }));

    scope.get('/barbers/:id', { schema: { params: IdParams, response: { 200: BarberDetail } } }, async (request) =>
      domain.salon.barber(request.params.id),
    );

    scope.get('/barbers/:id/days', { schema: { params: IdParams, querystring: DaysQuery, response: { 200: Days } } }, async (request) => ({
      days: domain.appointments.freeDays(signedIn(request).userId, {
        barberId: request.params.id,
        duration: request.query.duration,
        ignore: request.query.ignore,
      }),
    }));

    scope.get('/barbers/:id/slots', { schema: { params: IdParams, querystring: SlotsQuery, response: { 200: Slots } } }, async (request) => ({
      slots: domain.appointments.freeStarts(signedIn(request).userId, {
        barberId: request.params.id,
        date: request.query.date,
        serviceIds: request.query.services.split(',').map(Number),
        ignore: request.query.ignore,
      }),
    }));
  };
}
