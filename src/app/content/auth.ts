/*
 * Supplies the German wording of registration, login, password change and password reset, together
 * with the rules a password must meet, as one object. buildAuthConfig assembles it from literals,
 * the constants above it, a title shared with the session texts and the consent paragraph from
 * consentText. The settings reach the result through that paragraph alone, which names the
 * service's e-mail and postal address; everything else is the same for any settings. The texts
 * shown at the end of the registration need no settings and are therefore a separate constant.
 */
import type { RichText } from '../core/models';
import type { InfotextModel } from '../core/rich-text/infotext-model';
import { ACCOUNT_TITLE } from './session';
import type { ContentSettings } from './settings';

/** The password members of the account texts: what a password must contain. */
export interface PasswordRules {
  /**
   * Inclusive lower bound, as the texts word it ("mindestens 8"): with the value 8 from
   * buildAuthConfig, 8 characters are enough and 7 are too few.
   */
  passwordMinLength: number;
  /**
   * The three flags are independent of each other. buildAuthConfig turns all of them on and leaves
   * the three optional character strings unset, so the default sets decide what counts as a
   * letter, a digit or a special character.
   */
  passwordRequireLetters: boolean;
  passwordRequireNumbers: boolean;
  passwordRequireSpecialCharacters: boolean;
  /** Characters that count as letters; the default set applies when not set. */
  passwordLetters?: string;
  /** Characters that count as digits; the default set applies when not set. */
  passwordNumbers?: string;
  /** Characters that count as special characters; the default set applies when not set. */
  passwordSpecialCharacters?: string;
}

/** The consent step of the registration; without it the registration has two steps. */
export interface RegistrationConfirmation {
  txtConfirmCheckbox: string;
  txtMissingConfirm: string;
  /**
   * Rich text because the consent contains a mailto link; the checkbox label and the error message
   * beside it are plain strings, so Markdown does not belong in them.
   */
  text: RichText;
}

export interface GenderInfo {
  linkTitle: string;
  modal: InfotextModel;
}

/**
 * Extends PasswordRules, so the whole text object can be handed to code that asks for the rules
 * alone, and the rules travel with the sentences that describe them.
 */
export interface AuthTexts extends PasswordRules {
  txtPasswordRequirements: string;
  /**
   * Has the same value as txtPasswordRequirements in buildAuthConfig: the sentence that states the
   * requirement in advance also serves as the error.
   */
  txtPasswordInvalid: string;
  txtNewPasswordRequirements: string;
  /**
   * Differs from txtNewPasswordRequirements by speaking of "Ihr neues Passwort". It is a literal
   * of its own in buildAuthConfig, so a changed rule has to be reworded there as well as in
   * PASSWORD_REQUIREMENTS.
   */
  txtNewPasswordInvalid: string;
  txtNewPasswortNotRepeated: string;
  txtMissingOldPassword: string;
  txtMissingNewPassword: string;
  txtSavingNewPassword: string;
  txtSavingNewPasswordFailed: string;
  txtPasswordChanged: string;
  txtRegTelno: string;
  /**
   * Holds only the start of a sentence ("Beachten Sie bitte die"); the noun it refers to has to
   * follow it on the screen.
   */
  txtRegPleaseNote: string;
  txtRegStarted: string;
  txtMissingEmail: string;
  txtInvalidEmail: string;
  txtMissingPassword: string;
  txtPasswordNotRepeated: string;
  txtMissingFirstName: string;
  txtMissingLastName: string;
  txtMissingGender: string;
  /**
   * The wording spells out the permitted characters and the limit of 40, so it must change
   * whenever the check for telephone numbers does.
   */
  txtInvalidPhone: string;
  txtYourAccount: string;
  txtLoginToContinue: string;
  /**
   * Rich text with a line break in its source, unlike the two reset texts after it, which are
   * plain strings.
   */
  txtResetExplain: RichText;
  txtResetEnterYourEmail: string;
  txtResetEmailOnTheWay: string;
  genderInfoModal?: GenderInfo;
  registrationSeparateConfirmationStep?: RegistrationConfirmation;
}

/**
 * Repeats in words what buildAuthConfig sets as values: length 8 and one letter, digit and special
 * character. Neither is derived from the other. Raising passwordMinLength to 10, for example,
 * would leave "mindestens 8 Zeichen" standing here, so change both together.
 */
const PASSWORD_REQUIREMENTS =
  'Ihr Passwort muss mindestens 8 Zeichen lang sein, einen Buchstaben, eine Zahl und ein Sonderzeichen enthalten.';

/**
 * Used as Markdown, where the empty line separates the two paragraphs. Keep the second paragraph
 * at the left margin: the template literal keeps indentation, and four leading spaces after an
 * empty line would make it a code block.
 */
const GENDER_INFO_BODY = `Spenden von Personen diversen Geschlechts können wir derzeit leider nicht annehmen, weil es für sie noch keine Regeln gibt. Blutspenderinnen und Blutspender werden bundesweit nach hohen Sicherheitsstandards ausgewählt, die sowohl die Spendenden als auch die Empfängerinnen und Empfänger schützen. Die gesetzlich festgelegten Auswahlkriterien berücksichtigen dabei körperliche Unterschiede zwischen Frauen und Männern – typisches Beispiel ist der Mindestwert für den roten Blutfarbstoff (Hämoglobin), der für Frauen und Männer verschieden hoch liegt.

Wir gehen davon aus, dass die zuständigen Stellen künftig auch Regeln für weitere Geschlechtsidentitäten festlegen werden. Sobald das geschehen ist, passen wir unser Angebot an.`;

/**
 * Builds the consent paragraph that buildAuthConfig places in the separate confirmation step. It
 * is a function rather than a constant because the sentence on withdrawing consent names contact
 * details from the settings.
 */
function consentText(settings: ContentSettings): RichText {
  // Appears twice in the link below, as its visible label and as its mailto target, so both show
  // the same address.
  const mail = settings.serviceEmailAddress;
  // The settings values go into the Markdown unescaped. An address containing a closing bracket or
  // a space would end the link target early, and Markdown marks in the postal address would be
  // read as formatting.
  return {
    md: `Mit meiner Registrierung willige ich ein, dass meine Angaben ausschließlich zur Organisation von Blutspenden oder zur Information über den Blutspendedienst des Universitätsklinikums Marrenfeld verarbeitet werden. Meine Daten werden nicht an Dritte weitergegeben. Die Datenschutzerklärung habe ich zur Kenntnis genommen. Ich kann meine Einwilligung jederzeit widerrufen, per E-Mail an [${mail}](mailto:${mail}) oder per Brief an ${settings.servicePostalAddress}.`,
  };
}

/** Account texts and password rules. */
export function buildAuthConfig(settings: ContentSettings): AuthTexts {
  // The password values at the top and the password sentences below them form one unit and have to
  // agree. Each call creates a new object, but the sentences taken from constants are identical in
  // every one.
  return {
    passwordMinLength: 8,
    passwordRequireLetters: true,
    passwordRequireNumbers: true,
    passwordRequireSpecialCharacters: true,
    txtPasswordRequirements: PASSWORD_REQUIREMENTS,
    txtPasswordInvalid: PASSWORD_REQUIREMENTS,
    txtNewPasswordRequirements: PASSWORD_REQUIREMENTS,
    txtNewPasswordInvalid:
      'Ihr neues Passwort muss mindestens 8 Zeichen lang sein, einen Buchstaben, eine Zahl und ein Sonderzeichen enthalten.',
    txtNewPasswortNotRepeated: 'Ihr neues Passwort und die Wiederholung sind nicht identisch.',
    txtMissingOldPassword: 'Bitte geben Sie Ihr aktuelles Passwort ein.',
    txtMissingNewPassword: 'Bitte geben Sie ein neues Passwort ein und wiederholen Sie es.',
    txtSavingNewPassword: 'Ihr neues Passwort wird gespeichert...',
    txtSavingNewPasswordFailed: 'Die Änderung Ihres Passworts ist leider fehlgeschlagen.',
    txtPasswordChanged: 'Ihr Passwort wurde geändert.',
    txtRegTelno:
      'Teilen Sie uns Ihre Telefonnummer mit, unter der wir Sie bei Terminverschiebungen erreichen können (optional).',
    txtRegPleaseNote: 'Beachten Sie bitte die',
    txtRegStarted: 'Danke. Sie erhalten eine E-Mail zur Freischaltung Ihres Kontos.',
    txtMissingEmail: 'Bitte geben Sie Ihre E-Mail-Adresse ein.',
    txtInvalidEmail: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
    txtMissingPassword: 'Bitte geben Sie Ihr Passwort ein und wiederholen Sie es.',
    txtPasswordNotRepeated: 'Ihr Passwort und die Wiederholung sind nicht identisch.',
    txtMissingFirstName: 'Bitte geben Sie Ihren Vornamen ein.',
    txtMissingLastName: 'Bitte geben Sie Ihren Nachnamen ein.',
    txtMissingGender: 'Bitte geben Sie Ihr Geschlecht an.',
    txtInvalidPhone: 'Bitte geben Sie eine gültige Telefonnummer ein: Ziffern, Leerzeichen und + - / ( ), höchstens 40 Zeichen.',
    txtYourAccount: ACCOUNT_TITLE,
    txtLoginToContinue: 'Bitte melden Sie sich an, um fortzufahren.',
    txtResetExplain: { md: 'Wir senden Ihnen eine E-Mail zu, mit der Sie\nIhr Passwort ändern können.' },
    txtResetEnterYourEmail: 'Bitte geben Sie Ihre E-Mail-Adresse ein.',
    txtResetEmailOnTheWay: 'Die E-Mail ist unterwegs. Bitte prüfen Sie Ihr E-Mail-Postfach.',
    genderInfoModal: {
      linkTitle: 'Hinweis für Personen diversen Geschlechts',
      modal: {
        title: 'Hinweis',
        headline: 'Hinweis für Personen diversen Geschlechts',
        body: { md: GENDER_INFO_BODY },
      },
    },
    registrationSeparateConfirmationStep: {
      txtConfirmCheckbox: 'Ich willige ein',
      txtMissingConfirm: 'Bitte bestätigen Sie Ihre Einwilligung.',
      text: consentText(settings),
    },
  };
}

/**
 * Resolves to AuthTexts, because buildAuthConfig declares that return type. genderInfoModal and
 * registrationSeparateConfirmationStep therefore stay optional for users of this type, who must
 * handle undefined even though buildAuthConfig fills in both.
 */
export type AuthConfig = ReturnType<typeof buildAuthConfig>;

/** The end of the registration: where the activation link went and what comes after it. */
export const REGISTRATION_DONE_TEXTS = {
  title: 'Bitte aktivieren Sie Ihr Konto',
  linkSentBefore: 'Wir haben Ihnen eine E-Mail mit einem Link zur Aktivierung an',
  linkSentAfter: 'gesendet.',
  /** Registered from the booking dialog, which stays open beneath. */
  afterActivationBooking:
    'Sobald Sie Ihr Konto über diesen Link aktiviert haben, melden Sie sich hier an und setzen Ihre Buchung fort.',
  afterActivation: 'Sobald Sie Ihr Konto über diesen Link aktiviert haben, können Sie sich anmelden und Termine buchen.',
  noMail: 'Keine E-Mail erhalten? Bitte sehen Sie auch in Ihrem Spam-Ordner nach.',
  done: 'Fertig',
} as const;
