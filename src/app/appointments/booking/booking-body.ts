import type { Appointment, BookingBody, BookingOptions, DonationDate, TimeSlot, User } from '../../core/models';
import { makePreview } from '../card/appointment-card.logic';
import { computeEligibility } from '../../donationdates/eligibility';

/** "Jetzt buchen" within this time after "Weiter" counts as the second tap of a double tap. */
export const DOUBLE_TAP_GUARD_MS = 1000;

/** True while a tap is too close to the moment "Weiter" was tapped to be meant as "Jetzt buchen". */
export function isInadvertentTap(step1DoneAt: number | null, now: number): boolean {
  return step1DoneAt !== null && now - step1DoneAt < DOUBLE_TAP_GUARD_MS;
}

/**
 * The first day on which the user may donate again after donating on `donationDate`:
 * 60 days for men, 90 for women, none for any other gender.
 */
export function nextEligibleDateAfter(gender: User['gender'] | null | undefined, donationDate: Date): Date | null {
  if (gender !== 'male' && gender !== 'female') return null;
  return computeEligibility({ gender, last: donationDate }).date;
}

/** The body of POST appointments, members in the order the backend documents them. */
export function buildBookingBody(
  donationdate: DonationDate,
  slot: TimeSlot,
  options: BookingOptions,
  nextEligibleDate: Date | null,
): BookingBody {
  return {
    donationDateId: donationdate.id,
    timeSlotKey: slot.key,
    addCalendarEntry: false,
    sendReminderEmail: options.sendReminderEmail === true,
    sendEligibleEmail: options.sendEligibleEmail === true,
    nextEligibleDate,
    firstDonation: options.firstDonation === true,
  };
}

/** True when the list holds the appointment that booking `slot` of `donationdate` gives. */
export function holdsBooking(appointments: readonly Appointment[], donationdate: DonationDate, slot: TimeSlot): boolean {
  const wanted = makePreview(donationdate, slot);
  return appointments.some(
    (a) => a.location?.id === wanted.location.id && a.date instanceof Date && a.date.getTime() === wanted.date.getTime(),
  );
}
