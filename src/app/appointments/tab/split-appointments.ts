import type { Appointment } from '../../core/models';

export interface AppointmentLists {
  /** Later than the split instant, earliest first. */
  future: Appointment[];
  /** At or before the split instant, latest first. */
  past: Appointment[];
}

export function splitAppointments(appointments: readonly Appointment[], split: Date): AppointmentLists {
  const t = split.getTime();
  const future = appointments.filter((a) => a.date.getTime() > t).sort((a, b) => a.date.getTime() - b.date.getTime());
  const past = appointments.filter((a) => a.date.getTime() <= t).sort((a, b) => b.date.getTime() - a.date.getTime());
  return { future, past };
}
