import type { Appointment, DonationDate, TimeSlot } from '../../core/models';

/**
 * The action buttons an appointment card can show. "calendarFile" stands in for "calendar" where no
 * device calendar exists (in a browser) and takes its place in the rows.
 */
export type AppointmentButtonKind = 'feedback' | 'calendar' | 'calendarFile' | 'cancel' | 'location';

/** Display order of the buttons within a row. */
const ORDER: readonly AppointmentButtonKind[] = ['feedback', 'calendar', 'calendarFile', 'cancel', 'location'];
const CALENDAR_KINDS: readonly AppointmentButtonKind[] = ['calendar', 'calendarFile'];

/** The appointment that booking this slot would give: the donation day at the slot's time. */
export function makePreview(donationdate: DonationDate, slot: TimeSlot): Appointment {
  const day = donationdate.date;
  return {
    id: -1,
    feedbackGiven: false,
    location: donationdate.location,
    date: new Date(day.getFullYear(), day.getMonth(), day.getDate(), slot.hour, slot.minute, 0, 0),
  };
}

/**
 * The kinds a card shows: the wanted kinds, less "feedback" once feedback was given.
 * Without a list there are no buttons.
 */
export function shownButtons(
  buttons: readonly string[] | null | undefined,
  feedbackGiven: boolean,
): AppointmentButtonKind[] {
  if (!Array.isArray(buttons)) return [];
  const wanted = new Set(buttons);
  return ORDER.filter((kind) => wanted.has(kind) && !(kind === 'feedback' && feedbackGiven));
}

/**
 * Up to two buttons share one row; with three or more "In meinen Kalender" gets a row of its own
 * above the others.
 */
export function buttonRows(shown: readonly AppointmentButtonKind[]): AppointmentButtonKind[][] {
  const ordered = ORDER.filter((kind) => shown.includes(kind));
  if (ordered.length === 0) return [];
  if (ordered.length <= 2) return [ordered];
  const calendar = ordered.filter((kind) => CALENDAR_KINDS.includes(kind));
  const rest = ordered.filter((kind) => !CALENDAR_KINDS.includes(kind));
  return calendar.length ? [calendar, rest] : [rest];
}
