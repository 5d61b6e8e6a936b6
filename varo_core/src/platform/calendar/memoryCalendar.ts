import type { CalendarEvent, CalendarExport } from './types';

/** In-memory stand-in for tests: records the events handed over. */
export function createMemoryCalendar() {
  const added: CalendarEvent[] = [];
  return {
    added,
    async add(event) {
      added.push(event);
    },
  } satisfies CalendarExport & { added: CalendarEvent[] };
}
