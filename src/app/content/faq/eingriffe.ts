/*
 * Builds the FAQ group on medical and cosmetic procedures as plain data, with the answers written
 * as Markdown source. Waiting periods that come from the shared medical rules pass through
 * `months`, `weeks` or `inWords` and land inside the sentences, so a changed rule changes the text
 * without an edit here. The paragraphs then go through `md`, which joins them with blank lines; an
 * answer with a list first glues its intro to the bullets with `lead`. Nothing is cached, and a
 * call returns a fresh group.
 */
import type { FaqGroup } from '../faq';
import { MEDICAL_RULES as R, inWords, months, weeks } from '../medical-rules';
import { bullets, lead, md } from './markdown';

/**
 * One rule, `afterTattooMonths`, feeds three answers: tattoos (med-1), piercings (med-2) and
 * acupuncture without single-use needles (med-6). Changing it moves all three together; a separate
 * period for one of them needs its own rule. Where the number comes from `inWords`, the fixed
 * plural "Monaten" follows it, so those sentences read correctly for values above one. The periods
 * for dental treatment in med-4 are written out in the prose and follow no rule.
 */
export function eingriffeGroup(): FaqGroup {
  // Commas and plus signs mean different things inside the answers: a comma in `md` starts a new
  // paragraph and a comma in `bullets` a new item, while a plus continues the same one. In med-3,
  // three items become three "- " lines directly below the intro line, then a blank line and the
  // closing paragraph. Joined pieces need their own space at the seam, because concatenation adds
  // none.
  return {
    name: 'Medizinische und kosmetische Eingriffe',
    entries: [
      {
        id: 'med-1',
        question: 'Darf ich nach einem Tattoo spenden?',
        answer: md(
          `Nach einem neuen **Tattoo** dürfen Sie **${months(R.afterTattooMonths)}** lang kein Blut spenden. Das gilt auch für ` +
            'Permanent-Make-up und Microblading.',
          'Der Grund: Beim Stechen können Krankheitserreger wie Hepatitis-Viren übertragen werden, die sich in den ersten ' +
            `Wochen noch nicht zuverlässig nachweisen lassen. Nach den ${inWords(R.afterTattooMonths)} Monaten sind Sie bei uns wieder herzlich willkommen.`,
        ),
      },
      {
        id: 'med-2',
        question: 'Darf ich nach einem Piercing oder Ohrlochstechen spenden?',
        answer: md(
          `Nach einem Piercing oder einem neuen Ohrloch dürfen Sie **${months(R.afterTattooMonths)}** lang nicht spenden. ` +
            'Wir zählen ab dem Tag, an dem gestochen wurde.',
          'Ältere, gut verheilte Piercings sind kein Hindernis für die Blutspende, solange die Stelle nicht entzündet ist.',
        ),
      },
      {
        id: 'med-3',
        question: 'Darf ich nach einer Operation spenden?',
        answer: md(
          lead(
            'Das hängt von der Art des Eingriffs ab:',
            bullets(
              'Nach kleineren Eingriffen, etwa der Entfernung eines Muttermals, ist eine Spende meist ' +
                `${weeks(R.afterMinorSurgeryWeeks)} danach wieder möglich, sobald die Wunde verheilt ist.`,
              'Nach größeren Operationen, zum Beispiel am Bauch, an Gelenken oder Knochen, warten Sie bitte in der Regel ' +
                `**${months(R.afterMajorSurgeryMonths)}**.`,
              'Haben Sie bei der Operation selbst Blut oder Blutbestandteile erhalten, entscheidet das ärztliche Team, ' +
                'ob und wann Sie wieder spenden können.',
            ),
          ),
          'Bringen Sie im Zweifel Ihren Entlassungsbrief mit, dann können wir Ihre Situation am besten beurteilen.',
        ),
      },
      {
        id: 'med-4',
        question: 'Darf ich nach einer Zahnbehandlung spenden?',
        answer: md(
          'Nach einer einfachen Behandlung wie einer Kontrolle, einer Füllung oder einer Zahnreinigung können Sie in der ' +
            'Regel **am nächsten Tag** wieder Blut spenden.',
          'Nach größeren Eingriffen, etwa dem Ziehen eines Zahns, einer Wurzelbehandlung oder einem Implantat, warten Sie ' +
            'bitte **eine Woche** und kommen nur, wenn keine Entzündung mehr besteht.',
        ),
      },
      {
        id: 'med-5',
        question: 'Darf ich nach einer Magen- oder Darmspiegelung spenden?',
        answer: md(
          'Nach einer Spiegelung mit einem biegsamen Instrument, zum Beispiel einer Magen-, Darm- oder Blasenspiegelung, ' +
            `dürfen Sie **${months(R.afterEndoscopyMonths)}** lang kein Blut spenden. Das gilt auch dann, wenn bei der Untersuchung nichts ` +
            'gefunden wurde.',
          'Der Grund ist Vorsicht: Über kleine Verletzungen der Schleimhaut könnten Erreger in den Körper gelangen, ' +
            'die sich erst nach einiger Zeit sicher nachweisen lassen.',
        ),
      },
      {
        id: 'med-6',
        question: 'Darf ich nach einer Akupunktur oder einer Schönheitsbehandlung spenden?',
        answer: md(
          'Eine **Akupunktur** in einer ärztlichen Praxis mit sterilen Einmalnadeln ist in der Regel kein Hindernis für die ' +
            'Blutspende. Wurden keine Einmalnadeln verwendet oder wissen Sie es nicht genau, gilt eine Wartezeit von ' +
            `${months(R.afterTattooMonths)}.`,
          'Nach _Unterspritzungen_ mit Hyaluronsäure oder Botulinumtoxin sprechen Sie uns bitte an. Für Microblading und ' +
            `Permanent-Make-up gilt dieselbe Wartezeit von ${inWords(R.afterTattooMonths)} Monaten wie nach dem Tätowieren.`,
        ),
      },
    ],
  };
}
