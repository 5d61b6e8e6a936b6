import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Domain } from '../domain/index.js';
import { signedIn, writeAsSignedIn } from '../http/auth.js';
import { AppointmentAnswer, BookingBody, EtaBody, MyAppointments, RescheduleBody, ReviewBody } from '../schemas/appointments.js';
import { AnyBody, IdParams } from '../schemas/common.js';

export function appointmentRoutes(domain: Domain): FastifyPluginAsyncTypebox {
  const { appointments, accounts } = domain;
  return async (scope) => {
    scope.get('/appointments/mine', { schema: { response: { 200: MyAppointments } } }, async (request) =>
      appointments.mine(signedIn(request).userId),
    );

    scope.post('/appointments', { schema: { body: BookingBody, response: { 201: AppointmentAnswer } } }, async (request, reply) => {
      reply.status(201);
      return { appointment: writeAsSignedIn(accounts, request, (userId) => appointments.book(userId, request.body)) };
    });

    scope.post(
      '/appointments/:id/reschedule',
      { schema: { params: IdParams, body: RescheduleBody, response: { 200: AppointmentAnswer } } },
      async (request) => ({
        appointment: writeAsSignedIn(accounts, request, (userId) => appointments.reschedule(userId, request.params.id, request.body)),
      }),
    );

    scope.post(
      '/appointments/:id/cancel',
      { schema: { params: IdParams, body: AnyBody, response: { 200: AppointmentAnswer } } },
      async (request) => ({ appointment: writeAsSignedIn(accounts, request, (userId) => appointments.cancelByCustomer(userId, request.params.id)) }),
    );

    scope.post(
      '/appointments/:id/review',
      { schema: { params: IdParams, body: ReviewBody, response: { 200: AppointmentAnswer } } },
      async (request) => ({ appointment: writeAsSignedIn(accounts, request, (userId) => appointments.review(userId, request.params.id, request.body)) }),
    );

    scope.post(
      '/appointments/:id/eta',
      { schema: { params: IdParams, body: EtaBody, response: { 200: AppointmentAnswer } } },
      async (request) => ({ appointment: writeAsSignedIn(accounts, request, (userId) => appointments.reportEta(userId, request.params.id, request.body)) }),
    );
  };
}
