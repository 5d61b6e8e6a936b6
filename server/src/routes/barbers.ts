import type { FastifyInstance } from 'fastify';
import type { Domain } from '../domain/index.js';
import { signedIn } from '../http/auth.js';
import { dateSchema, idParams, type IdParams } from '../http/schemas.js';

interface DaysQuery {
  duration: number;
}

/** The query as sent: the services as identifiers joined by ",". */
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
      async (request) => ({
        slots: domain.appointments.freeStarts(signedIn(request).userId, {
          barberId: request.params.id,
          date: request.query.date,
          serviceIds: request.query.services.split(',').map(Number),
          ignore: request.query.ignore,
        }),
      }),
    );
  };
}
