import type { Appointment } from '../../core/models';

/** A notification the device shows by itself at `at`. */
export interface Reminder {
  id: number;
  at: Date;
  title: string;
  body: string;
}

export type ReminderPermission = 'granted' | 'denied' | 'prompt';

/** What the app needs of the device's local notifications. */
export interface ReminderPort {
  /** False where the device cannot notify by itself (a browser). */
  readonly available: boolean;
  permission(): Promise<ReminderPermission>;
  /** Lets the system ask the donor; completes with the answer. */
  requestPermission(): Promise<ReminderPermission>;
  schedule(reminders: Reminder[]): Promise<void>;
  /** Ids of the reminders scheduled and not shown yet. */
  pendingIds(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
}

export const REMINDER_HOUR = 18;

/** "9:30": the hour without leading zero, the minute with two digits. */
function timeOfDay(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * The reminder of one appointment: 18:00 on the local day before it. None when that moment has
 * passed already (an appointment booked for tomorrow late in the evening, or a past one).
 */
export function reminderFor(appointment: Appointment, now: Date): Reminder | null {
  const start = appointment.date;
  const at = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1, REMINDER_HOUR, 0, 0, 0);
  if (at.getTime() <= now.getTime()) return null;
  return {
    id: appointment.id,
    at,
    title: 'Erinnerung an Ihre Blutspende',
    body: `Morgen um ${timeOfDay(start)} Uhr: Ihre Blutspende in ${appointment.location.label}`,
  };
}

/**
 * Makes the scheduled reminders match the appointments: every reminder scheduled before goes, and one
 * per future appointment is scheduled anew (a moved or cancelled appointment leaves no old reminder).
 * With `appointments` empty (logged out, reminders off) it only cancels.
 */
export async function syncReminders(port: ReminderPort, appointments: readonly Appointment[], now: Date): Promise<void> {
  const pending = await port.pendingIds();
  if (pending.length) await port.cancel(pending);
  const wanted = appointments.flatMap((a) => reminderFor(a, now) ?? []);
  if (wanted.length) await port.schedule(wanted);
}
