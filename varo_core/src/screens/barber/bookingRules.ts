import { appointmentLengthMin } from '../../api/appointmentLength';
import type { Appointment, Day, Service } from '../../api/responses';
import { toPersianDigits } from '../../start/format/digits';

/** How the page was opened; it never changes while the page lives. */
export type BarberMode =
  | { kind: 'book' }
  | { kind: 'bookAgain'; serviceIds: number[] }
  | { kind: 'reschedule'; appointment: Appointment };

export function barberMode(rescheduleAppointment?: Appointment, preselectedServiceIds?: number[]): BarberMode {
  if (rescheduleAppointment) return { kind: 'reschedule', appointment: rescheduleAppointment };
  if (preselectedServiceIds) return { kind: 'bookAgain', serviceIds: preselectedServiceIds };
  return { kind: 'book' };
}

function sumOver(services: Service[], selected: readonly number[], value: (service: Service) => number): number {
  // Ids the barber no longer lists add nothing.
  return services.filter((service) => selected.includes(service.id)).reduce((sum, s) => sum + value(s), 0);
}

export function totalDuration(services: Service[], selected: readonly number[]): number {
  return sumOver(services, selected, (service) => service.durationMin);
}

export function totalPrice(services: Service[], selected: readonly number[]): number {
  return sumOver(services, selected, (service) => service.price);
}

/**
 * How long the visit takes and what it costs. A move keeps the appointment as it was
 * booked, also when the salon has withdrawn some of its services since; only a record
 * that tells no length falls back on the services still listed.
 */
export function visitTotals(mode: BarberMode, services: Service[], selected: readonly number[]) {
  if (mode.kind === 'reschedule') {
    return {
      minutes: appointmentLengthMin(mode.appointment) ?? totalDuration(services, selected),
      price: mode.appointment.totalPrice,
    };
  }
  return { minutes: totalDuration(services, selected), price: totalPrice(services, selected) };
}

function withoutRepeats(ids: number[]): number[] {
  return ids.filter((id, index) => ids.indexOf(id) === index);
}

/** The services ticked when the page opens, in the order the mode gives them. */
export function preselection(mode: BarberMode, services: Service[]): number[] {
  switch (mode.kind) {
    case 'book':
      return [];
    case 'bookAgain': {
      const offered = new Set(services.map((service) => service.id));
      return withoutRepeats(mode.serviceIds.filter((id) => offered.has(id)));
    }
    case 'reschedule':
      // Kept even when no longer listed: the server moves the appointment with its own services.
      return withoutRepeats(mode.appointment.services.map((service) => service.id));
  }
}

export function isSelectableDay(day: Day): boolean {
  return day.free >= 1;
}

export function dayStatus(day: Day): string {
  if (day.off) return 'تعطیل';
  if (day.free >= 1) return `${toPersianDigits(day.free)} زمان خالی`;
  return 'پر';
}

/** Full days that can still free up, in the order the server sent them. */
export function waitlistDates(days: Day[]): string[] {
  return days.filter((day) => day.free === 0 && !day.closed).map((day) => day.date);
}

export function allDaysFull(days: Day[]): boolean {
  return days.every((day) => day.free === 0);
}
