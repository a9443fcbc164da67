/*
 * Holds the wording of the confirmation dialogs for logging out, clearing stored data and
 * restarting the donation check, each as a ready options object for the dialog service. The
 * objects are shared by everyone who imports them, so they are frozen: a write to one throws in
 * module code instead of changing the question for later callers. Because the declared type is
 * plain ConfirmOptions, that protection acts at run time.
 */
import type { ConfirmOptions } from '../core/dialogs/dialogs.service';

// The yes/no questions of the app: the title names the action, the message says what it does.

export const LOGOUT_CONFIRMATION: ConfirmOptions = Object.freeze({
  title: 'Abmelden?',
  message: 'Möchten Sie sich abmelden?',
  cancelButtonTitle: 'Abbrechen',
  okButtonTitle: 'Abmelden',
});

/**
 * The message is a promise about the deletion: it lists what is removed and says that login and
 * appointments stay. Code that clears the data must match this list, and a newly stored kind of
 * data needs a decision here too.
 */
export const CLEAR_DATA_CONFIRMATION: ConfirmOptions = Object.freeze({
  title: 'Angaben löschen?',
  message:
    'Möchten Sie Ihre Angaben zur letzten Spende, zum Spendecheck, Ihre Buchungseinstellungen und Ihren Standortfilter von diesem Gerät löschen? Ihre Anmeldung und Ihre Termine bleiben erhalten.',
  cancelButtonTitle: 'Abbrechen',
  okButtonTitle: 'Löschen',
});

/**
 * Announces that the previous answers are lost, so they should be deleted only after this question
 * has been confirmed.
 */
export const RESTART_CHECK_CONFIRMATION: ConfirmOptions = Object.freeze({
  title: 'Neu starten',
  message: 'Möchten Sie den Spendecheck neu starten? Ihre bisherigen Antworten werden gelöscht.',
  cancelButtonTitle: 'Abbrechen',
  okButtonTitle: 'Neu starten',
});
