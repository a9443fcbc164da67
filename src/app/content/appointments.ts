import type { BookingOptions } from '../core/models';
import type { ContentSettings } from './settings';

/** Booking options used until the user changes them. */
export const DEFAULT_BOOKING_OPTIONS: Readonly<BookingOptions> = Object.freeze({
  sendReminderEmail: true,
  sendEligibleEmail: true,
  firstDonation: false,
});

/** Appointment texts, switches and the feedback form. */
export function buildAppointmentConfig(settings: ContentSettings) {
  void settings;
  return {
    txtWhenLastDonation: 'Wann war Ihre letzte Blutspende?',
    txtFilterDates: 'Mit Ihren Angaben zeigen wir Ihnen direkt die passenden Spendetermine.',
    txtWhatsYourGender: 'Was ist Ihr Geschlecht?',
    txtYourAppointment: 'Ihr Termin',
    txtBeingBooked: 'Ihr Termin wird gebucht...',
    firstDonationCheckboxEnabled: true,
    txtFirstDonationLabel: 'Erstspender',
    txtFirstDonationDescription: 'Das ist meine erste Blutspende.',
  };
}

export type AppointmentConfig = ReturnType<typeof buildAppointmentConfig>;
