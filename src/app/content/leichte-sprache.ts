/*
 * Supplies the explanation of the app in easy German as an ordered list of sections, each with a
 * heading, its statements and, where one screen matches, a link to it. The sections run from the
 * purpose of the app through its screens to the contact details. Only the last section depends on
 * the settings; the others are literal text. `leichte-sprache.test.ts` applies the language rules
 * to headings and lines alike and pins the linked paths in order, so adding, removing or
 * reordering a linked section needs a change there.
 */
import type { ContentSettings } from './settings';

/** One part of the easy-language explanation: a heading, one statement per line, a way to the screen. */
export interface EasySection {
  /**
   * Counts as a line for the language rules: at most twelve words, no passive, no abbreviation.
   */
  heading: string;
  /**
   * Each entry holds one sentence. A colon does not end a sentence for the test, so "Es heißt:
   * Zuhause." is fine, whereas a question and its answer need two entries, as with "Ist das Glas
   * fast leer?" and the line after it.
   */
  lines: string[];
  /**
   * Absent where a section has no single screen to lead to: the introduction, the menu and the
   * contact section. `path` is an app route beginning with a slash, and `text` is the wording of
   * the link.
   */
  link?: { text: string; path: string };
}

/**
 * The app explained in Leichte Sprache: short sentences, one statement per line, no passive, no
 * abbreviations, every hard word explained. Long words are split with a hyphen for easier reading.
 */
export function leichteSprache(settings: Pick<ContentSettings, 'serviceEmailAddress' | 'servicePhoneNumber'>): EasySection[] {
  // Figures such as the 12 questions of the Spende-Check are typed in and do not follow the
  // questionnaire. The two settings at the end are inserted as plain text, without `mailLink` or
  // `telLink`, and count towards the word limit: "Oder rufen Sie uns an:" takes five words, so a
  // phone number written in up to seven spaced groups still fits.
  return [
    {
      heading: 'Was ist diese App?',
      lines: [
        'Diese App ist vom Blut-Spende-Dienst.',
        'Der Blut-Spende-Dienst gehört zum Universitäts-Klinikum Marrenfeld.',
        'Ein Klinikum ist ein großes Kranken-Haus.',
        'Blut spenden heißt: Sie geben etwas von Ihrem Blut ab.',
        'Kranke Menschen bekommen dieses Blut.',
        'So helfen Sie kranken Menschen.',
        'Mit der App finden Sie einen Termin zum Blut-Spenden.',
        'Die App kostet nichts.',
      ],
    },
    {
      heading: 'Die Seite: Home',
      lines: [
        'Home ist die erste Seite der App.',
        'Home ist ein englisches Wort.',
        'Es heißt: Zuhause.',
        'Dort sehen Sie den Spenden-Pegel.',
        'Der Spenden-Pegel ist ein Bild von einem Glas.',
        'Das Glas zeigt: So viel Blut haben wir gerade.',
        'Ist das Glas fast leer?',
        'Dann brauchen wir dringend Blut.',
      ],
      link: { text: 'Zur Seite: Home', path: '/tabs/home' },
    },
    {
      heading: 'Die Seite: Termin finden',
      lines: [
        'Hier sehen Sie die Tage zum Blut-Spenden.',
        'Sie können Orte auswählen.',
        'Tippen Sie dazu auf: Filtern.',
        'Tippen Sie auf einen Tag.',
        'Dann sehen Sie die Uhr-Zeiten.',
        'Tippen Sie auf eine Uhr-Zeit.',
        'Dann können Sie den Termin buchen.',
        'Buchen heißt: Sie melden sich fest für diese Uhr-Zeit an.',
        'Zum Buchen brauchen Sie ein Konto.',
      ],
      link: { text: 'Zur Seite: Termin finden', path: '/tabs/donationdates' },
    },
    {
      heading: 'Die Seite: Meine Termine',
      lines: [
        'Hier sehen Sie Ihre Termine.',
        'Sie können einen Termin absagen.',
        'Tippen Sie dazu auf: Stornieren.',
        'Stornieren heißt: absagen.',
        'Nach dem Termin können Sie uns Ihre Meinung sagen.',
        'Tippen Sie dazu auf: Feedback geben.',
        'Feedback ist ein englisches Wort.',
        'Es heißt: Ihre Meinung.',
      ],
      link: { text: 'Zur Seite: Meine Termine', path: '/tabs/appointments' },
    },
    {
      heading: 'Der Spende-Check',
      lines: [
        'Der Spende-Check hat 12 Fragen.',
        'Die Fragen sind über Ihre Gesundheit.',
        'Am Ende wissen Sie: Darf ich Blut spenden?',
        'Der Spende-Check ist kein Arzt-Besuch.',
        'Am Spende-Tag spricht eine Ärztin oder ein Arzt mit Ihnen.',
      ],
      link: { text: 'Zum Spende-Check', path: '/spendecheck' },
    },
    {
      heading: 'Das Menü',
      lines: [
        'Oben links ist ein Knopf mit 3 Strichen.',
        'Tippen Sie auf diesen Knopf.',
        'Dann öffnet sich das Menü.',
        'Im Menü finden Sie weitere Seiten.',
        'Zum Beispiel: Oft gestellte Fragen.',
        'Oder: Standorte.',
        'Dort finden Sie alle Orte zum Blut-Spenden.',
        'Oder: Ihr Konto.',
      ],
    },
    {
      heading: 'Ihr Konto',
      lines: [
        'Ein Konto ist Ihr eigener Bereich in der App.',
        'Mit einem Konto können Sie Termine buchen.',
        'Für das Konto brauchen Sie eine E-Mail-Adresse.',
        'Eine E-Mail ist ein Brief über das Internet.',
        'Und Sie brauchen ein Pass-Wort.',
        'Ein Pass-Wort ist ein geheimes Wort.',
        'Nur Sie kennen Ihr Pass-Wort.',
        'Sie können Ihre Daten aus dem Konto herunterladen.',
        'Herunterladen heißt: Die App speichert eine Datei auf Ihrem Gerät.',
        'Daten sind zum Beispiel: Ihr Name und Ihre Termine.',
        'Sie können Ihr Konto auch löschen.',
        'Dann sagen wir alle Ihre Termine ab.',
      ],
      link: { text: 'Zu Ihrem Konto', path: '/my-account' },
    },
    {
      heading: 'Haben Sie Fragen?',
      lines: [
        `Schreiben Sie uns eine E-Mail: ${settings.serviceEmailAddress}`,
        `Oder rufen Sie uns an: ${settings.servicePhoneNumber}`,
      ],
    },
  ];
}
