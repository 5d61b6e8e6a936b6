import type { FastifyInstance } from 'fastify';
import type { Domain } from '../domain/index.js';
import { isDateKey } from '../domain/salonTime.js';
import { signedIn } from '../http/auth.js';
import { HttpError, messages } from '../http/errors.js';
import { dateSchema, idParams, type IdParams } from '../http/schemas.js';

interface DaysQuery {
  duration: number;
}

interface SlotsQuery {
  date: string;
  services: string;
  ignore?: number;
}

export function barberRoutes(domain: Domain) {
  return async (scope: FastifyInstance) => {
    scope.get('/barbers', async () => ({ items: domain.salon.barbers() }));

    scope.get<{ Params: IdParams }>('/barbers/:id', { schema: { params: idParams } }, async (request) =>
      domain.salon.barber(request.params.id),
    );

    scope.get<{ Params: IdParams; Querystring: DaysQuery }>(
      '/barbers/:id/days',
      {
        schema: {
          params: idParams,
          querystring: {
            type: 'object',
            required: ['duration'],
            properties: { duration: { type: 'integer', minimum: 1, maximum: 720 } },
          },
        },
      },
      async (request) => {
        domain.salon.requireBarber(request.params.id);
        return { days: domain.availability.days(request.params.id, request.query.duration) };
      },
    );

    scope.get<{ Params: IdParams; Querystring: SlotsQuery }>(
      '/barbers/:id/slots',
      {
        schema: {
          params: idParams,
          querystring: {
            type: 'object',
            required: ['date', 'services'],
            properties: {
              date: dateSchema,
              services: { type: 'string', pattern: '^[0-9]{1,9}(,[0-9]{1,9}){0,19}$' },
              ignore: { type: 'integer', minimum: 1 },
            },
          },
        },
      },
      async (request) => {
        const { id } = request.params;
        const { date, services, ignore } = request.query;
        if (!isDateKey(date)) throw new HttpError(400, messages.invalidRequest);
        domain.salon.requireBarber(id);
        const chosen = domain.salon.servicesFor(id, services.split(',').map(Number), true);
        const moving = ignore === undefined ? null : domain.appointments.movableBy(signedIn(request).userId, id, ignore);
        // A move keeps the appointment's own length, which is what the reschedule itself checks.
        const duration = moving?.durationMin ?? chosen.reduce((sum, service) => sum + service.durationMin, 0);
        return { slots: domain.availability.slots(id, date, duration, moving?.id ?? null) };
      },
    );
  };
}
