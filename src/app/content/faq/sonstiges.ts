/*
 * Produces the FAQ group for topics outside procedures and illnesses: pregnancy, travel,
 * compensation, directed donations, contact, data protection and donation types. It takes the
 * content settings because the contact and privacy answers show the service's own address, phone
 * number and mailbox. Those values become Markdown links through `mailLink` and `phoneLink`, while
 * waiting periods come from the medical rules. Both end up in strings that `md` joins into the
 * answers, so other settings yield other contact details with the same wording around them.
 */
import type { FaqGroup } from '../faq';
import type { ContentSettings } from '../settings';
import { mailLink, phoneLink } from './links';
import { MEDICAL_RULES as R, months, years } from '../medical-rules';
import { bullets, lead, lines, md } from './markdown';

/**
 * Read once when the module loads and used by the travel answer (sonst-2). It holds both lengths
 * of stay and waiting times: `livedThereMonths` is the stay from which the stricter case applies,
 * whereas `afterLivingYears` is the wait counted from the last departure. Swapping the two would
 * still give a fluent sentence with a wrong meaning.
 */
const M = R.malaria;

/**
 * Three settings are read: `serviceEmailAddress`, `servicePostalAddress` and `servicePhoneNumber`.
 * The postal address is set between bold marks, and Markdown emphasis can't cross a blank line or
 * begin with a space, so the setting has to be a single trimmed line. The phone number is shown as
 * written but dialled in reduced form: "0123 45-6" becomes the label "0123 45-6" with the target
 * "tel:0123456".
 */
export function sonstigesGroup(settings: ContentSettings): FaqGroup {
  // Built once because two answers use it, the contact block in sonst-5 and the data protection
  // question in sonst-6. The result is a complete Markdown link showing the address as its label,
  // so it is placed in the text without further brackets.
  const mail = mailLink(settings.serviceEmailAddress);
  // The contact block in sonst-5 uses `lines` instead of separate `md` arguments: address, phone
  // and e-mail stay one paragraph with line breaks, where `md` would space them apart as three
  // paragraphs. In sonst-2 the malaria cases sit in one list, from a plain trip through fever to a
  // long stay; the wait after a trip with fever replaces the ordinary one. The 500 ml in sonst-7
  // is prose and doesn't follow the medical rules.
  return {
    name: 'Weitere Fragen',
    entries: [
      {
        id: 'sonst-1',
        question: 'Darf ich in der Schwangerschaft oder Stillzeit Blut spenden?',
        answer: md(
          'Nein. In der Schwangerschaft braucht Ihr Körper seine Reserven für Sie und Ihr Kind. Deshalb dürfen Sie während ' +
            'der Schwangerschaft und in der Stillzeit nicht spenden.',
          `Nach der Geburt warten Sie bitte mindestens **${months(R.afterBirthMonths)}** und bis Sie abgestillt haben. Nach einer Fehlgeburt ` +
            'oder einem Schwangerschaftsabbruch entscheidet das ärztliche Team, wann Sie wieder spenden können.',
        ),
      },
      {
        id: 'sonst-2',
        question: 'Darf ich nach einer Reise spenden?',
        answer: md(
          lead(
            'Nach den meisten Urlaubsreisen ja. Für einige Regionen gelten aber Wartezeiten, weil dort Krankheiten ' +
              'vorkommen, die über das Blut übertragen werden können:',
            bullets(
              `**Malariagebiete:** Nach einer Reise in ein Malariagebiet dürfen Sie frühestens **${months(M.afterTripMonths)}** ` +
                `nach Ihrer Rückkehr spenden. Hatten Sie während oder nach der Reise Fieber, warten Sie bitte ` +
                `**${months(M.afterTripFeverMonths)}**.`,
              `**Längere Aufenthalte:** Wer in einem Malariagebiet geboren ist oder dort insgesamt ${months(M.livedThereMonths)} ` +
                `oder länger gelebt hat, darf frühestens **${years(M.afterLivingYears)}** nach der letzten Ausreise ` +
                'spenden, und erst, wenn ein Test eine Malaria ausschließt.',
              '**Malaria:** Nach einer Malaria-Erkrankung dürfen Sie in der Regel kein Blut mehr spenden. Ob eine ' +
                'nachgewiesene Ausheilung eine Ausnahme erlaubt, entscheidet unsere Ärztin oder unser Arzt.',
              '**Andere Regionen:** Nach Reisen in Gebiete mit West-Nil-, Dengue- oder Zika-Viren gelten kürzere ' +
                'Wartezeiten von einigen Wochen.',
            ),
          ),
          'Notieren Sie sich am besten die Länder und Reisedaten der letzten Jahre. Dann können wir Sie im ärztlichen ' +
            'Gespräch schnell beraten.',
        ),
      },
      {
        id: 'sonst-3',
        question: 'Bekomme ich eine Aufwandsentschädigung?',
        answer: md(
          'Ja. Als Dank für Ihre Zeit und Mühe erhalten Sie für jede Vollblutspende eine Aufwandsentschädigung. ' +
            'Die aktuelle Höhe erfahren Sie an unserer Anmeldung.',
          'Das Wichtigste bleibt aber der Gedanke dahinter: Mit Ihrer Spende helfen Sie kranken und verletzten Menschen ganz direkt.',
        ),
      },
      {
        id: 'sonst-4',
        question: 'Kann ich mein Blut für eine bestimmte Person spenden?',
        answer: md(
          'Eine Spende für eine bestimmte Patientin oder einen bestimmten Patienten ist bei uns nicht möglich. Ihr Blut ' +
            'kommt allen Menschen zugute, die am Universitätsklinikum eine Transfusion brauchen und deren Blutgruppe passt.',
          'Eine Ausnahme ist die **Eigenblutspende** vor einer geplanten Operation. Sie wird von der behandelnden Klinik ' +
            'veranlasst. Sprechen Sie bitte dort darüber.',
        ),
      },
      {
        id: 'sonst-5',
        question: 'Wie erreiche ich den Blutspendedienst?',
        answer: md(
          'Sie haben Fragen zur Blutspende, zu Ihrem Termin oder zu Ihrem Konto? Wir helfen Ihnen gern weiter.',
          lines(
            `**${settings.servicePostalAddress}**`,
            `Telefon: ${phoneLink(settings.servicePhoneNumber)}`,
            `E-Mail: ${mail}`,
          ),
          'Bei ärztlichen Fragen vor Ihrer Spende, etwa zu Medikamenten oder Erkrankungen, nennen Sie am Telefon bitte ' +
            'kurz Ihr Anliegen. Wir verbinden Sie dann mit unserem ärztlichen Team.',
        ),
      },
      {
        id: 'sonst-6',
        question: 'Was passiert mit meinen Daten?',
        answer: md(
          'Ihre Angaben im Spenderfragebogen und Ihre Laborwerte unterliegen der ärztlichen Schweigepflicht. Wir speichern ' +
            'sie so, wie es die gesetzlichen Vorgaben für Blutspenden verlangen, und geben sie nicht an Dritte weiter, ' +
            'es sei denn, ein Gesetz schreibt es vor.',
          'Was die App speichert, lesen Sie in unserer **Datenschutzerklärung** im Menü. Ihre Antworten im Spendecheck ' +
            'und Ihre Angaben zur letzten Spende bleiben auf Ihrem Gerät.',
          `Fragen zum Datenschutz beantworten wir gern per E-Mail an ${mail}.`,
        ),
      },
      {
        id: 'sonst-7',
        question: 'Welche Spendearten gibt es?',
        answer: md(
          'Am bekanntesten ist die _Vollblut_-Spende: Dabei werden etwa 500 ml Blut entnommen und anschließend im Labor ' +
            'in seine Bestandteile getrennt.',
          'Daneben gibt es die **Plasmaspende** und die **Thrombozytenspende**. Hier trennt ein Gerät das Blut noch während ' +
            'der Spende auf, und Sie erhalten die übrigen Bestandteile direkt zurück. Diese Spenden dauern länger, sind aber ' +
            'in kürzeren Abständen möglich.',
          'Mehr dazu lesen Sie im Beitrag _Die Spendearten_ unter **Wissenswertes** im Menü.',
        ),
      },
    ],
  };
}
