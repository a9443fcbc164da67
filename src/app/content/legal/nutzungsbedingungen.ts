/*
 * Produces the complete German terms of use as one Markdown string. Almost everything is fixed
 * text; only two settings reach it. The service e-mail address passes through `mailLink` and
 * appears as a link, while the postal address goes in exactly as configured. The function keeps no
 * state and reads nothing but its argument, so equal settings give equal text. Its result is a
 * `RichText` carrying just the `md` field, and the nesting of the clauses exists solely as
 * indentation inside that string.
 */
import type { RichText } from '../../core/models';
import type { ContentSettings } from '../settings';
import { mailLink } from './links';

/**
 * The terms of use. Sections and clauses are nested numbered lists, four spaces per level, so that
 * two-digit section numbers nest the same way as one-digit ones.
 */
export function nutzungsbedingungen(settings: ContentSettings): RichText {
  // Built once because two clauses use it: the duty to report leaked credentials (6.3.2) and the
  // request to delete the account (8.1). `mailLink` puts the address into both the label and the
  // target, so an address x becomes `[x](mailto:x)`. It neither checks nor escapes anything, so
  // the setting has to be a bare address without a display name or a `mailto:` prefix. Both
  // clauses need the link in running text, which works because the result holds no line break.
  const mail = mailLink(settings.serviceEmailAddress);
  // Whitespace inside this template is content: lines start at column zero whatever the
  // indentation of the code, or the heading and the outer list would shift. A nested list must be
  // indented at least as far as its parent's text, which is three columns after "1. " but four
  // after "10. "; three spaces would thus break the nesting from section 10 on. The deepest items,
  // under 9.1.2, sit at twelve spaces. Clause 3.3 refers to "Nummer 8" and clause 14.1.1 to
  // "Nummer 11" as plain words, so moving a section means updating these too.
  const md = `#### Präambel

Das Universitätsklinikum Marrenfeld, Anstalt des öffentlichen Rechts, betreibt einen Blutspendedienst und stellt mit der App „velora Blutspende“ ein kostenloses Angebot bereit, mit dem Spenderinnen und Spender Spendetermine finden und buchen, ihre Termine verwalten, vorab prüfen, ob sie voraussichtlich spenden dürfen, und sich über die Blutspende informieren können. Die folgenden Bedingungen regeln die Nutzung der App. Mit der Registrierung erkennen Sie sie an; die Teile der App, die ohne Konto zugänglich sind, können Sie unter denselben Bedingungen nutzen.

1. **Begriffsbestimmungen**
    1. „Betreiber“ ist das Universitätsklinikum Marrenfeld, Anstalt des öffentlichen Rechts, mit seinem Blutspendedienst.
    2. „App“ ist die Anwendung „velora Blutspende“ für Mobilgeräte und Browser einschließlich aller Inhalte und Funktionen.
    3. „Nutzer“ ist jede Person, die die App verwendet, mit oder ohne Konto.
    4. „Konto“ ist der persönliche Zugang eines registrierten Nutzers, bestehend aus E-Mail-Adresse und Passwort (die „Zugangsdaten“).
    5. „Inhalte“ sind alle Texte, Bilder, Grafiken, Daten und sonstigen Informationen, die in der App angezeigt werden.
2. **Gegenstand der Nutzungsbedingungen**
    1. Diese Nutzungsbedingungen gelten für die gesamte Nutzung der App.
    2. Für die Blutspende selbst gelten die gesetzlichen Vorschriften, insbesondere das Transfusionsgesetz, und die Regeln, über die Sie vor Ort informiert werden. Die App ist nicht Teil der ärztlichen Spendertauglichkeitsprüfung.
    3. Abweichende Bedingungen des Nutzers gelten nicht.
3. **Änderungen der Nutzungsbedingungen**
    1. Der Betreiber kann diese Nutzungsbedingungen mit Wirkung für die Zukunft ändern, wenn dafür ein sachlicher Grund besteht, etwa eine geänderte Rechtslage oder neue Funktionen der App.
    2. Änderungen werden registrierten Nutzern mindestens vier Wochen vor ihrem Inkrafttreten in der App oder per E-Mail mitgeteilt.
    3. Widerspricht der Nutzer nicht innerhalb dieser Frist, gelten die geänderten Bedingungen als angenommen. Auf diese Folge weist der Betreiber in der Mitteilung gesondert hin. Widerspricht der Nutzer, kann er die Nutzung nach Nummer 8 beenden.
4. **Registrierungsberechtigung**
    1. Registrieren dürfen sich natürliche Personen, die
        1. das 18. Lebensjahr vollendet haben,
        2. die App ausschließlich für sich selbst nutzen und
        3. eine eigene, gültige E-Mail-Adresse besitzen.
    2. Jede Person darf nur ein Konto anlegen.
    3. Ein Anspruch auf Registrierung besteht nicht.
5. **Registrierung in der App**
    1. Für die Registrierung sind die in der App abgefragten Angaben wahrheitsgemäß und vollständig zu machen. Die Angabe einer Telefonnummer ist freiwillig.
    2. Nach dem Absenden der Registrierung erhält der Nutzer eine E-Mail mit einem Link zur Freischaltung. Das Konto kann erst genutzt werden, wenn es über diesen Link freigeschaltet wurde.
    3. Mit der Freischaltung kommt zwischen dem Betreiber und dem Nutzer ein unentgeltlicher Nutzungsvertrag zu diesen Bedingungen zustande.
6. **Verantwortung für die Zugangsdaten**
    1. Der Nutzer wählt ein Passwort, das den in der App genannten Anforderungen entspricht, und hält es geheim.
    2. Der Nutzer darf seine Zugangsdaten nicht an Dritte weitergeben und hat dafür zu sorgen, dass Dritte keinen Zugriff auf sein angemeldetes Gerät erhalten.
    3. Hat der Nutzer Anlass zu der Vermutung, dass Dritte seine Zugangsdaten kennen, muss er
        1. sein Passwort unverzüglich in der App ändern oder über „Passwort vergessen?“ zurücksetzen und
        2. den Betreiber unverzüglich unter ${mail} informieren.
7. **Aktualisierung der Daten**
    1. Der Nutzer hält seine Angaben aktuell. Ändern sich E-Mail-Adresse, Name oder Telefonnummer, teilt er dies dem Betreiber mit.
    2. Nachteile, die daraus entstehen, dass der Betreiber den Nutzer unter veralteten Angaben nicht erreicht, etwa bei einer Terminverschiebung, hat der Betreiber nicht zu vertreten.
8. **Beendigung der Nutzung**
    1. Der Nutzer kann die Nutzung jederzeit ohne Angabe von Gründen beenden, indem er die Löschung seines Kontos per E-Mail an ${mail} oder per Brief an ${settings.servicePostalAddress} verlangt.
    2. Der Betreiber kann den Nutzungsvertrag mit einer Frist von vier Wochen kündigen. Das Recht zur Kündigung aus wichtigem Grund bleibt für beide Seiten unberührt.
    3. Mit dem Ende des Vertrags wird das Konto gelöscht. Noch gebuchte Termine verfallen; der Betreiber gibt die Plätze frei.
9. **Angebotene Leistungen**
    1. Die App bietet insbesondere:
        1. eine Übersicht der kommenden Spendetermine an den Standorten des Blutspendedienstes, auf Wunsch gefiltert nach Standorten und nach dem Tag, ab dem der Nutzer wieder spenden darf;
        2. die Buchung einer Uhrzeit an einem Spendetermin mit einem Konto, wahlweise mit
            1. einer Erinnerung per E-Mail vor dem Termin,
            2. einem Hinweis per E-Mail, sobald der Nutzer wieder spenden darf, und
            3. einem Eintrag im Kalender des Geräts;
        3. die Verwaltung, Absage und Bewertung gebuchter Termine;
        4. den Spendecheck, einen Fragebogen, der eine unverbindliche Einschätzung gibt, ob der Nutzer voraussichtlich spenden darf;
        5. Informationen rund um die Blutspende, den aktuellen Spendenpegel und die Standorte.
    2. Die Einschätzung des Spendechecks und der berechnete nächste mögliche Spendetag ersetzen nicht die Untersuchung vor der Spende. Über die Zulassung entscheidet allein die Ärztin oder der Arzt vor Ort.
    3. Die Leistungen sind unentgeltlich. Ein Anspruch auf einen bestimmten Termin oder auf die Zulassung zur Spende besteht nicht.
10. **Änderungen der Leistungen**
    1. Der Betreiber kann die Leistungen der App weiterentwickeln, ändern, einschränken oder einstellen, soweit dies für den Nutzer zumutbar ist.
    2. Der Betreiber kann Spendetermine aus organisatorischen oder medizinischen Gründen verlegen oder absagen. Betroffene Nutzer werden nach Möglichkeit per E-Mail oder telefonisch informiert.
    3. Die App steht ohne Gewähr für eine bestimmte Verfügbarkeit zur Verfügung; Wartungsarbeiten und technische Störungen können die Nutzung zeitweise verhindern.
11. **Umfang der erlaubten Nutzung, Überwachung der Nutzungsaktivitäten**
    1. Die App darf nur für eigene, nicht gewerbliche Zwecke im Zusammenhang mit der Blutspende genutzt werden.
    2. Untersagt ist insbesondere,
        1. Termine zu buchen, die der Nutzer nicht wahrnehmen will, oder Termine für andere Personen zu buchen;
        2. die App oder die dahinterstehenden Server automatisiert abzufragen, zu überlasten oder in ihrer Funktion zu stören;
        3. Sicherheitsvorkehrungen zu umgehen oder sich Zugang zu fremden Konten zu verschaffen.
    3. Der Betreiber wertet die Nutzungsaktivitäten nicht zu Werbe- oder Analysezwecken aus. Er darf technische Protokolle im Umfang der Datenschutzerklärung auswerten, soweit dies zur Abwehr von Missbrauch und Störungen erforderlich ist, etwa bei wiederholten fehlgeschlagenen Anmeldeversuchen.
12. **Rechte an den Inhalten der App**
    1. Die Inhalte der App sind urheberrechtlich geschützt. Die Rechte liegen beim Betreiber oder bei den jeweils genannten Urhebern.
    2. Der Nutzer erhält ein einfaches, nicht übertragbares Recht, die App und ihre Inhalte für die Zwecke dieser Bedingungen zu nutzen.
    3. Jede darüber hinausgehende Vervielfältigung, Verbreitung oder öffentliche Wiedergabe bedarf der vorherigen Zustimmung des Betreibers.
13. **Einstellen eigener Inhalte**
    1. Eigene Inhalte stellt der Nutzer nur in Rückmeldungen zu vergangenen Terminen ein, etwa als Bewertung mit Sternen oder als freien Text.
    2. Der Nutzer sorgt dafür, dass seine Inhalte
        1. keine Rechte Dritter verletzen,
        2. keine beleidigenden, diskriminierenden oder sonst rechtswidrigen Äußerungen enthalten und
        3. keine Gesundheitsangaben über andere Personen enthalten.
    3. Der Betreiber darf Rückmeldungen zusammengefasst und ohne Namen auswerten, um sein Angebot zu verbessern. Eine Veröffentlichung einzelner Rückmeldungen erfolgt nicht.
14. **Sperrung von Zugängen**
    1. Der Betreiber kann ein Konto vorübergehend oder dauerhaft sperren, wenn
        1. konkrete Anhaltspunkte dafür bestehen, dass der Nutzer gegen diese Bedingungen verstößt, insbesondere gegen Nummer 11,
        2. die Zugangsdaten missbraucht werden oder dies zu befürchten ist oder
        3. dies zum Schutz der App, anderer Nutzer oder des Spendebetriebs erforderlich ist.
    2. Bei der Entscheidung berücksichtigt der Betreiber die berechtigten Interessen des Nutzers. Er informiert den Nutzer über die Sperrung und ihren Grund, soweit dies möglich ist und den Zweck der Sperrung nicht gefährdet.
    3. Nach wiederholten fehlgeschlagenen Anmeldeversuchen wird die Anmeldung für kurze Zeit automatisch gesperrt.
15. **Haftungsbeschränkung**
    1. Der Betreiber haftet unbeschränkt für Vorsatz und grobe Fahrlässigkeit sowie für Schäden aus der Verletzung des Lebens, des Körpers oder der Gesundheit.
    2. Für leichte Fahrlässigkeit haftet der Betreiber nur bei Verletzung einer wesentlichen Vertragspflicht, deren Erfüllung die ordnungsgemäße Durchführung des Vertrags überhaupt erst ermöglicht und auf deren Einhaltung der Nutzer regelmäßig vertrauen darf. In diesem Fall ist die Haftung auf den vorhersehbaren, vertragstypischen Schaden begrenzt.
    3. Für die Richtigkeit der Einschätzung des Spendechecks und des berechneten nächsten Spendetags übernimmt der Betreiber keine Gewähr; maßgeblich ist allein die ärztliche Entscheidung vor Ort.
    4. Die Haftung nach dem Produkthaftungsgesetz und die Staatshaftung bleiben unberührt.
16. **Salvatorische Klausel**
    1. Sollte eine Bestimmung dieser Nutzungsbedingungen ganz oder teilweise unwirksam sein oder werden, bleibt die Wirksamkeit der übrigen Bestimmungen unberührt.
    2. An die Stelle der unwirksamen Bestimmung tritt die gesetzliche Regelung.
    3. Es gilt das Recht der Bundesrepublik Deutschland.

Stand: 1. Dezember 2026
`;
  // The postal address in clause 8.1 stays on one line within its sentence, unlike the output of
  // `addressLines`, so the setting must not contain a line break that would cut the list item. The
  // blank line before "Stand:" keeps the date out of the last clause, since Markdown would
  // otherwise read it as a continuation of 16.3. That date is literal text and has to be changed
  // by hand along with the clauses. The same goes for the age of 18 in clause 4.1.1, which is not
  // read from `MEDICAL_RULES`.
  return { md };
}
