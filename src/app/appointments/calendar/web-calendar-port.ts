import type { CalendarEntry, CalendarPort } from './calendar-port';

/** A browser has no device calendar: no access, and asking for it fails. */
export class WebCalendarPort implements CalendarPort {
  async hasWriteAccess(): Promise<boolean> {
    return false;
  }

  async requestWriteAccess(): Promise<boolean> {
    throw new Error('no device calendar in the browser');
  }

  async openEditor(entry: CalendarEntry): Promise<void> {
    void entry;
    throw new Error('no device calendar in the browser');
  }
}
