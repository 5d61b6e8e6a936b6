import type { CalendarEvent } from './types';

/** The event as an iCalendar (RFC 5545) file, times in UTC. */
export async function icsText(event: CalendarEvent): Promise<string> {
  // Loaded on first use: the serialiser and its checks are needed only on a tap.
  const { createEvent } = await import('ics');
  const { error, value } = createEvent({
    productId: 'varo/customer',
    uid: event.uid,
    title: event.title,
    description: event.description,
    location: event.location,
    start: event.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end,
    endInputType: 'utc',
    endOutputType: 'utc',
  });
  if (error || !value) throw error ?? new Error('calendar file not made');
  return value;
}
