/*
 * Builds the German imprint as one Markdown string: operator, board, supervisory ministry,
 * responsibility for the content, image credits and disclaimer. The settings supply only the
 * contact details in the block on responsibility for the content; the hospital's own data is
 * written into the code. Board members are kept as data in `BOARD`, turned into text by
 * `boardMember` and joined into the template.
 */
import type { RichText } from '../../core/models';
import type { ContentSettings } from '../settings';
import { addressLines, lines, mailLink, telLink } from './links';

/**
 * Used twice, in the line after the image credits and in the closing request to report errors.
 */
const WEBMASTER = 'webmaster@uk-marrenfeld.de';
/**
 * Used in item 4 of the disclaimer. `datenschutz.ts` has its own constant with this address, so
 * edit both together.
 */
const PRIVACY_OFFICER = 'datenschutz@uk-marrenfeld.de';

/**
 * All five fields are required because `boardMember` prints each one without a fallback. An empty
 * `fax` would still compile and leave the label "Fax:" with nothing after it.
 */
interface BoardMember {
  role: string;
  name: string;
  /**
   * Holds the bare address, since `boardMember` puts `mailto:` in front of it.
   */
  email: string;
  phone: string;
  fax: string;
}

/**
 * The order here is the order in the imprint, because `map` preserves it. Adding or removing an
 * entry is enough to change the list, as the surrounding text gives no count.
 */
const BOARD: readonly BoardMember[] = [
  {
    role: 'Ärztliche Direktorin und Vorstandsvorsitzende',
    name: 'Prof. Dr. med. Henrike Albers',
    email: 'aerztliche.direktion@uk-marrenfeld.de',
    phone: '+49 6021 987-1000',
    fax: '+49 6021 987-1009',
  },
  {
    role: 'Kaufmännischer Direktor',
    name: 'Dr. rer. pol. Matthias Brenner',
    email: 'kaufmaennische.direktion@uk-marrenfeld.de',
    phone: '+49 6021 987-1100',
    fax: '+49 6021 987-1109',
  },
  {
    role: 'Pflegedirektorin',
    name: 'Sabine Quandt-Oswald',
    email: 'pflegedirektion@uk-marrenfeld.de',
    phone: '+49 6021 987-1200',
    fax: '+49 6021 987-1209',
  },
  {
    role: 'Dekan der Medizinischen Fakultät',
    name: 'Prof. Dr. med. Jonas Ehrlicher',
    email: 'dekanat@uk-marrenfeld.de',
    phone: '+49 6021 987-1300',
    fax: '+49 6021 987-1309',
  },
  {
    role: 'Stellvertretender Ärztlicher Direktor',
    name: 'Prof. Dr. med. Tobias Wendeling',
    email: 'stv.aerztliche.direktion@uk-marrenfeld.de',
    phone: '+49 6021 987-1010',
    fax: '+49 6021 987-1019',
  },
];

/**
 * Passed directly to `map`, which also supplies the index and the array; the single parameter
 * ignores both.
 */
function boardMember(m: BoardMember): string {
  // Makes the name itself the mail link, so the address is not visible as text. Role, name, phone
  // and fax go to `lines` as four separate rows of one block.
  return lines(`**${m.role}**`, `[${m.name}](mailto:${m.email})`, `Telefon: ${m.phone}`, `Fax: ${m.fax}`);
}

/** The imprint of the operating hospital. */
export function impressum(settings: ContentSettings): RichText {
  // Joining the board blocks with `\n\n` puts a blank line between them, so each member gets a
  // separate paragraph. In the disclaimer, paragraphs are indented by three spaces, the width of
  // "1. ", because a paragraph after a blank line would otherwise fall out of its list item. The
  // privacy officer's block has several rows but only the first gets the template's indentation,
  // so `replace` adds it after each line break: "A\nB" becomes "A\n   B", and both rows start in
  // the same column.
  const md = `${lines(
    '**Universitätsklinikum Marrenfeld**',
    'Anstalt des öffentlichen Rechts',
    'Klinikumsallee 1',
    '34567 Marrenfeld',
    `Telefon (Zentrale): ${telLink('+49 6021 987-0')}`,
  )}

Umsatzsteuer-Identifikationsnummer gemäß § 27a Umsatzsteuergesetz: DE 298 476 153

**Vertretung**

Das Universitätsklinikum Marrenfeld wird durch seinen Vorstand gesetzlich vertreten. Dem Vorstand gehören an:

${BOARD.map(boardMember).join('\n\n')}

**Zuständige Aufsichtsbehörde**

${lines('Ministerium für Wissenschaft und Gesundheit des Landes', 'Am Schlossgarten 4', '34501 Marrenfeld')}

**Verantwortlich für den Inhalt der App**

${lines(...addressLines(settings.servicePostalAddress), `E-Mail: ${mailLink(settings.serviceEmailAddress)}`, `Telefon: ${telLink(settings.servicePhoneNumber)}`)}

**Fotos und Grafiken**

Fotos: Stabsstelle Unternehmenskommunikation des Universitätsklinikums Marrenfeld. Grafiken, Maskottchen und Illustrationen: Atelier Lindgrün, Marrenfeld.

Webmaster: ${mailLink(WEBMASTER)}

**Haftungsausschluss (Disclaimer)**

1. **Inhalt des Onlineangebotes**

   Das Universitätsklinikum Marrenfeld übernimmt keinerlei Gewähr für die Aktualität, Richtigkeit, Vollständigkeit oder Qualität der bereitgestellten Informationen. Haftungsansprüche, die sich auf Schäden materieller oder ideeller Art beziehen, welche durch die Nutzung oder Nichtnutzung der dargebotenen Informationen oder durch die Nutzung fehlerhafter und unvollständiger Informationen verursacht wurden, sind grundsätzlich ausgeschlossen, sofern kein nachweislich vorsätzliches oder grob fahrlässiges Verschulden vorliegt. Die medizinischen Informationen der App, insbesondere das Ergebnis des Spendechecks, ersetzen nicht die ärztliche Untersuchung vor der Spende; über die Zulassung zur Spende entscheidet allein die Ärztin oder der Arzt vor Ort. Alle Angebote sind freibleibend und unverbindlich. Das Universitätsklinikum behält es sich ausdrücklich vor, Teile des Angebots oder das gesamte Angebot ohne gesonderte Ankündigung zu verändern, zu ergänzen, zu löschen oder die Veröffentlichung zeitweise oder endgültig einzustellen.

2. **Verweise und Links**

   Bei direkten oder indirekten Verweisen auf fremde Internetseiten, die außerhalb des Verantwortungsbereiches des Universitätsklinikums liegen, würde eine Haftungsverpflichtung ausschließlich in dem Fall in Kraft treten, in dem das Universitätsklinikum von den Inhalten Kenntnis hat und es ihm technisch möglich und zumutbar wäre, die Nutzung im Falle rechtswidriger Inhalte zu verhindern. Das Universitätsklinikum erklärt ausdrücklich, dass zum Zeitpunkt der Linksetzung keine illegalen Inhalte auf den zu verlinkenden Seiten erkennbar waren. Auf die aktuelle und zukünftige Gestaltung, die Inhalte oder die Urheberschaft der verlinkten Seiten hat es keinerlei Einfluss und distanziert sich hiermit ausdrücklich von allen Inhalten verlinkter Seiten, die nach der Linksetzung verändert wurden.

3. **Urheber- und Kennzeichenrecht**

   Das Universitätsklinikum ist bestrebt, in allen Veröffentlichungen die Urheberrechte der verwendeten Grafiken, Texte und Bilder zu beachten und von ihm selbst erstellte oder lizenzfreie Werke zu nutzen. Das Urheberrecht für veröffentlichte, vom Universitätsklinikum selbst erstellte Objekte bleibt allein beim Universitätsklinikum. Eine Vervielfältigung oder Verwendung solcher Grafiken und Texte in anderen elektronischen oder gedruckten Veröffentlichungen ist ohne ausdrückliche Zustimmung nicht gestattet. Alle innerhalb des Angebots genannten Marken- und Warenzeichen unterliegen den Bestimmungen des jeweils gültigen Kennzeichenrechts und den Besitzrechten der jeweiligen eingetragenen Eigentümer.

4. **Datenschutz**

   Wie die App mit personenbezogenen Daten umgeht, erläutert die Datenschutzerklärung, die Sie im Menü der App finden. Fragen zum Datenschutz richten Sie bitte an den Datenschutzbeauftragten des Universitätsklinikums:

   ${lines('**Dr. iur. Carsten Vollmar**', 'Datenschutzbeauftragter des Universitätsklinikums Marrenfeld', 'Klinikumsallee 1', '34567 Marrenfeld', `E-Mail: ${mailLink(PRIVACY_OFFICER)}`).replace(/\n/g, '\n   ')}

5. **Rechtswirksamkeit dieses Haftungsausschlusses**

   Dieser Haftungsausschluss ist als Teil des Angebotes zu betrachten, von dem aus auf diese Seite verwiesen wurde. Sofern Teile oder einzelne Formulierungen dieses Textes der geltenden Rechtslage nicht, nicht mehr oder nicht vollständig entsprechen sollten, bleiben die übrigen Teile des Dokumentes in ihrem Inhalt und ihrer Gültigkeit davon unberührt.

Sollten Sie in der App auf Fehler stoßen, freuen wir uns über einen Hinweis an ${mailLink(WEBMASTER)}.

Wie barrierefrei die App ist und wie Sie uns Barrieren melden, steht in der [Erklärung zur Barrierefreiheit](/barrierefreiheit). Eine Erklärung der App in Leichter Sprache finden Sie unter [Leichte Sprache](/leichte-sprache).

Stand: 1. Dezember 2026
`;
  // The two links just above begin with a slash and lead to pages of the app itself, so renaming
  // either of those paths means changing the text here as well.
  return { md };
}
