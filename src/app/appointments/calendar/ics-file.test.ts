import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../donationdates/testing/time-zone';
import { appointment, LOCATION } from '../test-fixtures';
import { entryForAppointment } from './calendar-port';
import { appointmentsIcs, icsFileName } from './ics-file';
import { icsUtc, readIcs } from './testing/read-ics';

// The device runs in Central European time; the file must mean the same instants anywhere.
useTimeZone('Europe/Berlin');

const MADE = new Date(Date.UTC(2026, 2, 1, 10, 0, 0));

describe('appointmentsIcs', () => {
  it.each<[string, Date, string, string]>([
    ['winter time', new Date(2026, 2, 28, 10, 0), '20260328T090000Z', '20260328T091500Z'],
    ['summer time', new Date(2026, 2, 30, 10, 0), '20260330T080000Z', '20260330T081500Z'],
    // 1:50 plus 15 minutes is 3:05 on the wall clock: the clocks jump from 2:00 to 3:00.
    ['over the spring change', new Date(2026, 2, 29, 1, 50), '20260329T005000Z', '20260329T010500Z'],
    // 2:50 in summer time, the first of the two 2:50s; 15 minutes later it is 2:05 winter time.
    ['over the autumn change', new Date(Date.UTC(2026, 9, 25, 0, 50)), '20261025T005000Z', '20261025T010500Z'],
    ['late evening into the next day', new Date(2026, 11, 28, 23, 50), '20261228T225000Z', '20261228T230500Z'],
  ])('%s: one event with the fields of the phone calendar entry', (_name, start, dtstart, dtend) => {
    const a = appointment(start, { id: 31 });
    const { calendar, events } = readIcs(appointmentsIcs([a], MADE));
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
    expect(icsUtc(event['DTSTART']).getTime()).toBe(entry.start.getTime());
    expect(icsUtc(event['DTEND']).getTime()).toBe(entry.end.getTime());
  });

  it('escapes commas, semicolons and line breaks of the location texts', () => {
    const location = { ...LOCATION, geoAddress: 'Lindenallee 12, 34567 Marrenfeld', name: 'Zentrale; Haus A\nEingang Süd' };
    const [event] = readIcs(appointmentsIcs([appointment(new Date(2026, 5, 3, 12, 30), { location })], MADE)).events;
    expect(event['LOCATION']).toBe('Lindenallee 12, 34567 Marrenfeld');
    expect(event['DESCRIPTION']).toBe('Zentrale; Haus A\nEingang Süd');
  });

  it('gives one event per appointment, each with its own UID', () => {
    const text = appointmentsIcs([appointment(new Date(2026, 5, 3, 12, 30), { id: 1 }), appointment(new Date(2026, 6, 3, 9, 0), { id: 2 })], MADE);
    expect(readIcs(text).events.map((e) => e['UID'])).toEqual([
      'blutspende-termin-1@velora-blutspende.de',
      'blutspende-termin-2@velora-blutspende.de',
    ]);
  });
});

describe('icsFileName', () => {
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
