/*
 * Builds the German privacy statement as a single Markdown string wrapped in a `RichText`. The
 * address, mail and phone of the blood donation service are taken from the settings on each call,
 * while the contacts of the privacy officer and the supervisory authority are fixed here. Contact
 * blocks are put together with `lines`, and their mail addresses and phone numbers go through
 * `mailLink` and `telLink` before they enter the text. The rest is literal prose, so statements
 * about stored data, retention periods and app functions have to be kept in step with the app by
 * hand.
 */
import type { RichText } from '../../core/models';
import type { ContentSettings } from '../settings';
import { addressLines, lines, mailLink, telLink } from './links';

/**
 * Appears in the contact block of section 10. The imprint in `impressum.ts` holds the same address
 * in a constant of its own, so a change has to be made in both files or the two legal texts will
 * name different contacts.
 */
const PRIVACY_OFFICER_MAIL = 'datenschutz@uk-marrenfeld.de';
/**
 * Kept in the international form with spaces and a hyphen and handed to `telLink` unchanged. The
 * imprint gives no phone number for the privacy officer, so this one has no counterpart there.
 */
const PRIVACY_OFFICER_PHONE = '+49 6021 987-1050';
/**
 * Belongs to the supervisory authority in section 11, which is a separate body from the hospital
 * and its privacy officer. Complaints about the hospital's data processing go there, so this must
 * not be merged with the constant above.
 */
const AUTHORITY_MAIL = 'poststelle@datenschutz-marrenfeld.de';

/** The privacy statement of the app. */
export function datenschutz(settings: ContentSettings): RichText {
  // Splits off the first address line because the text below gives it a fallback. If
  // `addressLines` returns three entries, the first becomes `serviceName` and the other two stay
  // in `serviceAddress`. If it returns an empty array, `serviceName` is undefined, `??
  // 'Blutspendedienst'` supplies a general name, and the empty rest adds no lines to the block.
  // The fallback covers only a missing entry: an empty string as the first element would be kept,
  // because `??` reacts to null and undefined alone.
  const [serviceName, ...serviceAddress] = addressLines(settings.servicePostalAddress);
  // The section numbers are typed into the headings, so Markdown does not renumber them, and a new
  // section means adjusting those after it. Sections 7 and 13 refer to the address "oben genannt",
  // which is the block right after the introduction, so that block has to stay ahead of them. The
  // seven days for log files are stated in sections 1 and 9 and must agree. Button and menu names
  // in German quotation marks have to match the labels users see. Indented lines inside
  // `${lines(...)}` are code, so their indentation never reaches the text.
  const md = `Der Schutz Ihrer persönlichen Daten ist uns ein wichtiges Anliegen. Mit dieser Datenschutzerklärung informieren wir Sie darüber, welche Daten die App „velora Blutspende“ auf Ihrem Gerät speichert, welche Daten sie an den Blutspendedienst übermittelt, wofür wir diese Daten verwenden und welche Rechte Sie haben. Verantwortlich für die Verarbeitung ist:

${lines(
    '**Universitätsklinikum Marrenfeld**',
    'Anstalt des öffentlichen Rechts',
    serviceName ?? 'Blutspendedienst',
    ...serviceAddress,
    `E-Mail: ${mailLink(settings.serviceEmailAddress)}`,
    `Telefon: ${telLink(settings.servicePhoneNumber)}`,
  )}

#### 1. Automatisch erfasste Daten

Wenn die App Standorte, Spendetermine oder den Spendenpegel abruft, überträgt Ihr Gerät technisch notwendige Angaben an unseren Server: die IP-Adresse, Datum und Uhrzeit der Anfrage, die abgerufene Adresse und die Version der App oder des Browsers. Diese Angaben brauchen wir, um die Verbindung herzustellen und den Server vor Missbrauch zu schützen. Sie werden in Protokolldateien gespeichert und nach sieben Tagen gelöscht; wir führen sie nicht mit anderen Daten zusammen. Die App verwendet keine Analyse- oder Tracking-Werkzeuge, keine Werbung und keine Cookies zur Nachverfolgung, und sie gibt keine Daten an soziale Netzwerke weiter.

#### 2. Daten auf Ihrem Gerät

Einige Angaben speichert die App nur auf Ihrem Gerät, damit Sie sie nicht jedes Mal neu machen müssen: Ihre Angaben zu Geschlecht und letzter Spende, Ihren Standortfilter, Ihre Antworten im Spendecheck und Ihre Buchungseinstellungen (zum Beispiel, ob Sie eine Erinnerungsmail erhalten möchten). Diese Angaben verlassen Ihr Gerät nicht; Ihre Antworten im Spendecheck werden insbesondere nicht an uns übermittelt. Sie können die Angaben jederzeit in der App unter „Ihr Konto“ mit „Angaben löschen“ entfernen; sie werden auch gelöscht, wenn Sie die App deinstallieren. Wenn Sie es wünschen, trägt die App einen gebuchten Termin in den Kalender Ihres Geräts ein; dafür fragt sie vorher um Ihre Erlaubnis, und der Eintrag gehört danach zu Ihrem Kalender. Erlauben Sie der installierten App Mitteilungen, erinnert Ihr Gerät Sie am Abend vor jedem Termin; diese Erinnerungen plant die App auf Ihrem Gerät, ohne Daten an uns zu senden. Sie schalten sie unter „Ihr Konto“ mit „Erinnerung am Vortag“ aus.

Wenn Sie sich anmelden, speichert die App Ihre Anmeldung (einen Zugangsschlüssel mit Ablaufdatum sowie Ihren Namen, Ihre E-Mail-Adresse und Ihr Geschlecht) im geschützten Speicher Ihres Geräts; im Browser wird sie verschlüsselt abgelegt. Ihr Passwort speichert die App nicht. Mit „Abmelden“ wird die Anmeldung von Ihrem Gerät entfernt.

#### 3. Registrierung

Für die Buchung von Spendeterminen benötigen Sie ein Konto. Bei der Registrierung geben Sie Ihre E-Mail-Adresse, ein Passwort, Ihren Vor- und Nachnamen, Ihr Geschlecht und, wenn Sie möchten, eine Telefonnummer an. Das Geschlecht benötigen wir, weil für Frauen und Männer unterschiedliche Regeln gelten, etwa zur Zahl der Spenden innerhalb von zwölf Monaten, und wir für sie unterschiedliche Abstände zwischen zwei Spenden vorsehen. Die Telefonnummer verwenden wir nur, um Sie bei Terminverschiebungen zu erreichen. Rechtsgrundlage ist Ihre Einwilligung nach Art. 6 Abs. 1 Buchst. a und Art. 9 Abs. 2 Buchst. a der Datenschutz-Grundverordnung (DSGVO), die Sie bei der Registrierung erteilen. Ihr Konto wird erst freigeschaltet, wenn Sie den Link in der E-Mail aufrufen, die wir Ihnen nach der Registrierung senden.

#### 4. Gespeicherte Daten

Auf unserem Server speichern wir:

- Ihre Kontodaten: E-Mail-Adresse, Vor- und Nachname, Geschlecht, gegebenenfalls Ihre Telefonnummer sowie Ihr Passwort, und zwar nur als nicht umkehrbarer, gesalzener Hashwert;
- Ihre gebuchten Termine mit Standort, Datum und Uhrzeit und den Buchungsoptionen, die Sie gewählt haben (Erinnerungsmail, Hinweis auf den nächsten möglichen Spendetermin, Kalendereintrag, Erstspende, nächster möglicher Spendetermin);
- Ihre Rückmeldung zu einem vergangenen Termin, wenn Sie uns eine geben. Sie wird zu dem Termin gespeichert, damit jeder Termin nur einmal bewertet wird; ausgewertet wird sie ausschließlich zusammengefasst und ohne Namen (anonymisiert).

Ihre Daten verwenden wir nur, um Blutspenden zu organisieren und Sie über den Blutspendedienst des Universitätsklinikums Marrenfeld zu informieren. Wir geben sie nicht an Dritte weiter. Die Angaben, die bei der Spende selbst erhoben werden (etwa der Spenderfragebogen und die ärztliche Untersuchung), sind nicht Teil der App; für sie gelten die Informationen, die Sie vor Ort erhalten.

#### 5. Hinweise zur E-Mail-Kommunikation

Eine gewöhnliche E-Mail wird unverschlüsselt übertragen und kann unterwegs von Dritten gelesen werden. Bitte senden Sie uns deshalb keine Angaben zu Ihrer Gesundheit per E-Mail. Wenn Sie uns eine E-Mail schreiben, verwenden wir Ihre Adresse und Ihre Angaben nur, um Ihre Anfrage zu beantworten.

#### 6. Versand von E-Mails

Wir senden Ihnen E-Mails, um Ihr Konto freizuschalten, wenn Sie ein neues Passwort anfordern und, wenn Sie das bei der Buchung gewählt haben, zur Erinnerung an Ihren Termin oder als Hinweis darauf, dass Sie wieder spenden dürfen. Newsletter oder Werbung senden wir nicht. Die E-Mails werden über die Server des Universitätsklinikums versandt.

#### 7. Löschen Ihres Kontos

Sie können Ihr Konto jederzeit in der App unter „Ihr Konto“ mit „Konto löschen“ löschen, oder die Löschung per E-Mail an ${mailLink(settings.serviceEmailAddress)} oder per Brief an die oben genannte Adresse verlangen. Wir löschen dann Ihre Kontodaten, Ihre Termine und Ihre Rückmeldungen; Ihre künftigen Termine sagen wir ab. Löschen Sie Ihr Konto in der App, löscht die App auch die Angaben auf Ihrem Gerät. Sonst löschen Sie diese selbst mit „Angaben löschen“ oder indem Sie die App deinstallieren.

#### 8. Berichtigung Ihrer Daten

Sind Ihre gespeicherten Daten unrichtig oder unvollständig, haben Sie das Recht, deren Berichtigung oder Vervollständigung zu verlangen (Art. 16 DSGVO). Wenden Sie sich dazu bitte an den Blutspendedienst.

#### 9. Speicherdauer

Ihre Kontodaten speichern wir, bis Sie Ihr Konto löschen lassen. Registrierungen, die nicht innerhalb von sieben Tagen freigeschaltet werden, löschen wir. Termine und Rückmeldungen speichern wir längstens drei Jahre nach dem Termin, Protokolldateien sieben Tage. Links zur Freischaltung und zum Zurücksetzen des Passworts sind nur begrenzte Zeit gültig. Gesetzliche Aufbewahrungspflichten bleiben unberührt.

#### 10. Kontaktdaten des Datenschutzbeauftragten

${lines(
    '**Datenschutzbeauftragter des Universitätsklinikums Marrenfeld**',
    'Dr. iur. Carsten Vollmar',
    'Klinikumsallee 1',
    '34567 Marrenfeld',
    `E-Mail: ${mailLink(PRIVACY_OFFICER_MAIL)}`,
    `Telefon: ${telLink(PRIVACY_OFFICER_PHONE)}`,
  )}

#### 11. Beschwerderecht bei der Aufsichtsbehörde

Sie haben das Recht, sich bei einer Aufsichtsbehörde für den Datenschutz zu beschweren, wenn Sie der Ansicht sind, dass die Verarbeitung Ihrer Daten gegen das Datenschutzrecht verstößt (Art. 77 DSGVO). Für das Universitätsklinikum zuständig ist:

${lines(
    '**Landesbeauftragte für den Datenschutz und die Informationsfreiheit**',
    'Postfach 31 08',
    '34502 Marrenfeld',
    `E-Mail: ${mailLink(AUTHORITY_MAIL)}`,
  )}

#### 12. Recht auf Datenübertragbarkeit

Sie haben das Recht, die Daten, die Sie uns bereitgestellt haben, in einem strukturierten, gängigen und maschinenlesbaren Format zu erhalten und sie einer anderen Stelle zu übermitteln oder übermitteln zu lassen (Art. 20 DSGVO). In der App erhalten Sie diese Daten unter „Ihr Konto“ mit „Meine Daten herunterladen“ als JSON-Datei, zusammen mit den Angaben auf Ihrem Gerät.

#### 13. Auskunftsrecht

Sie haben das Recht, jederzeit unentgeltlich Auskunft über die zu Ihrer Person gespeicherten Daten, ihre Herkunft, ihre Empfänger und den Zweck ihrer Speicherung zu erhalten (Art. 15 DSGVO). Außerdem können Sie die Einschränkung der Verarbeitung verlangen (Art. 18 DSGVO) und Ihre Einwilligung jederzeit mit Wirkung für die Zukunft widerrufen; die bis dahin erfolgte Verarbeitung bleibt rechtmäßig. Wenden Sie sich dazu bitte an den Blutspendedienst unter der oben genannten Adresse.

Stand: 1. Dezember 2026
`;
  // By now the contact details are part of the finished string. A later change to the settings
  // therefore shows only after the function has been called again, and each call returns a new
  // object.
  return { md };
}
