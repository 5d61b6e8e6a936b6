import type { JsonObject } from '../start/api/json';

/**
 * An appointment as the server lists it (GET /appointments/mine): booked for
 * 10:30 on 2024-09-21, one 45-minute service. Each test states only what it is about.
 */
export function appointmentRecord(overrides: JsonObject = {}): JsonObject {
  return {
    id: 41,
    date: '2024-09-21',
    startMin: 630,
    status: 'booked',
    totalPrice: 370000,
    barber: { id: 3, name: 'علی رضایی' },
    customer: { id: 9 },
    services: [{ id: 12, name: 'اصلاح مو', durationMin: 45 }],
    eta: null,
    reviewed: false,
    ...overrides,
  };
}
