/*
 * Checks that `unpackDonationDates` gives back what `packDonationDates` got for lists of the known
 * shape, and that a list of another shape is refused with null. `roundTrip` puts a structured
 * clone between the two, so nothing passes merely by sharing an object with the input. Some tests
 * then look at the getter and setter behind `slots`, which only an unpacked date has.
 */
import { packDonationDates, unpackDonationDates } from './pack';
import type { DonationDate, Location } from '../../core/models';

const zentrum: Location = { id: 1, name: 'Zentrum', label: 'Zentrum', address: 'A', geoAddress: 'A', latitude: 51.1, longitude: 9.3 };
const mobil: Location = { id: 2, name: 'Mobil', label: 'Bus', address: 'B', geoAddress: 'B', latitude: 0, longitude: 0, description: { md: '**da**' } };

/**
 * The order of the fields matters: packing compares `Object.keys` in sequence and would give null
 * with `slots` before `location`. Free places are three times the id, so swapped columns would
 * show.
 */
function date(id: number, iso: string, location: Location, slots: [string, boolean, number, number][]): DonationDate {
  return {
    id,
    date: new Date(iso),
    freePlacesCount: id * 3,
    location,
    slots: slots.map(([key, enabled, hour, minute]) => ({ key, enabled, hour, minute })),
  };
}

/** Packed, copied as between threads, unpacked. */
const roundTrip = (list: DonationDate[]) => unpackDonationDates(structuredClone(packDonationDates(list)!));

describe('packed donation dates', () => {
  // The empty key has length 0, so in the last list the second and third keys both begin at 4,
  // right after '0800'.
  it.each<[string, DonationDate[]]>([
    ['no dates', []],
    ['a date without slots', [date(1, '2027-01-05T07:00:00.000Z', zentrum, [])]],
    [
      'dates at two locations, with keys of any length and text',
      [
        date(1, '2027-01-05T07:00:00.000Z', zentrum, [['0800', true, 8, 0], ['', false, 8, 15], ['9:30 – früh', true, 9, 30]]),
        date(2, '2027-01-05T07:00:00.000Z', mobil, [['x', false, 23, 59]]),
        date(3, '2027-03-28T01:30:00.000Z', zentrum, [['0100', true, 1, 0]]),
      ],
    ],
  ])('come back as they were: %s', (_, list) => {
    expect(roundTrip(list)).toEqual(list);
  });

  describe('with the slots built on first reading', () => {
    const list = () => [date(1, '2027-01-05T07:00:00.000Z', zentrum, [['0800', true, 8, 0], ['0815', false, 8, 15]])];
    it.each<[string, (d: DonationDate) => unknown]>([
      ['JSON', (d) => JSON.parse(JSON.stringify(d))],
      ['a spread copy', (d) => ({ ...d })],
      ['a structured clone (IndexedDB, messages)', (d) => structuredClone(d)],
    ])('copy as plain data: %s', (_, copy) => {
      const [back] = roundTrip(list());
      // The text also fixes the order of the fields, and `slots` appears in it only because its
      // getter is enumerable.
      expect(JSON.stringify(copy(back))).toBe(JSON.stringify(list()[0]));
    });

    it('give the same slots on every read and take new ones', () => {
      const [back] = roundTrip(list());
      expect(back.slots).toBe(back.slots);
      // An empty array is not nullish, so the getter's `??=` keeps it and does not build the two
      // packed slots again.
      back.slots = [];
      expect(back.slots).toEqual([]);
      back.slots.push({ key: 'x', enabled: true, hour: 9, minute: 0 });
      expect(back.slots).toHaveLength(1);
    });
  });

  it('keep one location object per location', () => {
    const list = [date(1, '2027-01-05T07:00:00.000Z', zentrum, []), date(2, '2027-01-06T07:00:00.000Z', zentrum, [])];
    const [a, b] = roundTrip(list);
    expect(a.location).toBe(b.location);
  });

  it('keep values of the right type that are odd', () => {
    // NaN is still of type number and an invalid Date still a Date, so this list is packed, and
    // the Float64Array carries the NaN through.
    const odd = { ...date(1, '2027-01-05T07:00:00.000Z', zentrum, []), freePlacesCount: Number.NaN, date: new Date(Number.NaN) };
    const [back] = roundTrip([odd]);
    expect(back.freePlacesCount).toBeNaN();
    expect(back.date.getTime()).toBeNaN();
  });

  const plain = () => date(1, '2027-01-05T07:00:00.000Z', zentrum, [['0800', true, 8, 0]]);
  it.each<[string, (d: DonationDate) => unknown]>([
    ['a date with a field more', (d) => ({ ...d, note: 'neu' })],
    ['a date without free places', ({ freePlacesCount: _, ...d }) => d],
    ['an id that is a text', (d) => ({ ...d, id: '1' })],
    ['a slot with a field more', (d) => ({ ...d, slots: [{ ...d.slots[0], note: 'neu' }] })],
    ['a slot whose enabled is no boolean', (d) => ({ ...d, slots: [{ ...d.slots[0], enabled: 1 }] })],
    ['a slot that is null', (d) => ({ ...d, slots: [null] })],
  ])('are not packed for %s, so that nothing gets lost', (_, change) => {
    // One odd date is enough to refuse the whole list, even after a good one.
    expect(packDonationDates([plain(), change(plain()) as DonationDate])).toBeNull();
  });
});
