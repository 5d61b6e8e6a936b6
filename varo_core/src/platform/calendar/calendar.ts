import { startActivity } from '../systemIntents';
import type { CalendarExport } from './types';

/**
 * The system calendar's own insert screen: the customer saves the event there,
 * so the app needs no calendar permission. That screen takes no reminder from the
 * app: the event gets the calendar's own default alert, which the customer sets there.
 */
export const calendar = {
  async add(event) {
    await startActivity('android.intent.action.INSERT', {
      data: 'content://com.android.calendar/events',
      extra: {
        beginTime: event.start,
        endTime: event.end,
        title: event.title,
        eventLocation: event.location ?? '',
        description: event.description,
      },
    });
  },
} satisfies CalendarExport;
