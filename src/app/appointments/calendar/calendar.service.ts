import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { Appointment, DonationDate, TimeSlot } from '../../core/models';
import { type CalendarPort, addAppointmentTo, addEntryTo } from './calendar-port';
import { CapacitorCalendarPort } from './capacitor-calendar-port';
import { WebCalendarPort } from './web-calendar-port';

/** The device calendar: the plugin in the installed app, "not available" in a browser. */
export const CALENDAR_PORT = new InjectionToken<CalendarPort>('CalendarPort', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorCalendarPort() : new WebCalendarPort()),
});

/** Proposes donation appointments to the phone's calendar through the system's event editor. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly port = inject(CALENDAR_PORT);

  /** True when the editor was opened, false when write access was missing (it is being requested). */
  addAppointment(appointment: Appointment): Promise<boolean> {
    return addAppointmentTo(this.port, appointment);
  }

  /** Test entry of the debug screen: waits for the access request, logs every failure. */
  addEntry(donationdate: DonationDate, slot: TimeSlot): Promise<void> {
    return addEntryTo(this.port, donationdate, slot);
  }
}
