import type { CalendarEvent } from './types';

/** RFC 5545 limits a content line to 75 octets, not characters: a Persian letter takes two. */
const MAX_LINE_OCTETS = 75;

const utf8 = new TextEncoder();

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
    alarms: [{ action: 'display', description: event.title, trigger: { minutes: event.alarmMinutesBefore, before: true } }],
  });
  if (error || !value) throw error ?? new Error('calendar file not made');
  return foldedByOctets(value);
}

/**
 * Refolds the serialiser's lines, which it folds by characters, at 75 octets. Breaks fall between
 * code points only; a continuation line starts with one space, which unfolding removes.
 */
function foldedByOctets(text: string): string {
  const unfolded = text.replace(/\r\n[ \t]/g, '');
  return unfolded
    .split('\r\n')
    .map((line) => {
      const parts: string[] = [];
      let part = '';
      let octets = 0;
      for (const codePoint of line) {
        const size = utf8.encode(codePoint).length;
        const room = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
        if (octets + size > room) {
          parts.push(part);
          part = '';
          octets = 0;
        }
        part += codePoint;
        octets += size;
      }
      parts.push(part);
      return parts.join('\r\n ');
    })
    .join('\r\n');
}
