/*
 * Supplies the FAQ group on illnesses and medication: whether someone may donate with a condition,
 * after an infection or vaccination, or while taking a drug. The answers are Markdown strings
 * assembled when the function is called, with some waiting periods read from the shared medical
 * rules and others worded directly in the text. `bullets` makes a list, `lead` ties it to its
 * introductory line, and `md` wraps the finished blocks as rich text. No settings are needed,
 * since these answers contain no contact details.
 */
import type { FaqGroup } from '../faq';
import { MEDICAL_RULES as R, months, weeks } from '../medical-rules';
import { bullets, lead, md } from './markdown';

/**
 * Four answers read the rules: colds (erkrank-1), vaccinations (erkrank-5), stomach infections
 * (erkrank-8) and sexual contacts (erkrank-11). `afterColdWeeks` serves both erkrank-1 and
 * erkrank-8, so a new value for colds also changes the advice after diarrhoea or vomiting.
 * `feverAbove` is inserted with no unit after it, so the rule's value has to bring its own. Other
 * periods, such as the week after antibiotics in erkrank-2 or the few days after a
 * hyposensitisation injection in erkrank-6, are prose and must be edited by hand.
 */
export function erkrankungenGroup(): FaqGroup {
  // Some topics appear twice and have to stay in agreement: blood pressure drugs in erkrank-2 and
  // erkrank-3, thyroid hormones in erkrank-2 and erkrank-7. The lists in erkrank-2 and erkrank-10
  // finish the sentence begun in their intro line, so their items end in commas and the last in a
  // full stop; a new last item must take over that stop. Entries stand in written order. Sorting
  // by id as text would put erkrank-10 and erkrank-11 before erkrank-2.
  return {
    name: 'Krankheiten und Medikamente',
    entries: [
      {
        id: 'erkrank-1',
        question: 'Darf ich mit einer Erkältung spenden?',
        answer: md(
          'Mit Schnupfen, Halsschmerzen oder Husten dürfen Sie nicht spenden, zu Ihrem eigenen Schutz und zum Schutz der ' +
            'Menschen, die Ihr Blut erhalten.',
          `Nach einem leichten Infekt können Sie wieder spenden, wenn Sie **${weeks(R.afterColdWeeks)} beschwerdefrei** sind. ` +
            `Hatten Sie Fieber über ${R.feverAbove}, warten Sie bitte **${weeks(R.afterFeverWeeks)}**, nachdem das Fieber ` +
            'abgeklungen ist.',
          'Im Zweifel fragen Sie uns vorher oder machen Sie den Spendecheck in dieser App.',
        ),
      },
      {
        id: 'erkrank-2',
        question: 'Darf ich spenden, wenn ich Medikamente einnehme?',
        answer: md(
          lead(
            'Das hängt vom Medikament und vom Grund der Einnahme ab. Viele Medikamente sind kein Hindernis, zum Beispiel',
            bullets(
              'die Pille und andere Hormone zur Verhütung,',
              'Schilddrüsenhormone,',
              'viele Mittel gegen Bluthochdruck, wenn der Blutdruck gut eingestellt ist,',
              'gelegentlich eingenommene Schmerzmittel.',
            ),
          ),
          'Nach einer **Behandlung mit Antibiotika** dürfen Sie in der Regel frühestens eine Woche nach der letzten ' +
            'Einnahme spenden, und nur, wenn Sie wieder ganz gesund sind. Für manche Wirkstoffe, etwa bestimmte Mittel ' +
            'gegen Akne oder Haarausfall, gelten längere Wartezeiten.',
          'Bitte nennen Sie im ärztlichen Gespräch alle Medikamente, die Sie in den letzten Wochen eingenommen haben. ' +
            'Setzen Sie ein verordnetes Medikament **niemals** wegen einer Blutspende ab.',
        ),
      },
      {
        id: 'erkrank-3',
        question: 'Darf ich mit Bluthochdruck spenden?',
        answer: md(
          'Ja, wenn Ihr Blutdruck gut eingestellt ist und Sie sich wohlfühlen. Wir messen Ihren Blutdruck vor jeder Spende. ' +
            'Ist er am Spendetag zu hoch oder zu niedrig, stellen wir Sie für dieses Mal zurück.',
          'Wenn Sie blutdrucksenkende Medikamente nehmen, bringen Sie bitte deren Namen mit. Bei schweren Herz- und ' +
            'Gefäßerkrankungen, etwa nach einem Herzinfarkt oder Schlaganfall, ist eine Spende zu Ihrem Schutz nicht möglich.',
        ),
      },
      {
        id: 'erkrank-4',
        question: 'Darf ich mit Diabetes spenden?',
        answer: md(
          'Ist Ihr Diabetes allein durch Ernährung oder mit Tabletten gut eingestellt und bestehen keine Folgeerkrankungen, ' +
            'dürfen Sie in der Regel Blut spenden.',
          'Wird Ihr Diabetes mit **Insulin** behandelt, dürfen Sie zu Ihrem eigenen Schutz leider nicht spenden. Das gilt ' +
            'auch, wenn Ihre Werte gut eingestellt sind.',
        ),
      },
      {
        id: 'erkrank-5',
        question: 'Darf ich nach einer Impfung spenden?',
        answer: md(
          lead(
            'Das hängt vom Impfstoff ab:',
            bullets(
              'Nach einer Impfung mit einem **Totimpfstoff**, zum Beispiel gegen Grippe, Tetanus, FSME oder COVID-19, ' +
                'dürfen Sie spenden, sobald Sie keine Impfreaktion mehr spüren, frühestens am Tag nach der Impfung.',
              'Nach einer Impfung mit einem **Lebendimpfstoff**, zum Beispiel gegen Masern, Mumps, Röteln, Windpocken ' +
                `oder Gelbfieber, warten Sie bitte **${weeks(R.afterLiveVaccineWeeks)}**.`,
            ),
          ),
          'Bringen Sie Ihren Impfpass mit, wenn Sie nicht sicher sind, welchen Impfstoff Sie bekommen haben.',
        ),
      },
      {
        id: 'erkrank-6',
        question: 'Darf ich mit einer Allergie spenden?',
        answer: md(
          'Ja, in den meisten Fällen. Mit Heuschnupfen oder einer anderen Allergie dürfen Sie Blut spenden, solange Sie am ' +
            'Spendetag **keine starken Beschwerden** haben. Übliche Allergietabletten sind kein Hindernis.',
          'Nach einer Spritze zur Hyposensibilisierung ist eine Pause von einigen Tagen nötig. Hatten Sie schon einmal eine ' +
            'schwere allergische Reaktion, etwa einen allergischen Schock, entscheidet das ärztliche Gespräch.',
        ),
      },
      {
        id: 'erkrank-7',
        question: 'Darf ich mit einer Schilddrüsenerkrankung spenden?',
        answer: md(
          'Ist Ihre Schilddrüse mit Hormontabletten gut eingestellt, zum Beispiel bei einer Unterfunktion oder nach einer ' +
            'Operation, dürfen Sie Blut spenden. Auch eine Hashimoto-Thyreoiditis ist bei stabiler Einstellung meist kein Hindernis.',
          'Während eine Überfunktion noch behandelt wird und nach einer Radiojodtherapie ist eine Spende vorübergehend ' +
            'nicht möglich. Unser ärztliches Team berät Sie gern.',
        ),
      },
      {
        id: 'erkrank-8',
        question: 'Darf ich nach einem Magen-Darm-Infekt spenden?',
        answer: md(
          'Ja, sobald Sie wieder ganz gesund sind. Nach Durchfall oder Erbrechen sollten Sie mindestens ' +
            `**${weeks(R.afterColdWeeks)} beschwerdefrei** sein, bevor Sie zur Blutspende kommen.`,
          'Trinken Sie vorher besonders reichlich: Nach einem solchen Infekt braucht Ihr Körper etwas Zeit, ' +
            'um den Flüssigkeitsverlust auszugleichen.',
        ),
      },
      {
        id: 'erkrank-9',
        question: 'Darf ich nach einer Hepatitis oder Gelbsucht spenden?',
        answer: md(
          'Wer eine **Hepatitis B oder C** hatte, darf in der Regel kein Blut mehr spenden, auch wenn die Erkrankung ' +
            'ausgeheilt ist. Nach einer ausgeheilten **Hepatitis A** oder **Hepatitis E** ist eine Spende nach einer ' +
            'Wartezeit wieder möglich.',
          'Hatten Sie eine Gelbsucht, deren Ursache nicht geklärt wurde, sprechen Sie uns bitte vor Ihrer Spende an. ' +
            'Eine harmlose angeborene Besonderheit wie das Gilbert-Meulengracht-Syndrom ist dagegen kein Hindernis.',
        ),
      },
      {
        id: 'erkrank-10',
        question: 'Darf ich spenden, wenn ich einen Eisenmangel habe?',
        answer: md(
          'Bei einem bekannten Eisenmangel oder einer Blutarmut sollten Sie nicht spenden, bis Ihre Werte wieder im ' +
            'Normbereich liegen. Vor jeder Spende messen wir Ihren Hb-Wert. Ist er zu niedrig, stellen wir Sie zu Ihrem Schutz zurück.',
          lead(
            'Eisenreiche Ernährung hilft Ihrem Körper, die Speicher wieder aufzufüllen, zum Beispiel mit',
            bullets(
              'Hülsenfrüchten, Vollkornprodukten und Haferflocken,',
              'grünem Gemüse wie Spinat oder Grünkohl,',
              'Fleisch und Fisch.',
            ),
          ),
          'Vitamin C, etwa ein Glas Orangensaft zum Essen, verbessert die Aufnahme. Eisentabletten nehmen Sie bitte nur ' +
            'nach Rücksprache mit Ihrer Hausarztpraxis ein.',
        ),
      },
      {
        id: 'erkrank-11',
        question: 'Gelten nach Sexualkontakten Wartezeiten?',
        answer: md(
          'Ja, nach bestimmten Sexualkontakten mit einem erhöhten Risiko für übertragbare Infektionen. Seit der ' +
            'Fortschreibung der Richtlinie Hämotherapie im Jahr 2023 gelten diese Regeln für alle Menschen gleich, ' +
            'unabhängig von Geschlecht und sexueller Orientierung. Es zählt allein das Verhalten, nicht die Person.',
          `Nach den Verhaltensweisen, die die Richtlinie nennt, dürfen Sie **${months(R.afterSexualRiskMonths)}** lang ` +
            'kein Blut spenden. Dazu gehören zum Beispiel Sex mit einer neuen Partnerin oder einem neuen Partner und ' +
            'Sex mit mehreren Partnerinnen oder Partnern. Der Grund: Manche Infektionen lassen sich in den ersten ' +
            'Wochen nach einer Ansteckung im Labor noch nicht sicher nachweisen.',
          'Der Spenderfragebogen fragt danach, und Ihre Angaben bleiben vertraulich. Im Einzelfall entscheidet unsere ' +
            'Ärztin oder unser Arzt im persönlichen Gespräch.',
        ),
      },
    ],
  };
}
