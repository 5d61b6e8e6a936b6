import type { FastifyInstance } from 'fastify';
import type { BookingInput, EtaInput, RescheduleInput, ReviewInput } from '../domain/appointments/index.js';
import type { Domain } from '../domain/index.js';
import { signedIn, writeAsSignedIn } from '../http/auth.js';
import { dateSchema, emptyBody, idParams, minuteOfDaySchema, type IdParams } from '../http/schemas.js';

export function appointmentRoutes(domain: Domain) {
  const { appointments, accounts } = domain;
  return async (scope: FastifyInstance) => {
    scope.get('/appointments/mine', async (request) => appointments.mine(signedIn(request).userId));

    scope.post<{ Body: BookingInput }>(
      '/appointments',
      {
        schema: {
          body: {
            type: 'object',
            required: ['barberId', 'date', 'start', 'serviceIds'],
            properties: {
              barberId: { type: 'integer', minimum: 1 },
              date: dateSchema,
              start: minuteOfDaySchema,
              serviceIds: { type: 'array', minItems: 1, maxItems: 20, items: { type: 'integer', minimum: 1 } },
            },
          },
        },
      },
      async (request, reply) => {
        reply.status(201);
        return { appointment: writeAsSignedIn(accounts, request, (userId) => appointments.book(userId, request.body)) };
      },
    );

    scope.post<{ Params: IdParams; Body: RescheduleInput }>(
      '/appointments/:id/reschedule',
      {
        schema: {
          params: idParams,
          body: {
            type: 'object',
            required: ['date', 'start'],
            properties: { date: dateSchema, start: minuteOfDaySchema },
          },
        },
      },
      async (request) => ({
        appointment: writeAsSignedIn(accounts, request, (userId) => appointments.reschedule(userId, request.params.id, request.body)),
      }),
    );

    scope.post<{ Params: IdParams }>(
      '/appointments/:id/cancel',
      { schema: { params: idParams, body: emptyBody } },
      async (request) => ({ appointment: writeAsSignedIn(accounts, request, (userId) => appointments.cancelByCustomer(userId, request.params.id)) }),
    );

    scope.post<{ Params: IdParams; Body: ReviewInput }>(
      '/appointments/:id/review',
      {
        schema: {
          params: idParams,
          body: {
            type: 'object',
            required: ['stars'],
            properties: {
              stars: { type: 'integer', minimum: 1, maximum: 5 },
              comment: { type: 'string', maxLength: 1000 },
            },
          },
        },
      },
      async (request) => ({ appointment: writeAsSignedIn(accounts, request, (userId) => appointments.review(userId, request.params.id, request.body)) }),
    );

    scope.post<{ Params: IdParams; Body: EtaInput }>(
      '/appointments/:id/eta',
      {
        schema: {
          params: idParams,
          body: {
            type: 'object',
            required: ['status'],
            properties: {
              status: { type: 'string', enum: ['late', 'arrived'] },
              minutes: { type: 'integer', minimum: 10, maximum: 60 },
            },
          },
        },
      },
      async (request) => ({ appointment: writeAsSignedIn(accounts, request, (userId) => appointments.reportEta(userId, request.params.id, request.body)) }),
    );
  };
}
