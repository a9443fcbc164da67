import type { Question, SpendecheckData } from '../spendecheck/spendecheck.model';
import type { ContentSettings } from './settings';

const md = (text: string) => ({ md: text });

/** The twelve questions, in the order in which they are asked. */
const QUESTIONS: readonly Question[] = [
  {
    id: 'alter',
    type: 'yesno',
    question: md('Sind Sie zwischen 18 und 60 Jahre alt?'),
    okayAnswer: true,
    eliminating: false,
    messageFail: md(
      'Vor Ihrem 18. Geburtstag dürfen Sie leider noch nicht Blut spenden. Möchten Sie mit über 60 Jahren zum ' +
        'ersten Mal spenden oder sind Sie älter als 68 Jahre, entscheidet unser Spendearzt im persönlichen ' +
        'Gespräch, ob eine Spende für Sie in Frage kommt.',
    ),
  },
  {
    id: 'gewicht',
    type: 'yesno',
    question: md('Wiegen Sie mindestens 50 kg?'),
    okayAnswer: true,
    eliminating: true,
    messageFail: md(
      'Für eine Blutspende müssen Sie mindestens 50 kg wiegen, damit Ihr Körper die Entnahme von etwa 500 ml Blut gut verkraftet.',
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
              '(Hämoglobin) und die Zahl der Spenden im Jahr. Der gesetzliche Mindestabstand zwischen zwei ' +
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
    question: md('Haben Sie in den letzten 3 Monaten Vollblut gespendet?'),
    questionExtra: md('Frauen dürfen innerhalb von 12 Monaten höchstens viermal Vollblut spenden.'),
    okayAnswer: false,
    eliminating: true,
    ignoreIf: { answerOf: 'gender', is: 'male' },
    messageFail: md(
      'Bei uns liegen zwischen zwei Vollblutspenden von Frauen mindestens 3 Monate, damit Ihr Körper das ' +
        'gespendete Blut und vor allem das Eisen wieder aufbauen kann. Das ist unsere eigene Regel; gesetzlich ' +
        'vorgeschrieben sind für Frauen und Männer mindestens 56 Tage.',
    ),
  },
  {
    id: 'letzte_spende_male',
    type: 'yesno',
    question: md('Haben Sie in den letzten 2 Monaten Vollblut gespendet?'),
    questionExtra: md('Männer dürfen innerhalb von 12 Monaten höchstens sechsmal Vollblut spenden.'),
    okayAnswer: false,
    eliminating: true,
    ignoreIf: { answerOf: 'gender', is: 'female' },
    messageFail: md(
      'Bei uns liegen zwischen zwei Vollblutspenden von Männern mindestens 2 Monate, damit Ihr Körper das ' +
        'gespendete Blut und vor allem das Eisen wieder aufbauen kann. Das ist unsere eigene Regel; gesetzlich ' +
        'vorgeschrieben sind für Frauen und Männer mindestens 56 Tage.',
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
        'Empfänger. Bitte kommen Sie wieder, wenn Sie ganz gesund sind; frühestens eine Woche nach dem Abklingen ' +
        'der Beschwerden.',
    ),
  },
  {
    id: 'schwanger',
    type: 'yesno',
    question: md('Sind Sie schwanger, haben Sie vor weniger als 6 Monaten entbunden oder stillen Sie?'),
    okayAnswer: false,
    eliminating: true,
    ignoreIf: { answerOf: 'gender', is: 'male' },
    messageFail: md(
      'Während der Schwangerschaft, in den ersten 6 Monaten nach der Geburt und solange Sie stillen, dürfen Sie ' +
        'kein Blut spenden. Ihr Körper und Ihr Kind brauchen in dieser Zeit alle Kraft.',
    ),
  },
  {
    id: 'medikamente',
    type: 'yesno',
    question: md('Nehmen Sie zurzeit verschreibungspflichtige Medikamente ein?'),
    questionExtra: md('Die Pille und andere Hormonpräparate zählen hier nicht dazu, Insulin dagegen schon.'),
    okayAnswer: false,
    eliminating: false,
    messageFail: md(
      'Manche Medikamente schließen eine Blutspende vorübergehend oder dauerhaft aus, viele andere nicht. ' +
        'Bitte bringen Sie eine Liste Ihrer Medikamente zur Spende mit; unser Spendearzt entscheidet dann, ob Sie ' +
        'spenden dürfen.',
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
        'sprechen Sie vor einer Spende mit unserem Spendearzt.',
    ),
  },
  {
    id: 'tatoo',
    type: 'yesno',
    question: md(
      'Haben Sie sich in den letzten 4 Monaten tätowieren oder piercen lassen oder eine kosmetische Behandlung erhalten?',
    ),
    questionExtra: md('Zum Beispiel Permanent-Make-up, Microblading oder Ohrlochstechen.'),
    okayAnswer: false,
    eliminating: true,
    messageFail: md(
      'Nach einem Tattoo, einem Piercing oder einer kosmetischen Behandlung, bei der die Haut verletzt wird, ' +
        'dürfen Sie 4 Monate lang kein Blut spenden. Erst danach lässt sich eine dabei übertragene Infektion ' +
        'sicher ausschließen.',
    ),
  },
  {
    id: 'gb',
    type: 'yesno',
    question: md(
      'Haben Sie sich zwischen 1980 und 1996 insgesamt länger als 6 Monate in Großbritannien oder Nordirland ' +
        'aufgehalten, oder ist in Ihrer Familie die Creutzfeldt-Jakob-Krankheit aufgetreten?',
    ),
    okayAnswer: false,
    eliminating: true,
    messageFail: md(
      'Wegen des möglichen Risikos, die Creutzfeldt-Jakob-Krankheit oder ihre neue Variante zu übertragen, ' +
        'dürfen Sie in diesem Fall leider kein Blut spenden.',
    ),
  },
  {
    id: 'malaria',
    type: 'yesno',
    question: md('Hatten Sie jemals Malaria oder haben Sie sich in einem Malariagebiet aufgehalten?'),
    okayAnswer: false,
    eliminating: true,
    messageFail: md(
      'Nach einer Malaria oder einem Aufenthalt in einem Malariagebiet dürfen Sie für eine gewisse Zeit oder ' +
        'dauerhaft kein Blut spenden. Wie lange, hängt von Ihrer Erkrankung oder Reise ab; unser Spendearzt berät ' +
        'Sie gern.',
    ),
  },
];

export function buildSpendecheckData(settings: ContentSettings): SpendecheckData {
  void settings;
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
