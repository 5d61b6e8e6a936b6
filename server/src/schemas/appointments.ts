import { Type, type Static } from 'typebox';
import { DateKey, MinuteOfDay, OrNull, RecordId } from './common.js';
import { ServiceRecord } from './salon.js';

export const BookingBody = Type.Object({
  barberId: RecordId,
  date: DateKey,
  start: MinuteOfDay,
  serviceIds: Type.Array(RecordId, { minItems: 1, maxItems: 20 }),
});
export type BookingInput = Static<typeof BookingBody>;

export const RescheduleBody = Type.Object({ date: DateKey, start: MinuteOfDay });
export type RescheduleInput = Static<typeof RescheduleBody>;

export const ReviewBody = Type.Object({
  stars: Type.Integer({ minimum: 1, maximum: 5 }),
  comment: Type.Optional(Type.String({ maxLength: 1000 })),
});
export type ReviewInput = Static<typeof ReviewBody>;

export const EtaBody = Type.Object({
  status: Type.Enum(['late', 'arrived']),
  minutes: Type.Optional(Type.Integer({ minimum: 10, maximum: 45 })),
});
export type EtaInput = Static<typeof EtaBody>;

const Status = Type.Enum(['booked', 'done', 'cancelled_customer', 'cancelled_barber', 'no_show']);
export type AppointmentStatus = Static<typeof Status>;

/** One appointment as the app reads it; its services as booked. */
const Appointment = Type.Object({
  id: RecordId,
  date: DateKey,
  startMin: Type.Integer(),
  endMin: Type.Integer(),
  durationMin: Type.Integer(),
  status: Status,
  totalPrice: Type.Number(),
  rescheduleCount: Type.Integer(),
  barber: Type.Object({ id: RecordId, name: Type.String(), avatar: OrNull(Type.String()) }),
  customer: Type.Object({ id: RecordId, name: Type.String() }),
  services: Type.Array(ServiceRecord),
  eta: OrNull(Type.Object({ status: Type.Enum(['late', 'arrived']), minutes: Type.Optional(OrNull(Type.Integer())) })),
  reviewed: Type.Boolean(),
  createdAt: Type.String(),
});
export type AppointmentRecord = Static<typeof Appointment>;

export const AppointmentAnswer = Type.Object({ appointment: Appointment });

export const MyAppointments = Type.Object({ upcoming: Type.Array(Appointment), history: Type.Array(Appointment) });
