import { createEvents, type EventAttributes } from 'ics';
import { CALENDAR_TEXTS } from '../../content/booking';
import { calendarEntry, reminderBefore, reminderMinutesBefore, type ReminderRule } from './calendar-port';

/**
 * Calendar files (iCalendar, RFC 5545) of donation appointments. Plain code without Angular: the app
 * builds the file of one appointment in the browser, the development backend the file of a user's
 * appointments, and both carry the same fields as the phone's calendar entry.
 */

/** What a calendar file needs of an appointment. */
export interface IcsAppointment {
  id: number;
  /** Start of the appointment. */
  date: Date;
  location: { geoAddress: string; name: string };
}

export const ICS_MIME_TYPE = 'text/calendar;charset=utf-8';
const PRODUCT_ID = '-//velora Blutspende//Termine//DE';
const UID_DOMAIN = 'velora-blutspende.de';
const REMINDER_TEXT = CALENDAR_TEXTS.reminder;

/**
 * One VEVENT per appointment; times in UTC, so the file means the same instant in every zone. The
 * reminder falls on the evening before on the device's clock; a server passes its service zone's rule.
 */
export function appointmentsIcs(
  appointments: readonly IcsAppointment[],
  now: Date = new Date(),
  reminderAt: ReminderRule = reminderBefore,
): string {
  const events = appointments.map((appointment): EventAttributes => {
    const entry = calendarEntry(appointment.date, appointment.location, undefined, reminderAt);
    const before = reminderMinutesBefore(entry);
    const attributes = {
      uid: `blutspende-termin-${appointment.id}@${UID_DOMAIN}`,
      title: entry.title,
      location: entry.location,
      description: entry.notes,
      start: entry.start.getTime(),
      startInputType: 'utc',
      startOutputType: 'utc',
      end: entry.end.getTime(),
      endInputType: 'utc',
      endOutputType: 'utc',
      // DTSTAMP: when the file was made (the library would take its own clock otherwise).
      timestamp: now.getTime(),
      // Relative to the start, so that every calendar app reads it alike.
      alarms: [
        {
          action: 'display',
          description: REMINDER_TEXT,
          trigger: { hours: Math.floor(before / 60), minutes: before % 60, before: true },
        },
      ],
    };
    return attributes as EventAttributes;
  });
  const { error, value } = createEvents(events, { productId: PRODUCT_ID, method: 'PUBLISH' });
  if (error || value === null) throw error ?? new Error('calendar file not created');
  return value;
}

/** "blutspende-2026-12-29.ics": the appointment's day in the given zone (the device's own without one). */
export function icsFileName(date: Date, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(date);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `blutspende-${get('year')}-${get('month')}-${get('day')}.ics`;
}
