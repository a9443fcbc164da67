import { CONFIRMATION_TEXTS } from '../../content/booking';
import type { Appointment } from '../../core/models';
import type { CalendarService } from './calendar.service';

type Toasts = { toast(message: string, duration?: number): Promise<void> };

/** The device calendar's editor; without write access it is asked for and the user taps again. */
export async function addToDeviceCalendar(appointment: Appointment, calendar: Pick<CalendarService, 'addAppointment'>, dialogs: Toasts): Promise<void> {
  try {
    const opened = await calendar.addAppointment(appointment);
    if (!opened) await dialogs.toast(CONFIRMATION_TEXTS.calendarPermission, 6000);
  } catch (error) {
    console.error('adding the calendar entry failed', error);
  }
}

/** The calendar file as a download, where there is no device calendar (in a browser). */
export async function downloadCalendarFile(appointment: Appointment, dialogs: Toasts): Promise<void> {
  try {
    // Loaded only when asked for, so the calendar library stays out of the screens' own code.
    const { downloadAppointmentIcs } = await import('./ics-download');
    downloadAppointmentIcs(appointment);
  } catch (error) {
    console.error('creating the calendar file failed', error);
    await dialogs.toast(CONFIRMATION_TEXTS.calendarFileFailed);
  }
}

/** "In den Kalender": the device calendar where there is one, the calendar file otherwise. */
export function addToCalendar(appointment: Appointment, calendar: Pick<CalendarService, 'addAppointment' | 'available'>, dialogs: Toasts): Promise<void> {
  return calendar.available ? addToDeviceCalendar(appointment, calendar, dialogs) : downloadCalendarFile(appointment, dialogs);
}
