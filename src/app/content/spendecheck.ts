/*
 * Holds the German texts and the rules of the donation self-check as plain data; the checker that
 * receives it does the evaluation. The question list is built once, when the module loads, and
 * takes limits such as the minimum weight from MEDICAL_RULES, so that a question and its failure
 * message quote the same number. buildSpendecheckData then joins that list with the surrounding
 * screen texts. In a question, okayAnswer is the answer that speaks for a donation, eliminating
 * tells whether the other answer rules it out or leaves it open, and ignoreIf names the gender
 * answer for which the question does not apply.
 */
import type { Question, SpendecheckData } from '../spendecheck/spendecheck.model';
import { MEDICAL_RULES as R, months, times, weeks, years } from './medical-rules';
import type { ContentSettings } from './settings';

/**
 * Marks a text as Markdown: md('Hinweis') gives { md: 'Hinweis' }. Fields that hold a bare string
 * instead, such as title, headline or txtDisclaimer, have a different shape, so the two forms
 * cannot be swapped freely. In a wrapped text a blank line starts a new paragraph. The helper has
 * to stand above QUESTIONS, because the list calls it while the module loads and a const cannot be
 * read before its own line has run. The numbers in the template strings are filled in at that
 * moment too, so changing a rule value at run time would not reach the texts.
 */
const md = (text: string) => ({ md: text });

/** The twelve questions, in the order in which they are asked. */
const QUESTIONS: readonly Question[] = [
  {
    id: 'alter',
    type: 'yesno',
    question: md(`Sind Sie mindestens ${R.minAgeYears} Jahre alt?`),
    questionExtra: md(
      'Eine feste Altersgrenze nach oben gibt es nicht. Sind Sie über ' +
        `${R.firstDonationAssessedAboveYears} und spenden zum ersten Mal oder sind Sie über ${R.assessedAboveYears}, ` +
        'entscheidet unsere Ärztin oder unser Arzt nach einer persönlichen Untersuchung.',
    ),
    okayAnswer: true,
    eliminating: true,
    messageFail: md(
      `Vor Ihrem ${R.minAgeYears}. Geburtstag dürfen Sie leider noch nicht Blut spenden. Wir freuen uns, wenn Sie ` +
        'danach zu uns kommen.',
    ),
  },
  {
    id: 'gewicht',
    type: 'yesno',
    question: md(`Wiegen Sie mindestens ${R.minWeightKg} kg?`),
    okayAnswer: true,
    eliminating: true,
    messageFail: md(
      `Für eine Blutspende müssen Sie mindestens ${R.minWeightKg} kg wiegen, damit Ihr Körper die Entnahme von etwa ` +
        `${R.donationMl} ml Blut gut verkraftet.`,
    ),
  },
  {
    id: 'gender',
    type: 'gender',
    question: md('Welches Geschlecht haben Sie?'),
    questionAddendum: {
      addendum: md(
        'Personen diversen Geschlechts können derzeit leider kein Blut spenden, weil es dafür noch keine Regelungen gibt.',
      ),
      infotext: {
        linkTitle: 'Details finden Sie hier',
        modal: {
          title: 'Hinweis',
          headline: 'Hinweis für Personen diversen Geschlechts',
          body: md(
            'Wer Blut spenden darf, ist in Deutschland gesetzlich genau festgelegt: Die Richtlinie Hämotherapie ' +
              'bestimmt die Kriterien für die Auswahl der Spenderinnen und Spender. Einige dieser Kriterien ' +
              'unterscheiden sich für Frauen und Männer, etwa der Mindestwert des roten Blutfarbstoffs ' +
              '(Hämoglobin) und die Zahl der Spenden innerhalb von zwölf Monaten. Der gesetzliche Mindestabstand zwischen zwei ' +
              'Spenden ist dagegen für alle gleich.\n\n' +
              'Für Personen diversen Geschlechts legen die Vorschriften solche Werte bisher nicht fest. Deshalb ' +
              'dürfen wir Sie derzeit leider nicht zur Blutspende zulassen. Wir bedauern das sehr und hoffen auf ' +
              'eine baldige Regelung.',
          ),
        },
      },
    },
  },
  {
    id: 'letzte_spende_female',
    type: 'yesno',
    question: md(`Haben Sie in den letzten ${R.intervalMonths.female} Monaten Vollblut gespendet?`),
    questionExtra: md(`Frauen dürfen innerhalb von 12 Monaten höchstens ${times(R.maxPerTwelveMonths.female)} Vollblut spenden.`),
    okayAnswer: false,
    eliminating: true,
    ignoreIf: { answerOf: 'gender', is: 'male' },
    messageFail: md(
      `Bei uns liegen zwischen zwei Vollblutspenden von Frauen mindestens ${R.intervalMonths.female} Monate, damit Ihr ` +
        'Körper das gespendete Blut und vor allem das Eisen wieder aufbauen kann. Das ist unsere eigene Regel; ' +
        `gesetzlich vorgeschrieben sind für Frauen und Männer mindestens ${R.legalMinIntervalDays} Tage.`,
    ),
  },
  {
    id: 'letzte_spende_male',
    type: 'yesno',
    question: md(`Haben Sie in den letzten ${R.intervalMonths.male} Monaten Vollblut gespendet?`),
    questionExtra: md(`Männer dürfen innerhalb von 12 Monaten höchstens ${times(R.maxPerTwelveMonths.male)} Vollblut spenden.`),
    okayAnswer: false,
    eliminating: true,
    ignoreIf: { answerOf: 'gender', is: 'female' },
    messageFail: md(
      `Bei uns liegen zwischen zwei Vollblutspenden von Männern mindestens ${R.intervalMonths.male} Monate, damit Ihr ` +
        'Körper das gespendete Blut und vor allem das Eisen wieder aufbauen kann. Das ist unsere eigene Regel; ' +
        `gesetzlich vorgeschrieben sind für Frauen und Männer mindestens ${R.legalMinIntervalDays} Tage.`,
    ),
  },
  {
    id: 'infekt',
    type: 'yesno',
    question: md('Fühlen Sie sich zurzeit krank?'),
    questionExtra: md('Zum Beispiel wegen einer Erkältung, Halsschmerzen oder Herpes (Lippenbläschen).'),
    okayAnswer: false,
    eliminating: true,
    messageFail: md(
      'Solange Sie sich krank fühlen, dürfen Sie kein Blut spenden – zu Ihrem eigenen Schutz und zum Schutz der ' +
        `Empfänger. Bitte kommen Sie wieder, wenn Sie ganz gesund sind; frühestens ${weeks(R.afterColdWeeks)} nach dem ` +
        'Abklingen der Beschwerden.',
    ),
  },
  {
    id: 'schwanger',
    type: 'yesno',
    question: md(`Sind Sie schwanger, haben Sie vor weniger als ${R.afterBirthMonths} Monaten entbunden oder stillen Sie?`),
    okayAnswer: false,
    eliminating: true,
    ignoreIf: { answerOf: 'gender', is: 'male' },
    messageFail: md(
      `Während der Schwangerschaft, in den ersten ${R.afterBirthMonths} Monaten nach der Geburt und solange Sie stillen, dürfen Sie ` +
        'kein Blut spenden. Ihr Körper und Ihr Kind brauchen in dieser Zeit alle Kraft.',
    ),
  },
  {
    id: 'medikamente',
    type: 'yesno',
    question: md('Nehmen Sie zurzeit verschreibungspflichtige Medikamente ein?'),
    questionExtra: md(
      'Die Pille und andere Hormonpräparate zählen hier nicht dazu. Nach Insulin fragen wir weiter unten gesondert.',
    ),
    okayAnswer: false,
    eliminating: false,
    messageFail: md(
      'Manche Medikamente schließen eine Blutspende vorübergehend oder dauerhaft aus, viele andere nicht. ' +
        'Bitte bringen Sie eine Liste Ihrer Medikamente zur Spende mit; unsere Ärztin oder unser Arzt entscheidet ' +
        'dann, ob Sie spenden dürfen. Ein Diabetes, der mit Insulin behandelt wird, schließt eine Blutspende aus.',
    ),
  },
  {
    id: 'leber',
    type: 'yesno',
    question: md('Wurde bei Ihnen jemals eine Leberentzündung (Hepatitis) festgestellt?'),
    questionExtra: md('Zum Beispiel eine Hepatitis A, B oder C.'),
    okayAnswer: false,
    eliminating: false,
    messageFail: md(
      'Ob Sie nach einer Leberentzündung Blut spenden dürfen, hängt von der Art der Erkrankung ab. Bitte ' +
        'sprechen Sie vor einer Spende mit unserer Ärztin oder unserem Arzt.',
    ),
  },
  {
    id: 'tatoo',
    type: 'yesno',
    question: md(
      `Haben Sie sich in den letzten ${R.afterTattooMonths} Monaten tätowieren oder piercen lassen oder eine kosmetische ` +
        'Behandlung erhalten?',
    ),
    questionExtra: md('Zum Beispiel Permanent-Make-up, Microblading oder Ohrlochstechen.'),
    okayAnswer: false,
    eliminating: true,
    messageFail: md(
      'Nach einem Tattoo, einem Piercing oder einer kosmetischen Behandlung, bei der die Haut verletzt wird, ' +
        `dürfen Sie ${R.afterTattooMonths} Monate lang kein Blut spenden. Erst danach lässt sich eine dabei übertragene Infektion ` +
        'sicher ausschließen.',
    ),
  },
  {
    id: 'gb',
    type: 'yesno',
    question: md(
      'Ist in Ihrer Familie die Creutzfeldt-Jakob-Krankheit aufgetreten, oder wird bei Ihnen ein Diabetes mit ' +
        'Insulin behandelt?',
    ),
    okayAnswer: false,
    eliminating: true,
    messageFail: md(
      'Ist in Ihrer Familie die Creutzfeldt-Jakob-Krankheit aufgetreten, dürfen Sie wegen des möglichen Risikos, ' +
        'sie zu übertragen, leider kein Blut spenden. Ein Diabetes, der mit Insulin behandelt wird, schließt eine ' +
        'Blutspende zu Ihrem eigenen Schutz ebenfalls aus.',
    ),
  },
  {
    id: 'malaria',
    type: 'yesno',
    question: md(
      `Waren Sie in den letzten ${R.malaria.afterTripMonths} Monaten in einem Malariagebiet, hatten Sie in den letzten ` +
        `${R.malaria.afterTripFeverMonths} Monaten während oder nach einer solchen Reise Fieber, haben Sie in den letzten ` +
        `${R.malaria.afterLivingYears} Jahren in einem Malariagebiet gelebt oder hatten Sie jemals Malaria?`,
    ),
    questionExtra: md(
      `Gelebt heißt: insgesamt ${R.malaria.livedThereMonths} Monate oder länger, oder Sie sind dort geboren.`,
    ),
    okayAnswer: false,
    eliminating: true,
    messageFail: md(
      `Nach einer Reise in ein Malariagebiet dürfen Sie ${months(R.malaria.afterTripMonths)} nach Ihrer Rückkehr ` +
        `wieder spenden, nach Fieber während oder nach der Reise erst nach ${R.malaria.afterTripFeverMonths} Monaten. ` +
        `Haben Sie in einem Malariagebiet gelebt, sind es ${years(R.malaria.afterLivingYears)} nach Ihrer Ausreise, ` +
        'und ein Test muss eine Malaria ausschließen. Nach einer Malaria selbst dürfen Sie in der Regel kein Blut ' +
        'mehr spenden. Unsere Ärztin oder unser Arzt berät Sie gern.',
    ),
  },
];

/**
 * Gives each caller a new outer object, but questions is the one array of the module, so a change
 * made to a question through one result would show in the others. In that array gender stands
 * before letzte_spende_female, letzte_spende_male and schwanger, whose ignoreIf refers to its
 * answer, so the answer is known when they come up. With everything else in favour of a donation,
 * a yes to medikamente (eliminating false) leads to vielleicht tauglich; with a yes to gb
 * (eliminating true) on top, the result is nicht tauglich and gb is among the reasons.
 */
export function buildSpendecheckData(settings: ContentSettings): SpendecheckData {
  // No text here quotes an address or phone number, so the result is the same whatever the
  // settings; this statement marks the parameter as used and has no effect at run time. The
  // signature matches buildFaqData and buildKnowledgeData, which the wording test calls in the
  // same way. A question that had to quote a setting could not stay in the QUESTIONS constant,
  // since that is built at load, before settings are passed in; it would have to be put together
  // inside this function. The texts in the object below can use the parameter directly.
  void settings;
  // The keys of txtSpendeStatus are the status values that the checker reports, spaces included,
  // so a status has to be renamed in both places at once. The wording test walks through this
  // whole object, questions included. That binds the messages of the two letzte_spende questions:
  // the service's own interval in months and the legal minimum stand in separate sentences,
  // because a sentence that names 2 Monate or 3 Monate together with a word like gesetzlich is
  // reported. The same test requires both messages to contain 56 Tage, a number filled in from
  // legalMinIntervalDays.
  return {
    txtSpendeStatus: {
      spendetauglich: 'Sie dürfen Blut spenden.',
      'vielleicht tauglich': 'Sie dürfen vielleicht Blut spenden.',
      'nicht tauglich': 'Sie dürfen kein Blut spenden.',
    },
    txtYourCheck: 'Ihr Spendecheck',
    txtWantToStart: 'Sie möchten wissen, ob Sie Blut spenden können?',
    txtWantToStartLong: md(
      'Mit dem Spendecheck erfahren Sie schon vorab, ob eine Blutspende für Sie in Frage kommt, und sparen sich ' +
        'so Zeit und einen vergeblichen Weg.\n\n' +
        'Der Spendecheck ersetzt nicht das ärztliche Gespräch bei der Blutspende.\n\n' +
        'Ob Sie spenden dürfen, entscheiden unsere Spendeärzte immer am Tag der Spende selbst.',
    ),
    txtWantToFinish: 'Möchten Sie Ihren Spendecheck vervollständigen?',
    txtDisclaimer:
      'Bitte beachten Sie, dass unsere Spendeärzte letztlich immer tagesaktuell über Ihre Spendetauglichkeit entscheiden.',
    txtDisclaimerLong: md(
      'Der Spendecheck ersetzt nicht das ärztliche Gespräch vor der Blutspende und ist keine Garantie dafür, dass ' +
        'Sie spenden dürfen.\n\n' +
        'Unsere Spendeärzte entscheiden immer am Tag der Spende, ob Sie Blut spenden dürfen.',
    ),
    txtRevisitTitle: 'Ihre Angaben zum Spendecheck',
    txtRevisitDescription:
      'Hier können Sie Ihre Angaben prüfen. Klicken Sie auf eine Frage, um Ihre Antwort zu ändern.',
    questions: QUESTIONS,
  };
}
