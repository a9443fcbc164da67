import { Injectable, signal } from '@angular/core';
import type { Appointment } from '../core/models';

/**
 * The appointment just booked, from "Fertig" of the booking's confirmation until "Meine Termine" has
 * announced it to screen readers once its card is there.
 */
@Injectable({ providedIn: 'root' })
export class JustBooked {
  readonly appointment = signal<Appointment | null>(null);
}

/** The same booked appointment: same location, same start (the booking's own record has no id yet). */
export function sameAppointment(a: Appointment, b: Appointment): boolean {
  return a.location?.id === b.location?.id && a.date.getTime() === b.date.getTime();
}
