import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { Appointment, DonationDate, TimeSlot } from '../../core/models';
import { type CalendarPort, addAppointmentTo, addEntryTo } from './calendar-port';
import { CapacitorCalendarPort } from './capacitor-calendar-port';
import { WebCalendarPort } from './web-calendar-port';

/** Where development and test builds (those with the debug screen) let a page stand in a device calendar. */
export interface CalendarStandInWindow {
  bsDeviceCalendar?: CalendarPort;
}

/**
 * The device calendar: the plugin in the installed app, "not available" in a browser. So that the
 * phone's path can be tried in a browser, a development or test build takes a calendar that the page
 * set as `window.bsDeviceCalendar` before the app started; a production build never does.
 */
export const CALENDAR_PORT = new InjectionToken<CalendarPort>('CalendarPort', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new CapacitorCalendarPort();
    const standIn = inject(BLUTSPENDE_CONFIG).enableDebugPage ? (window as CalendarStandInWindow).bsDeviceCalendar : undefined;
    return standIn ?? new WebCalendarPort();
  },
});

/** Proposes donation appointments to the phone's calendar through the system's event editor. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly port = inject(CALENDAR_PORT);
  /** Whether there is a device calendar to propose entries to; without one the app offers a calendar file. */
  readonly available = !(this.port instanceof WebCalendarPort);

  /** True when the editor was opened, false when write access was missing (it is being requested). */
  addAppointment(appointment: Appointment): Promise<boolean> {
    return addAppointmentTo(this.port, appointment);
  }

  /** Test entry of the debug screen: waits for the access request, logs every failure. */
  addEntry(donationdate: DonationDate, slot: TimeSlot): Promise<void> {
    return addEntryTo(this.port, donationdate, slot);
  }
}
