/*
 * Supplies the wording, default choices and feedback questions for booking, cancelling and rating
 * appointments. Fixed parts are constants; buildAppointmentConfig() joins them with what depends
 * on other content, namely the yearly donation limits from the medical rules and the service
 * address from the settings. That address passes through the feedback notice, where it is escaped
 * before it becomes markup.
 */
import type { BookingOptions } from '../core/models';
import { MEDICAL_RULES, times } from './medical-rules';
import type { ContentSettings } from './settings';

/** One question of the feedback form. */
export interface FeedbackFormEntry {
  /**
   * Differs for every question of the form below and is separate from the label, so a question can
   * be reworded without changing its key.
   */
  key: string;
  label: string;
  /**
   * A closed set: the "satisfies" check on the form below rejects any other kind at compile time.
   */
  kind: 'star' | 'text' | 'yesNoMaybe';
}

/** The questions of the feedback dialog, in the order shown and sent. */
export const FEEDBACK_FORM: readonly FeedbackFormEntry[] = Object.freeze([
  { key: 'wieAufmerksam', kind: 'text', label: 'Wie sind Sie auf die App aufmerksam geworden?' },
  {
    key: 'zufriedenInsgesamt',
    kind: 'star',
    label: 'Wie zufrieden waren Sie insgesamt mit dem letzten Spendetermin?',
  },
  { key: 'wartezeit', kind: 'star', label: 'Wie bewerten Sie die Wartezeit?' },
  {
    key: 'mitarbeiterAuftreten',
    kind: 'star',
    label: 'Wie bewerten Sie Freundlichkeit und das Auftreten unserer Mitarbeitenden?',
  },
  {
    key: 'mitarbeiterKompetenz',
    kind: 'star',
    label: 'Wie beurteilen Sie die fachliche Kompetenz unserer Mitarbeitenden?',
  },
  { key: 'imbiss', kind: 'star', label: 'Wie würden Sie unseren Imbiss benoten?' },
  {
    key: 'verbundenheit',
    kind: 'star',
    label: 'Wie sehr fühlen Sie sich mit dem Blutspendedienst des Universitätsklinikums Marrenfeld verbunden?',
  },
  {
    key: 'wuerdeFreundenEmpfehlen',
    kind: 'star',
    label: 'Würden Sie Ihren Freunden empfehlen, bei uns Blut zu spenden?',
  },
  { key: 'wiesoSpendestDu', kind: 'text', label: 'Wieso spenden Sie Blut?' },
  { key: 'kommstDuWieder', kind: 'yesNoMaybe', label: 'Kommen Sie wieder?' },
  { key: 'app', kind: 'star', label: 'Wie gefällt Ihnen unsere App?' },
  {
    key: 'wasWirVerbessernSollten',
    kind: 'text',
    label:
      'Bitte teilen Sie uns nachfolgend mit, was wir in unserer Arbeit verbessern sollten bzw. was aus Ihrer Sicht zufriedenstellend war:',
  },
] satisfies FeedbackFormEntry[]);

function escapeHtml(text: string): string {
  // Replaces each special character by its numeric reference, so "<" becomes "&#60;" and "&"
  // becomes "&#38;". All five are handled in a single pass; one after the other, the "&" of a
  // reference just written could be escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The notice above the feedback form on how answers are kept, as markup; empty without a service address. */
export function feedbackAlarmHtml(serviceEmailAddress: string): string {
  // An empty result tells the form to show no notice, instead of one with a dead mail link.
  if (!serviceEmailAddress) return '';
  // Escaped once for both places it is used in, the quoted href and the visible text. Quotes are
  // included because a bare one would end the attribute.
  const address = escapeHtml(serviceEmailAddress);
  return (
    '<p>Ihre Angaben werden zu Ihrem Termin gespeichert, damit jeder Termin nur einmal bewertet wird. ' +
    'Ausgewertet werden sie nur zusammengefasst und ohne Namen. ' +
    `Individuelle Anfragen senden Sie bitte per E-Mail an <a href="mailto:${address}">${address}</a>.</p>`
  );
}

/** Booking options used until the user changes them. */
/** What the booking dialog says when a booking went wrong, or when it cannot tell. */
export const BOOKING_TEXTS = {
  failed: 'Die Buchung ist leider fehlgeschlagen',
  outcomeUnknown: 'Wir konnten nicht prüfen, ob Ihre Buchung angekommen ist. Bitte sehen Sie unter „Meine Termine“ nach.',
} as const;

/**
 * One shared object, frozen so that no booking can alter the defaults for the next. Changed
 * options need a copy, such as { ...DEFAULT_BOOKING_OPTIONS, firstDonation: true }.
 */
export const DEFAULT_BOOKING_OPTIONS: Readonly<BookingOptions> = Object.freeze({
  sendReminderEmail: true,
  sendEligibleEmail: true,
  firstDonation: false,
});

/** Appointment texts, switches and the feedback form. */
export function buildAppointmentConfig(settings: ContentSettings) {
  // Everything is worked out at the time of the call: a later change of the service address shows
  // up only in a newly built config. The donation limits are read from the medical rules, so the
  // sentence follows when a limit changes there.
  return {
    txtWhenLastDonation: 'Wann war Ihre letzte Blutspende?',
    txtFilterDates: 'Mit Ihren Angaben zeigen wir Ihnen direkt die passenden Spendetermine.',
    txtWhatsYourGender: 'Was ist Ihr Geschlecht?',
    txtDonationsPerTwelveMonths:
      `Innerhalb von 12 Monaten dürfen Frauen ${times(MEDICAL_RULES.maxPerTwelveMonths.female)} und Männer ` +
      `${times(MEDICAL_RULES.maxPerTwelveMonths.male)} Blut spenden.`,
    txtYourAppointment: 'Ihr Termin',
    txtBeingBooked: 'Ihr Termin wird gebucht...',
    firstDonationCheckboxEnabled: true,
    txtFirstDonationLabel: 'Erstspender',
    txtFirstDonationDescription: 'Das ist meine erste Blutspende.',
    txtCancelSure: 'Sind Sie sicher, dass Sie diesen Termin stornieren möchten?',
    txtCancelling: 'Ihr Termin wird storniert...',
    txtCancelled: 'Ihr Termin wurde storniert.',
    txtCancelTitle: 'Termin stornieren',
    txtCancelKeep: 'Behalten',
    txtCancelConfirm: 'Termin stornieren',
    feedbackForm: FEEDBACK_FORM,
    /** Markup shown above the feedback form; not shown when empty. */
    feedbackAlarm: feedbackAlarmHtml(settings.serviceEmailAddress),
    txtSendingFeedback: 'Ihr Feedback wird gesendet...',
    txtThanksForFeedback: 'Danke für Ihr Feedback!',
  };
}

/**
 * Derived from the function's result, so a text added or renamed there changes the type too, and
 * uses of an old name fail to compile.
 */
export type AppointmentConfig = ReturnType<typeof buildAppointmentConfig>;
