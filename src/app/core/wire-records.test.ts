/*
 * Feeds parsed JSON bodies to the decoders and checks what comes out. Known date fields become
 * `Date` objects, while other texts that look like dates stay texts. Records with the same
 * location id end up sharing one location object. A malformed list throws an error naming the list
 * and the problem, whereas a malformed session gives null.
 */
import { describe, expect, it } from 'vitest';
import { decodeAppointments, decodeDonationDates, decodeLocations, decodeSession } from './wire-records';

/**
 * A function, so each call gives a new object: when two decoded records hold the same location,
 * the sharing comes from the decoder and not from the test data.
 */
const zentrum = () => ({
  id: 1,
  name: 'Blutspende Zentrum',
  label: 'Zentrum',
  address: 'Hauptstraße 1, 12345 Musterstadt',
  geoAddress: 'Hauptstraße 1, Musterstadt',
  latitude: 50,
  longitude: 8,
  // A text that looks like a date but is no date field of a location.
  description: { md: '2027-03-01T08:00:00.000Z' },
});
const nord = () => ({ ...zentrum(), id: 2, label: 'Nord' });

/**
 * `date` is unknown so that the failing cases can pass a broken one. The slot's key is a full
 * timestamp on purpose, to show that it stays a text.
 */
const wire = (id: number, date: unknown, location: object = zentrum()) => ({
  id,
  date,
  freePlacesCount: 3,
  location,
  slots: [{ key: '2027-03-01T08:00:00.000Z', hour: 9, minute: 0, enabled: true }],
});

describe('decodeDonationDates', () => {
  it('revives the date of each record and no other text', () => {
    const [d] = decodeDonationDates([wire(1, '2027-03-01T08:00:00.000Z')]);
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(d.date).toEqual(new Date(Date.UTC(2027, 2, 1, 8)));
    expect(d.slots[0].key).toBe('2027-03-01T08:00:00.000Z');
    expect(d.location.description).toEqual({ md: '2027-03-01T08:00:00.000Z' });
  });

  it('keeps a date that is already a date', () => {
    const date = new Date(Date.UTC(2027, 2, 1, 8));
    // Checks identity, not just an equal time: the date is passed through, not copied.
    expect(decodeDonationDates([wire(1, date)])[0].date).toBe(date);
  });

  it('shares one location object per location id', () => {
    const list = decodeDonationDates([
      wire(1, '2027-03-01T08:00:00.000Z', zentrum()),
      wire(2, '2027-03-01T09:00:00.000Z', nord()),
      wire(3, '2027-03-02T08:00:00.000Z', zentrum()),
      wire(4, '2027-03-02T09:00:00.000Z', nord()),
    ]);
    // Records 1 and 3 carry id 1, records 2 and 4 carry id 2. Each pair came in as separate
    // objects and must leave as one, with the two ids kept apart.
    expect(list[2].location).toBe(list[0].location);
    expect(list[3].location).toBe(list[1].location);
    expect(list[0].location).not.toBe(list[1].location);
    expect(list.map((d) => d.location.label)).toEqual(['Zentrum', 'Nord', 'Zentrum', 'Nord']);
  });

  // JavaScript's own `Date` would accept both the date-only text and the one without a zone,
  // reading the latter as local time, so the same body could mean different moments on different
  // devices. The decoder has to refuse them.
  it.each([
    ['not a list', { id: 1 }, 'donationdates: expected a list'],
    ['a list of other values', [1, 2], 'donationdates: expected records'],
    ['a date-only text', [wire(1, '2027-03-01')], 'donationdates: date is not a date'],
    ['a date without zone and fraction', [wire(1, '2027-03-01T08:00:00')], 'donationdates: date is not a date'],
    ['no date', [wire(1, undefined)], 'donationdates: date is not a date'],
    ['no location', [{ ...wire(1, '2027-03-01T08:00:00.000Z'), location: null }], 'donationdates: location missing'],
    ['no slots', [{ ...wire(1, '2027-03-01T08:00:00.000Z'), slots: undefined }], 'donationdates: slots missing'],
  ])('fails on %s', (_what, body, message) => {
    expect(() => decodeDonationDates(body)).toThrow(message);
  });
});

describe('decodeAppointments', () => {
  it('revives the date and shares the locations', () => {
    const list = decodeAppointments([
      { id: 7, date: '2027-03-01T08:15:00.000Z', feedbackGiven: false, location: zentrum() },
      { id: 8, date: '2027-04-01T08:15:00+02:00', feedbackGiven: true, location: zentrum() },
    ]);
    expect(list[0].date).toEqual(new Date(Date.UTC(2027, 2, 1, 8, 15)));
    // The offset counts: 08:15 at +02:00 is 06:15 UTC.
    expect(list[1].date).toEqual(new Date(Date.UTC(2027, 3, 1, 6, 15)));
    expect(list[1].location).toBe(list[0].location);
  });

  it('fails on an appointment without date', () => {
    expect(() => decodeAppointments([{ id: 7, location: zentrum() }])).toThrow('appointments: date is not a date');
  });
});

describe('decodeLocations', () => {
  it('leaves the locations as they are', () => {
    const list = [zentrum()];
    expect(decodeLocations(list)).toEqual([zentrum()]);
    expect(() => decodeLocations(null)).toThrow('locations: expected a list');
  });
});

describe('decodeSession', () => {
  const user = { email: 'anna@example.de', firstName: 'Anna', lastName: 'Berg', gender: 'female' };

  // The expiry here has no fraction of a second and is still accepted; what a date needs is its
  // zone. The last name holds a complete timestamp to show that user fields are left alone.
  it('revives tokenExpiresAt and keeps a user field that looks like a date a text', () => {
    const session = decodeSession({
      token: 't',
      tokenExpiresAt: '2031-01-01T00:00:00Z',
      user: { ...user, lastName: '2031-01-01T00:00:00.000Z' },
    });
    expect(session?.tokenExpiresAt).toEqual(new Date(Date.UTC(2031, 0, 1)));
    expect(session?.user.lastName).toBe('2031-01-01T00:00:00.000Z');
  });

  // One missing or malformed part makes the whole session null; nothing is thrown and no partial
  // session comes back.
  it.each([
    ['no token', { tokenExpiresAt: '2031-01-01T00:00:00Z', user }],
    ['an expiry without zone', { token: 't', tokenExpiresAt: '2031-01-01T00:00:00', user }],
    ['no user', { token: 't', tokenExpiresAt: '2031-01-01T00:00:00Z' }],
    ['a user without e-mail', { token: 't', tokenExpiresAt: '2031-01-01T00:00:00Z', user: { firstName: 'A' } }],
    ['no body', null],
  ])('gives null for %s', (_what, body) => {
    expect(decodeSession(body)).toBeNull();
  });
});
