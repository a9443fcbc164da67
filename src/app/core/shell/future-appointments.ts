import type { Appointment } from '../models';

/** Number of appointments that lie after the moment of counting. */
export function countFutureAppointments(appointments: readonly Appointment[], now: Date = new Date()): number {
  const t = now.getTime();
  return appointments.filter((a) => a.date.getTime() > t).length;
}
