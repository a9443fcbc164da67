/*
 * Builds locations, slots, donation dates and eligibility values for tests, with defaults for
 * whatever a test does not care about. The builders stack: dailyDates calls donationDate, which
 * fills in location and slots. Ids of donation dates come from one counter shared by the module.
 */
import type { DonationDate, Location, TimeSlot } from '../../core/models';
import type { Eligibility } from '../eligibility';

export function location(id: number, label = `Ort ${id}`): Location {
  return {
    id,
    label,
    name: `Standort ${label}`,
    address: `Straße ${id}\n12345 Marrenfeld`,
    geoAddress: `Straße ${id}, 12345 Marrenfeld`,
    latitude: 51,
    longitude: 9,
  };
}

/** Slots from "8:30" style texts; a leading "-" marks a disabled slot. */
export function slots(...times: string[]): TimeSlot[] {
  // "8:05" gives key "805", hour 8 and minute 5; "-8:05" gives the same slot disabled. The key
  // pads the minute but not the hour.
  return times.map((t) => {
    const enabled = !t.startsWith('-');
    const [hour, minute] = t.replace('-', '').split(':').map(Number);
    return { key: `${hour}${String(minute).padStart(2, '0')}`, hour, minute, enabled };
  });
}

/**
 * Keeps ids distinct across calls. The numbers depend on how many dates were built before, so
 * compare with the object's own id rather than a literal.
 */
let nextId = 1;

export function donationDate(
  date: Date,
  loc: Location | number = 1,
  freePlacesCount = 10,
  slotList: TimeSlot[] = slots('8:00', '8:15'),
): DonationDate {
  return {
    id: nextId++,
    date,
    freePlacesCount,
    location: typeof loc === 'number' ? location(loc) : loc,
    slots: slotList,
  };
}

export const NO_ELIGIBILITY: Eligibility = { date: null, dateMsg: null, gender: null, last: null };

export function eligibleFrom(date: Date): Eligibility {
  return { date, dateMsg: null, gender: 'male', last: null };
}

/** One donation date a day at 10:00 for `count` days from `first` on. */
export function dailyDates(first: Date, count: number, loc: number | Location = 1): DonationDate[] {
  // A day past the month's end rolls into the next month, and building from calendar parts keeps
  // 10:00 local time across clock changes.
  return Array.from({ length: count }, (_, i) =>
    donationDate(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i, 10), loc),
  );
}
