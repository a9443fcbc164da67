/*
 * Builds appointments, donation dates and time slots with fixed defaults, so that a test spells
 * out only the values it is about.
 */
import type { Appointment, DonationDate, Location, TimeSlot } from '../core/models';

/** Small records for the appointment tests. */
export const LOCATION: Location = {
  id: 7,
  name: 'Blutspendezentrale Testhausen',
  label: 'Zentrale',
  address: 'Teststraße 1\n12345 Testhausen',
  geoAddress: 'Teststraße 1, 12345 Testhausen',
  latitude: 50,
  longitude: 9,
};

export function slot(hour: number, minute: number, enabled = true): TimeSlot {
  // The key is not padded: slot(9, 5) gives '9-5'.
  return { key: `${hour}-${minute}`, enabled, hour, minute };
}

export function donationDate(date: Date, slots: TimeSlot[] = [slot(14, 30)], id = 42): DonationDate {
  return { id, date, freePlacesCount: 10, location: LOCATION, slots };
}

export function appointment(date: Date, patch: Partial<Appointment> = {}): Appointment {
  // The patch is spread last, so it overrides any default.
  return { id: 5, date, feedbackGiven: false, location: LOCATION, ...patch };
}
