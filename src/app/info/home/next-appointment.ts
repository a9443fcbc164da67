import type { Appointment, User } from '../../core/models';
import { weekdayDate } from '../../donationdates/german-dates';

/** What the home tab's card shows: the next appointment, the way to "Termin finden", or nothing yet. */
export type HomeCard = { kind: 'appointment'; appointment: Appointment } | { kind: 'find' } | { kind: 'pending' };

/**
 * A logged-in donor with a coming appointment sees the earliest one; everybody else the way to the
 * donation dates. While a logged-in donor's appointments have not arrived, nothing is decided yet.
 */
export function homeCard(user: User | null, appointments: readonly Appointment[] | null, now: Date = new Date()): HomeCard {
  if (!user) return { kind: 'find' };
  if (!appointments) return { kind: 'pending' };
  const t = now.getTime();
  let next: Appointment | null = null;
  for (const a of appointments) {
    if (a.date.getTime() > t && (!next || a.date.getTime() < next.date.getTime())) next = a;
  }
  return next ? { kind: 'appointment', appointment: next } : { kind: 'find' };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Montag, 28. Dezember 2026" and "09:30 Uhr · Zentrale", on the device's calendar and clock. */
export function appointmentLines(appointment: Appointment): { day: string; timeAndPlace: string } {
  const d = appointment.date;
  return {
    day: weekdayDate(d),
    timeAndPlace: `${pad2(d.getHours())}:${pad2(d.getMinutes())} Uhr · ${appointment.location.label}`,
  };
}
