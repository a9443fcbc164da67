/*
 * Builds calendar files and parses them back with readIcs, so the checks concern what the file
 * says and not how its lines are folded or escaped. Expected values come from two sides: UTC texts
 * written by hand, and the entry the phone calendar would get for the same appointment. The rows
 * gather around clock changes and midnight, where local time and elapsed time part ways. File
 * names are checked separately, since their day depends on a zone.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../donationdates/testing/time-zone';
import { appointment, LOCATION } from '../test-fixtures';
import { entryForAppointment } from './calendar-port';
import { appointmentsIcs, icsFileName } from './ics-file';
import { icsDurationMinutes, icsUtc, readIcs } from './testing/read-ics';

// The device runs in Central European time; the file must mean the same instants anywhere.
useTimeZone('Europe/Berlin');

/**
 * A fixed moment of creation, passed in as now; it makes DTSTAMP predictable.
 */
const MADE = new Date(Date.UTC(2026, 2, 1, 10, 0, 0));

describe('appointmentsIcs', () => {
  // Each row gives the local start, DTSTART, DTEND and the minutes from reminder to start. On an
  // ordinary night 18:00 to 10:00 is 16 hours. For the autumn row, 18:00 summer time is 16:00 UTC,
  // and from there to 00:50 UTC is 8 hours 50 minutes.
  it.each<[string, Date, string, string, number]>([
    ['winter time', new Date(2026, 2, 28, 10, 0), '20260328T090000Z', '20260328T100000Z', 16 * 60],
    ['summer time', new Date(2026, 2, 30, 10, 0), '20260330T080000Z', '20260330T090000Z', 16 * 60],
    // 1:50 plus an hour is 3:50 on the wall clock: the clocks jump from 2:00 to 3:00.
    ['over the spring change', new Date(2026, 2, 29, 1, 50), '20260329T005000Z', '20260329T015000Z', 7 * 60 + 50],
    // Reminded at 18:00 winter time, due at 10:00 summer time: an hour less in between.
    ['the morning after the spring change', new Date(2026, 2, 29, 10, 0), '20260329T080000Z', '20260329T090000Z', 15 * 60],
    // 2:50 in summer time, the first of the two 2:50s; an hour later it is 2:50 winter time.
    ['over the autumn change', new Date(Date.UTC(2026, 9, 25, 0, 50)), '20261025T005000Z', '20261025T015000Z', 8 * 60 + 50],
    ['late evening into the next day', new Date(2026, 11, 28, 23, 50), '20261228T225000Z', '20261228T235000Z', 29 * 60 + 50],
  ])('%s: one event of an hour with the fields of the phone calendar entry, reminded at 18:00 the day before', (_name, start, dtstart, dtend, minutesBefore) => {
    const a = appointment(start, { id: 31 });
    const { calendar, events, alarms } = readIcs(appointmentsIcs([a], MADE));
    expect(calendar['VERSION']).toBe('2.0');
    expect(calendar['PRODID']).toBeTruthy();
    expect(events).toHaveLength(1);
    const [event] = events;
    const entry = entryForAppointment(a);
    expect(event).toMatchObject({
      UID: 'blutspende-termin-31@velora-blutspende.de',
      DTSTAMP: '20260301T100000Z',
      DTSTART: dtstart,
      DTEND: dtend,
      SUMMARY: entry.title,
      LOCATION: entry.location,
      DESCRIPTION: entry.notes,
    });
    // Measured between instants, so the hour holds even where the wall clock jumps.
    expect(icsUtc(event['DTEND']).getTime() - icsUtc(event['DTSTART']).getTime()).toBe(60 * 60_000);
    expect(icsUtc(event['DTSTART']).getTime()).toBe(entry.start.getTime());
    expect(icsUtc(event['DTEND']).getTime()).toBe(entry.end.getTime());

    // Alarms are grouped by event, so index 0 holds those of the only event.
    expect(alarms[0]).toHaveLength(1);
    const [alarm] = alarms[0];
    expect(alarm['ACTION']).toBe('DISPLAY');
    expect(alarm['DESCRIPTION']).toBeTruthy();
    // Negative means before the start: 7 hours 50 minutes ahead reads back as -470.
    expect(icsDurationMinutes(alarm['TRIGGER'])).toBe(-minutesBefore);
    // The alarm falls at 18:00 on the device's clock, the day before.
    const remindAt = new Date(entry.start.getTime() - minutesBefore * 60_000);
    // The expected day goes through the Date constructor, which would turn day 0 into the last day
    // of the previous month.
    expect([remindAt.getDate(), remindAt.getHours(), remindAt.getMinutes()]).toEqual([
      new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1).getDate(),
      18,
      0,
    ]);
  });

  it('escapes commas, semicolons and line breaks of the location texts', () => {
    // The bare line feed is the sharpest case: written unescaped, it would break the CRLF rule and
    // readIcs would throw.
    const location = { ...LOCATION, geoAddress: 'Lindenallee 12, 34567 Marrenfeld', name: 'Zentrale; Haus A\nEingang Süd' };
    const [event] = readIcs(appointmentsIcs([appointment(new Date(2026, 5, 3, 12, 30), { location })], MADE)).events;
    expect(event['LOCATION']).toBe('Lindenallee 12, 34567 Marrenfeld');
    expect(event['DESCRIPTION']).toBe('Zentrale; Haus A\nEingang Süd');
  });

  it('gives one event per appointment, each with its own UID', () => {
    // Calendar apps recognise an event by its UID, so two appointments sharing one could overwrite
    // each other on import.
    const text = appointmentsIcs([appointment(new Date(2026, 5, 3, 12, 30), { id: 1 }), appointment(new Date(2026, 6, 3, 9, 0), { id: 2 })], MADE);
    expect(readIcs(text).events.map((e) => e['UID'])).toEqual([
      'blutspende-termin-1@velora-blutspende.de',
      'blutspende-termin-2@velora-blutspende.de',
    ]);
  });
});

describe('icsFileName', () => {
  // An undefined zone means the device's own, here Berlin. The same instant is therefore named
  // after the 29th without a zone and after the 28th in UTC. The March row checks that month and
  // day keep their leading zeros.
  it.each<[Date, string | undefined, string]>([
    [new Date(2026, 11, 29, 9, 0), undefined, 'blutspende-2026-12-29.ics'],
    // Half past midnight local time is still the evening before in UTC.
    [new Date(2026, 11, 29, 0, 30), undefined, 'blutspende-2026-12-29.ics'],
    [new Date(2026, 11, 29, 0, 30), 'UTC', 'blutspende-2026-12-28.ics'],
    [new Date(2026, 2, 5, 14, 0), 'Europe/Berlin', 'blutspende-2026-03-05.ics'],
  ])('%s in %s → %s', (date, zone, name) => {
    expect(icsFileName(date, zone)).toBe(name);
  });
});
