import { icsText } from './icsFile';
import type { CalendarExport } from './types';

/** A downloaded .ics file, which the browser or the system hands to a calendar. */
export const calendar = {
  async add(event) {
    const file = new Blob([await icsText(event)], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = event.fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the file only after the click has returned: let it go a while later.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
} satisfies CalendarExport;
