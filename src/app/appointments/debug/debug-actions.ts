import type { Appointment, BookingBody, DonationDate, Location, LocationSettings, TimeSlot } from '../../core/models';
import { aggregateDonationDates } from '../../donationdates/aggregation';
import type { Eligibility } from '../../donationdates/eligibility';

/** The earliest listed donation date (from tomorrow, eligible, not excluded) and its latest enabled slot. */
export function pickNextPossible(
  donationdates: readonly DonationDate[],
  settings: LocationSettings,
  eligibility: Eligibility,
  now: Date = new Date(),
): { donationdate: DonationDate; slot: TimeSlot } {
  const [donationdate] = aggregateDonationDates(donationdates, settings, eligibility, 1, now).dates;
  if (!donationdate) throw new Error('no donation date available');
  const slot = [...donationdate.slots].reverse().find((s) => s.enabled);
  if (!slot) throw new Error('no slot available');
  return { donationdate, slot };
}

/** The debug booking: calendar entry and reminder requested, a fixed next date, no first-donation member. */
export function debugBookingBody(donationdate: DonationDate, slot: TimeSlot): Omit<BookingBody, 'firstDonation'> {
  return {
    donationDateId: donationdate.id,
    timeSlotKey: slot.key,
    addCalendarEntry: true,
    sendReminderEmail: true,
    sendEligibleEmail: false,
    nextEligibleDate: new Date(2020, 0, 1, 0, 0, 0, 0),
  };
}

const TEST_LOCATION: Location = {
  id: 123,
  name: 'Testort Blutspende',
  label: 'Testort',
  address: 'Teststraße 1, 12345 Teststadt',
  geoAddress: 'Teststraße 1, 12345 Teststadt',
  latitude: 51.08,
  longitude: 9.31,
};

/** 4 December 2018, 12:30 local time, at the test location. */
export function testDonationDate(): DonationDate {
  return { id: 123, date: new Date(2018, 11, 4, 12, 30), freePlacesCount: 90, slots: [], location: TEST_LOCATION };
}

export function testSlot(): TimeSlot {
  return { key: '12-30', enabled: true, hour: 12, minute: 30 };
}

export function testLocation(): Location {
  return { ...TEST_LOCATION };
}

/** A made-up appointment for opening the feedback form. */
export function fakeAppointment(now: Date = new Date()): Appointment {
  return {
    id: -1,
    date: now,
    feedbackGiven: false,
    location: {
      id: -1,
      latitude: 1,
      longitude: 1,
      name: 'xxx',
      label: 'xxx',
      address: 'xxx',
      geoAddress: 'xxx',
      description: { md: 'xxx' },
    },
  };
}
