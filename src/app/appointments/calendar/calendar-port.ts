import type { Appointment, DonationDate, Location, TimeSlot } from '../../core/models';

/** An event proposed to the device calendar. */
export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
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

export const ENTRY_DURATION_MS = 15 * 60 * 1000;

export function calendarEntry(
  start: Date,
  location: Pick<Location, 'geoAddress' | 'name'>,
  title = 'Blutspende',
): CalendarEntry {
  return {
    title,
    location: location.geoAddress,
    notes: location.name,
    start,
    end: new Date(start.getTime() + ENTRY_DURATION_MS),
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
