/*
 * Holds the account screen's texts and builds prefilled e-mails. A draft is kept as plain text
 * from the moment it is composed; only when mailtoLink() turns it into a link are subject and body
 * encoded. The recipient comes from the content settings, so the wording here does not depend on
 * one service address.
 */
import type { ContentSettings } from './settings';

/** A prefilled e-mail: address, subject and text. */
export interface MailDraft {
  /**
   * Goes into the link as it stands, so it has to be an address that is valid in a mailto: URL.
   */
  to: string;
  subject: string;
  /**
   * Plain, unencoded text in which \n marks a line break.
   */
  body: string;
}

/** The mailto: link of a prefilled e-mail. */
export function mailtoLink(draft: MailDraft): string {
  // Encoding keeps the text from breaking the link's own syntax: a "&" in the body becomes %26
  // instead of starting a new field, a space becomes %20 and a line break %0A.
  return `mailto:${draft.to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
}

/** Texts of the account screen's data section: download, deletion and reminders. */
export const ACCOUNT_DATA_TEXTS = {
  dataHeading: 'Ihre Daten',
  downloadButton: 'Meine Daten herunterladen',
  downloadExplain:
    'Sie erhalten eine Datei mit allem, was der Blutspendedienst zu Ihrem Konto speichert, und mit den Angaben auf diesem Gerät.',
  downloadDone: 'Ihre Daten wurden heruntergeladen.',
  downloadDeviceOnly: 'Ihre Angaben auf diesem Gerät wurden heruntergeladen.',
  // A function, unlike the texts around it, because the address is known only once the settings
  // are at hand.
  downloadBackendMissing: (serviceEmail: string) =>
    `Die Datei enthält nur Ihre Angaben auf diesem Gerät. Ihre Daten beim Blutspendedienst erhalten Sie auf Anfrage per E-Mail an ${serviceEmail}.`,
  downloadFailed: 'Ihre Daten konnten nicht geladen werden. Bitte versuchen Sie es später erneut.',
  downloadSpinner: 'Ihre Daten werden zusammengestellt...',

  deleteButton: 'Konto löschen',
  deleteHeading: 'Konto löschen',
  deleteExplain:
    'Wenn Sie Ihr Konto löschen, sagen wir Ihre künftigen Termine ab und löschen Ihre Angaben, Ihre Termine und Ihr Feedback. Auch die Angaben auf diesem Gerät werden gelöscht. Das lässt sich nicht rückgängig machen.',
  deletePasswordLabel: 'Passwort',
  deleteConfirmLabel: 'Ja, ich möchte mein Konto endgültig löschen.',
  deleteSubmit: 'Endgültig löschen',
  deleteCancel: 'Abbrechen',
  deleteMissingPassword: 'Bitte geben Sie Ihr Passwort ein.',
  deleteMissingConfirm: 'Bitte bestätigen Sie, dass Sie Ihr Konto endgültig löschen möchten.',
  deleteSpinner: 'Ihr Konto wird gelöscht...',
  deleteDone: 'Ihr Konto wurde gelöscht.',
  deleteFailed: 'Ihr Konto konnte nicht gelöscht werden. Bitte versuchen Sie es später erneut.',
  deleteByMail:
    'Ihr Konto kann in der App zurzeit nicht gelöscht werden. Bitte senden Sie uns die vorbereitete E-Mail, dann löschen wir Ihr Konto für Sie.',
  deleteByMailLink: 'E-Mail zum Löschen schreiben',

  reminderLabel: 'Erinnerung am Vortag',
  reminderExplain: 'Am Abend vor jedem Termin erinnert Sie Ihr Gerät um 18:00 Uhr an Ihre Blutspende.',
  reminderRefused:
    'Ihr Gerät erlaubt der App keine Mitteilungen. Sie können Mitteilungen in den Einstellungen Ihres Geräts erlauben.',
  reminderInBrowser:
    'Im Browser kann die App Sie nicht benachrichtigen. Übernehmen Sie Ihren Termin in Ihren Kalender: Die Kalenderdatei enthält eine Erinnerung.',
  reminderFailed: 'Die Erinnerung konnte nicht eingestellt werden. Bitte versuchen Sie es erneut.',
} as const;

/** The e-mail that asks the service to delete an account, for a backend that cannot do it itself. */
export function deletionMail(settings: Pick<ContentSettings, 'serviceEmailAddress'>, email: string): MailDraft {
  // The account's address is named in the text, since the donor may send the mail from a different
  // one. It is inserted unencoded; encoding it here as well would leave percent signs in the
  // finished mail, because mailtoLink() encodes the whole body.
  return {
    to: settings.serviceEmailAddress,
    subject: 'Bitte löschen Sie mein Konto',
    body: `Guten Tag,\n\nbitte löschen Sie mein Konto in der Blutspende-App mit der E-Mail-Adresse ${email} und sagen Sie meine künftigen Termine ab.\n\nMit freundlichen Grüßen`,
  };
}
