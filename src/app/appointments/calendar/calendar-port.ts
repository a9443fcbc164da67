import type { Appointment, DonationDate, Location, TimeSlot } from '../../core/models';

/** An event proposed to the device calendar. */
export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  /** When the calendar is to remind of the entry: the evening before, 18:00 on the device's clock. */
  reminder: Date;
}

/** What the app needs of the device calendar. */
export interface CalendarPort {
  /** Whether the app may write to the calendar. */
  hasWriteAccess(): Promise<boolean>;
  /** Lets the system ask the user; completes once the user has answered (true when granted). */
  requestWriteAccess(): Promise<boolean>;
  /** Opens the system's editor for a new event, filled in; completes when the editor has closed. */
  openEditor(entry: CalendarEntry): Promise<void>;
}

/** A donation visit takes about an hour, from registration to the snack afterwards. */
export const ENTRY_DURATION_MS = 60 * 60 * 1000;
/** Hour of the reminder on the evening before the appointment. */
export const REMINDER_HOUR = 18;

/** 18:00 local time on the day before `start` (a day of 23 or 25 hours is still one day). */
export function reminderBefore(start: Date): Date {
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1, REMINDER_HOUR, 0, 0, 0);
}

/** Whole minutes from the reminder to the start of the entry. */
export function reminderMinutesBefore(entry: Pick<CalendarEntry, 'start' | 'reminder'>): number {
  return Math.round((entry.start.getTime() - entry.reminder.getTime()) / 60_000);
}

/** The instant of the reminder for an entry that starts at `start`. */
export type ReminderRule = (start: Date) => Date;

export function calendarEntry(
  start: Date,
  location: Pick<Location, 'geoAddress' | 'name'>,
  title = 'Blutspende',
  reminderAt: ReminderRule = reminderBefore,
): CalendarEntry {
  return {
    title,
    location: location.geoAddress,
    notes: location.name,
    start,
    end: new Date(start.getTime() + ENTRY_DURATION_MS),
    reminder: reminderAt(start),
  };
}

export function entryForAppointment(appointment: Appointment): CalendarEntry {
  return calendarEntry(appointment.date, appointment.location);
}

export function entryForSlot(donationdate: DonationDate, slot: TimeSlot): CalendarEntry {
  const day = donationdate.date;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), slot.hour, slot.minute, 0, 0);
  return calendarEntry(start, donationdate.location);
}

/**
 * Opens the editor when write access exists and gives true. Without access it starts the request
 * without waiting for the answer and gives false at once: the user taps again after granting.
 * A failure of the calendar itself is raised.
 */
export async function addAppointmentTo(port: CalendarPort, appointment: Appointment): Promise<boolean> {
  const entry = entryForAppointment(appointment);
  if (await port.hasWriteAccess()) {
    await port.openEditor(entry);
    return true;
  }
  port.requestWriteAccess().catch((error: unknown) => console.error('addAppointment', error));
  return false;
}

/**
 * Asks for write access when it is missing and waits for the answer, then opens the editor.
 * Everything that goes wrong is logged; nothing is shown.
 */
export async function addEntryTo(port: CalendarPort, donationdate: DonationDate, slot: TimeSlot): Promise<void> {
  const entry = entryForSlot(donationdate, slot);
  try {
    if (!(await port.hasWriteAccess())) await port.requestWriteAccess();
    if (!(await port.hasWriteAccess())) {
      console.error('did not get calendar write perm');
      return;
    }
    await port.openEditor(entry);
  } catch (error) {
    console.error('addEntry', error);
  }
}
