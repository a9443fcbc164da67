// Every text the backend sends to the user. 4xx answers carry one of these as `message`;
// 5xx answers carry no user text at all.
export const MSG = {
  // validation and protocol
  invalidRequest: 'Die Anfrage enthält ungültige oder fehlende Angaben.',
  malformedJson: 'Die Anfrage konnte nicht gelesen werden.',
  unsupportedMediaType: 'Dieses Datenformat wird nicht unterstützt.',
  bodyTooLarge: 'Die Anfrage ist zu groß.',
  headersTooLarge: 'Die Kopfzeilen der Anfrage sind zu groß.',
  requestTimeout: 'Die Anfrage kam nicht rechtzeitig vollständig an.',
  badUrl: 'Diese Adresse ist ungültig.',
  badRequest: 'Die Anfrage ist ungültig.',
  notFound: 'Diese Adresse gibt es nicht.',
  methodNotAllowed: 'Diese Anfrage ist hier nicht möglich.',
  injectedFault: 'Die Anfrage wurde abgelehnt.',
  tooManyRequests: 'Zu viele Anfragen. Bitte warten Sie einen Moment und versuchen Sie es dann erneut.',

  // login and sessions
  loginMissing: 'Bitte geben Sie E-Mail und Passwort ein.',
  loginWrong: 'E-Mail oder Passwort ist nicht korrekt.',
  loginInactive:
    'Ihr Konto ist noch nicht freigeschaltet. Bitte nutzen Sie den Link aus der E-Mail zur Freischaltung.',
  loginLocked: 'Zu viele fehlgeschlagene Anmeldeversuche. Bitte versuchen Sie es in 15 Minuten erneut.',
  notLoggedIn: 'Bitte melden Sie sich an.',
  sessionInvalid: 'Ihre Anmeldung ist ungültig. Bitte melden Sie sich erneut an.',
  sessionExpired: 'Ihre Anmeldung ist abgelaufen. Bitte melden Sie sich erneut an.',

  // registration
  emailMissing: 'Bitte geben Sie Ihre E-Mail-Adresse ein.',
  emailInvalid: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
  passwordMissing: 'Bitte geben Sie Ihr Passwort ein und wiederholen Sie es.',
  passwordInvalid:
    'Ihr Passwort muss mindestens 8 Zeichen lang sein, einen Buchstaben, eine Zahl und ein Sonderzeichen enthalten.',
  firstNameMissing: 'Bitte geben Sie Ihren Vornamen ein.',
  lastNameMissing: 'Bitte geben Sie Ihren Nachnamen ein.',
  genderMissing: 'Bitte geben Sie Ihr Geschlecht an.',
  firstNameInvalid: 'Bitte geben Sie Ihren Vornamen ohne Steuer- oder Sonderzeichen ein.',
  lastNameInvalid: 'Bitte geben Sie Ihren Nachnamen ohne Steuer- oder Sonderzeichen ein.',
  phoneInvalid: 'Bitte geben Sie eine gültige Telefonnummer ein (höchstens 40 Zeichen).',

  // password change and reset
  oldPasswordWrong: 'Das aktuelle Passwort ist nicht korrekt.',
  oldPasswordMissing: 'Bitte geben Sie Ihr aktuelles Passwort ein.',
  newPasswordMissing: 'Bitte geben Sie ein neues Passwort ein und wiederholen Sie es.',
  newPasswordNotRepeated: 'Ihr neues Passwort und die Wiederholung sind nicht identisch.',
  newPasswordInvalid:
    'Ihr neues Passwort muss mindestens 8 Zeichen lang sein, einen Buchstaben, eine Zahl und ein Sonderzeichen enthalten.',

  // booking
  donationDateNotFound: 'Dieser Spendetermin wurde nicht gefunden.',
  slotNotFound: 'Diese Uhrzeit gibt es für diesen Spendetermin nicht.',
  slotTaken: 'Dieser Termin ist leider nicht mehr frei. Bitte wählen Sie eine andere Uhrzeit.',
  donationDatePast: 'Dieser Termin liegt in der Vergangenheit und kann nicht mehr gebucht werden.',
  alreadyBooked: 'Sie haben für diesen Spendetermin bereits einen Termin gebucht.',

  // cancel and feedback
  appointmentNotFound: 'Dieser Termin wurde nicht gefunden.',
  cancelPast: 'Vergangene Termine können nicht mehr abgesagt werden.',
  feedbackIdMismatch: 'Die Angaben passen nicht zu diesem Termin.',
  feedbackTooEarly: 'Feedback ist erst nach dem Termin möglich.',
  feedbackTwice: 'Für diesen Termin haben Sie bereits Feedback gegeben.',
  feedbackTextInvalid: 'Ihre Angaben enthalten Steuer- oder Sonderzeichen. Bitte entfernen Sie diese.',
  feedbackDuplicateKey: 'Jede Frage darf nur einmal beantwortet werden.',
  // account deletion
  accountPasswordMissing: 'Bitte geben Sie Ihr Passwort ein.',
  accountPasswordWrong: 'Das Passwort ist nicht korrekt. Ihr Konto wurde nicht gelöscht.',
  // calendar files
  calendarLinkGone: 'Dieser Kalender-Link ist abgelaufen oder wurde schon benutzt. Bitte fordern Sie in der App einen neuen an.',
} as const;

/**
 * The union of the exact texts in MSG, not just `string`: `as const` keeps every value as its own
 * literal type, and indexing with all keys joins them. Without `as const` this would widen to
 * `string`, and ApiFailure would accept whatever text it is given. A new entry in MSG joins the
 * union by itself.
 */
export type Message = (typeof MSG)[keyof typeof MSG];

/** A failure whose message is meant for the user (always a 4xx). */
export class ApiFailure extends Error {
  /**
   * `message` takes only texts from MSG, so a new wording has to be added there first, and text
   * put together at run time (an exception's message, a piece of input) does not compile.
   * MSG.slotTaken fits, for instance, while a variable of type `string` does not. The status is a
   * plain number that the compiler does not hold to 4xx; keeping to that range is up to the code
   * that throws. `readonly` on the parameter also declares and fills the field of that name;
   * `message` has none, because Error already owns that property.
   */
  constructor(
    readonly statusCode: number,
    message: Message,
  ) {
    // Has to come before the first use of `this`. It stores the text as the error's own `message`,
    // unchanged, so a handler can read it from there.
    super(message);
    // Without this line the name inherited from Error would be `Error`, and the failure printed as
    // text could not be told from an unexpected one.
    this.name = 'ApiFailure';
  }
}
