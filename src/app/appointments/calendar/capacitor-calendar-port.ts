/*
 * Connects the calendar port to the Capacitor plugin, which is imported on first use and then
 * shared by all calls. Permission answers are reduced to a boolean, and an entry is handed to the
 * system's prompt with its times in milliseconds.
 */
import { type CalendarEntry, type CalendarPort, reminderMinutesBefore } from './calendar-port';

/**
 * A type-only import, erased when compiled, so it does not load the plugin.
 */
type Plugin = typeof import('@ebarooni/capacitor-calendar');

/** The device calendar of the installed app (iOS and Android). */
export class CapacitorCalendarPort implements CalendarPort {
  private plugin?: Promise<Plugin>;

  private load(): Promise<Plugin> {
    // Stores the promise, not the module, so calls that overlap share one import.
    this.plugin ??= import('@ebarooni/capacitor-calendar');
    return this.plugin;
  }

  async hasWriteAccess(): Promise<boolean> {
    const { CapacitorCalendar, CalendarPermissionScope } = await this.load();
    const { result } = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
    // Any state other than 'granted' counts as no access.
    return result === 'granted';
  }

  async requestWriteAccess(): Promise<boolean> {
    const { CapacitorCalendar } = await this.load();
    const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
    return result === 'granted';
  }

  async openEditor(entry: CalendarEntry): Promise<void> {
    const { CapacitorCalendar } = await this.load();
    await CapacitorCalendar.createEventWithPrompt({
      title: entry.title,
      location: entry.location,
      description: entry.notes,
      startDate: entry.start.getTime(),
      endDate: entry.end.getTime(),
      // Minutes relative to the start, negative before it (iOS; Android's editor sets its own).
      alerts: [-reminderMinutesBefore(entry)],
    });
  }
}
