/*
 * Writes the first FAQ group, sixteen questions about donating blood from the reasons for it to
 * the haemoglobin value. Answers are composed as Markdown by small helpers for paragraphs, lists
 * and line breaks, and the result goes to buildFaqData, which places it ahead of the other groups.
 * Limits such as age, weight and intervals come from the shared medical rules, and the telephone
 * number comes from the settings. FaqGroup is imported as a type only, which leaves no import
 * cycle at run time although faq.ts imports this module.
 */
import type { FaqGroup } from '../faq';
import type { ContentSettings } from '../settings';
import { phoneLink } from './links';
import { MEDICAL_RULES as R, times } from '../medical-rules';
import { bullets, lead, lines, md, numbered } from './markdown';

/**
 * The FAQ tests bind these texts more closely than it seems. The ids must stay ablauf-blutspende-1
 * to -15 after the opening entry, each question must end in a question mark, and the Spendecheck
 * button belongs to ablauf-blutspende-2 alone. Search counts depend on the wording as well: an
 * entry that gains or loses its only "blut" changes the expected 39, and using "Tattoo" here would
 * add a second match beside med-1.
 */
export function ablaufGroup(settings: ContentSettings): FaqGroup {
  // One link, used in two places: the answer of ablauf-blutspende-10 and the info box of
  // ablauf-blutspende-14. The tests expect exactly two answers in the whole FAQ with a telephone
  // link, so adding it to another answer here would break them, while the info box does not count.
  // The emergency number 112 is bold text, not a link; its three digits would fail the check for
  // at least six.
  const phone = phoneLink(settings.servicePhoneNumber);
  // Some sentences hold only for suitable rule values. Ablauf-blutspende-3 says that donating at
  // the earliest day each time reaches the yearly limit early, which needs limit times interval to
  // stay below a year. Assume four donations and 60 days: they fall on days 0, 60, 120 and 180, a
  // fifth would be possible on day 240, but must wait until the first is twelve months old. Units
  // also matter: "kg", "ml" and "Tage" are written here, whereas the haemoglobin values are
  // inserted without one and must bring their own.
  return {
    name: 'Rund um die Blutspende',
    entries: [
      {
        id: 'warum-blutspenden',
        question: 'Warum ist Blutspenden so wichtig?',
        answer: md(
          'Blut lässt sich bis heute nicht künstlich herstellen. Menschen nach Unfällen, bei großen Operationen, ' +
            'in der Krebstherapie oder mit chronischen Erkrankungen sind deshalb auf die Spenden gesunder Menschen angewiesen.',
          'Unser Blutspendedienst braucht rund **25.000 Spenden im Jahr**, um die Patientinnen und Patienten des ' +
            'Universitätsklinikums zu versorgen. Rote Blutkörperchen sind nur etwa sechs Wochen haltbar, Blutplättchen sogar ' +
            'nur wenige Tage. Deshalb zählt jede einzelne Spende, und zwar regelmäßig.',
          'Aus einer Spende stellen wir mehrere Präparate her. So kann Ihr Blut bis zu drei Menschen helfen.',
        ),
      },
      {
        id: 'ablauf-blutspende-1',
        question: 'Wer darf Blut spenden?',
        answer: md(
          lead(
            'Blut spenden dürfen gesunde Menschen, die',
            bullets(
              `mindestens **${R.minAgeYears} Jahre** alt sind,`,
              `mindestens **${R.minWeightKg} kg** wiegen und`,
              'sich am Spendetag fit und wohl fühlen.',
            ),
          ),
          'Eine feste Altersgrenze nach oben gibt es seit 2023 nicht mehr. Möchten Sie mit über ' +
            `**${R.firstDonationAssessedAboveYears} Jahren** zum ersten Mal spenden oder sind Sie älter als ` +
            `**${R.assessedAboveYears} Jahre**, entscheidet unsere Ärztin oder unser Arzt nach einer persönlichen ` +
            'Untersuchung, ob eine Spende für Sie in Frage kommt.',
          'Ob Sie an einem bestimmten Tag spenden dürfen, entscheidet immer das ärztliche Gespräch vor Ort. ' +
            'Eine erste Einschätzung gibt Ihnen der Spendecheck in dieser App.',
        ),
      },
      {
        id: 'ablauf-blutspende-2',
        question: 'Wie finde ich heraus, ob ich spenden darf?',
        answer: md(
          'Mit unserem **Spendecheck** beantworten Sie in wenigen Minuten zwölf kurze Fragen, zum Beispiel zu Alter, ' +
            'Gewicht, Reisen und Medikamenten. Danach sehen Sie, ob Sie voraussichtlich Blut spenden dürfen, und erfahren, ' +
            'woran es gegebenenfalls liegt.',
          'Der Spendecheck ersetzt nicht das Gespräch mit unserem ärztlichen Team am Spendetag, erspart Ihnen aber vielleicht ' +
            'einen vergeblichen Weg. Ihre Antworten bleiben auf Ihrem Gerät.',
        ),
        showBlutspendeCheckLink: true,
      },
      {
        id: 'ablauf-blutspende-3',
        question: 'Wie oft darf ich Blut spenden?',
        answer: md(
          `Zwischen zwei Vollblutspenden müssen nach den gesetzlichen Vorgaben mindestens **${R.legalMinIntervalDays} Tage** ` +
            'liegen, für Frauen und Männer gleichermaßen. Damit sich Ihr Körper gut erholen kann, planen wir etwas großzügiger:',
          bullets(
            `Männer können bei uns frühestens **${R.intervalDays.male} Tage** nach ihrer letzten Spende wieder spenden.`,
            `Frauen können bei uns frühestens **${R.intervalDays.female} Tage** nach ihrer letzten Spende wieder spenden.`,
          ),
          'Außerdem legt die Richtlinie Hämotherapie fest, wie oft Sie spenden dürfen: Innerhalb von zwölf Monaten ' +
            `dürfen Frauen höchstens **${times(R.maxPerTwelveMonths.female)}** und Männer höchstens ` +
            `**${times(R.maxPerTwelveMonths.male)}** Vollblut spenden. Das gilt für jeden Zeitraum von zwölf Monaten, ` +
            'nicht nur für das Kalenderjahr. Wer jedes Mal am frühestmöglichen Tag spendet, erreicht diese Grenze vor dem ' +
            'Ende der zwölf Monate und wartet dann, bis die erste dieser Spenden zwölf Monate zurückliegt.',
          lines(
            'Frauen verlieren zusätzlich Eisen durch die Monatsblutung, deshalb sehen wir für sie den längeren Abstand vor.',
            'Die App berechnet aus Ihrer letzten Spende, ab wann Sie wieder spenden können, und zählt dabei, wenn Sie ' +
              'angemeldet sind, auch Ihre Termine der letzten zwölf Monate. Unter **„Termin finden“** zeigt sie Ihnen ' +
              'nur die Termine, die dazu passen.',
          ),
        ),
      },
      {
        id: 'ablauf-blutspende-4',
        question: 'Wie läuft eine Blutspende ab?',
        answer: md(
          lead(
            'Eine Blutspende bei uns verläuft in fünf Schritten:',
            numbered(
              '**Anmeldung:** Sie zeigen Ihren Ausweis und erhalten den Spenderfragebogen.',
              '**Fragebogen:** Sie beantworten in Ruhe Fragen zu Ihrer Gesundheit, zu Reisen und zu Medikamenten.',
              '**Ärztliches Gespräch:** Eine Ärztin oder ein Arzt bespricht den Fragebogen mit Ihnen, misst Blutdruck, ' +
                'Puls und Temperatur und bestimmt mit einem Tropfen Blut Ihren Hämoglobinwert (Hb-Wert).',
              `**Spende:** Auf einer bequemen Liege werden etwa ${R.donationMl} ml Blut aus einer Armvene entnommen. ` +
                'Das dauert meist nur fünf bis zehn Minuten.',
              '**Erholung:** Danach ruhen Sie sich noch etwas aus und stärken sich bei einem kleinen Imbiss.',
            ),
          ),
          'Beim ersten Mal begleiten wir Sie besonders aufmerksam. Fragen Sie uns gern alles, was Sie wissen möchten.',
        ),
      },
      {
        id: 'ablauf-blutspende-5',
        question: 'Wie lange dauert eine Blutspende?',
        answer: md(
          lead(
            'Planen Sie für eine Vollblutspende insgesamt etwa **eine Stunde** ein:',
            bullets(
              'Anmeldung und Fragebogen: etwa 15 Minuten',
              'ärztliches Gespräch und Hb-Messung: etwa 10 Minuten',
              'Blutentnahme: 5 bis 10 Minuten',
              'Ruhepause und Imbiss: mindestens 15 Minuten',
            ),
          ),
          'Bei Ihrer ersten Spende und zu beliebten Zeiten kann es etwas länger dauern. ' +
            'Mit einem gebuchten Termin verkürzen Sie Ihre Wartezeit.',
        ),
      },
      {
        id: 'ablauf-blutspende-6',
        question: 'Wie viel Blut wird bei einer Spende abgenommen?',
        answer: md(
          `Bei einer Vollblutspende werden etwa **${R.donationMl} ml** Blut entnommen, dazu einige kleine Röhrchen für die ` +
            'Laboruntersuchungen. Das ist ungefähr ein Zehntel der Blutmenge eines Erwachsenen.',
          'Ein gesunder Körper verkraftet das gut: Die Flüssigkeit ist nach ein bis zwei Tagen ersetzt, die roten ' +
            'Blutkörperchen nach einigen Wochen. Am längsten dauert es, bis die Eisenspeicher wieder gefüllt sind. ' +
            'Deshalb gelten Mindestabstände zwischen zwei Spenden.',
        ),
      },
      {
        id: 'ablauf-blutspende-7',
        question: 'Was sollte ich vor der Spende essen und trinken?',
        answer: md(
          lead(
            'Kommen Sie bitte **nicht mit leerem Magen** zur Blutspende. Gut vorbereitet sind Sie, wenn Sie',
            bullets(
              'zwei bis drei Stunden vorher eine normale Mahlzeit gegessen haben,',
              'über den Tag verteilt reichlich getrunken haben, am besten Wasser, Saftschorle oder Tee, ' +
                'und kurz vor der Spende noch einmal etwa einen halben Liter,',
              `in den ${R.noAlcoholHours} Stunden vor der Spende keinen Alkohol getrunken haben.`,
            ),
          ),
          lines(
            'Meiden Sie sehr fettreiche Speisen kurz vor der Spende, weil sie die Untersuchung des Plasmas stören können.',
            'Vor und nach der Spende bekommen Sie bei uns außerdem Getränke.',
          ),
        ),
      },
      {
        id: 'ablauf-blutspende-8',
        question: 'Was sollte ich nach der Spende beachten?',
        answer: md(
          lead(
            'Nach der Blutspende braucht Ihr Körper etwas Zeit, um den Flüssigkeitsverlust auszugleichen. Bitte',
            bullets(
              'bleiben Sie nach der Entnahme noch mindestens 15 Minuten bei uns und stärken Sie sich,',
              'trinken Sie im Laufe des Tages reichlich,',
              'lassen Sie das Pflaster einige Stunden auf der Einstichstelle und tragen Sie mit diesem Arm nichts Schweres,',
              'verzichten Sie am Spendetag auf anstrengenden Sport, Saunagänge und Alkohol,',
              'rauchen Sie frühestens eine Stunde nach der Spende.',
            ),
          ),
          'Autofahren ist nach der Ruhepause in der Regel wieder möglich. Wenn Sie beruflich Fahrgäste befördern, ' +
            'ein Flugzeug steuern oder in großer Höhe arbeiten, sollten Sie das am Spendetag nicht mehr tun. ' +
            'Sprechen Sie uns darauf an.',
        ),
      },
      {
        id: 'ablauf-blutspende-9',
        question: 'Was muss ich zur Blutspende mitbringen?',
        answer: md(
          lead(
            'Bitte bringen Sie mit:',
            bullets(
              'einen gültigen **amtlichen Lichtbildausweis**, zum Beispiel Personalausweis oder Reisepass,',
              'Ihren **Blutspendeausweis**, wenn Sie schon bei uns gespendet haben,',
              'eine Liste Ihrer Medikamente, falls Sie regelmäßig welche einnehmen.',
            ),
          ),
          'Ohne Lichtbildausweis dürfen wir Sie leider nicht zur Spende zulassen. Etwas Zeit und gute Laune schaden auch nicht.',
        ),
      },
      {
        id: 'ablauf-blutspende-10',
        question: 'Brauche ich einen Termin?',
        answer: md(
          'Wir empfehlen Ihnen, einen Spendetermin zu buchen: Dann planen wir Sie fest ein und Ihre Wartezeit ist kürzer. ' +
            'Freie Zeiten finden Sie in dieser App unter **„Termin finden“**. Zum Buchen brauchen Sie ein kostenloses Konto.',
          lines('Sie möchten einen Termin lieber telefonisch vereinbaren? Sie erreichen uns unter', phone),
          'Ohne Termin sind Sie zur Blutspende zu unseren Öffnungszeiten ebenfalls willkommen, solange Plätze frei sind. ' +
            'Gebuchte Termine haben allerdings Vorrang.',
        ),
      },
      {
        id: 'ablauf-blutspende-11',
        question: 'Welche Untersuchungen werden mit meinem Blut gemacht?',
        answer: md(
          lead(
            'Jede Spende wird vor der Verwendung sorgfältig im Labor untersucht. Dazu gehören',
            bullets(
              'die Bestimmung Ihrer **Blutgruppe** (AB0-System und Rhesusfaktor) und die Suche nach Antikörpern ' +
                'gegen fremde Blutgruppenmerkmale,',
              'Tests auf **HIV**, **Hepatitis B, C und E** sowie **Syphilis**,',
              'ein kleines Blutbild.',
            ),
          ),
          'Ist ein Ergebnis auffällig, informieren wir Sie vertraulich und besprechen mit Ihnen das weitere Vorgehen. ' +
            'Die betroffene Spende wird nicht verwendet.',
        ),
      },
      {
        id: 'ablauf-blutspende-12',
        question: 'Erfahre ich meine Blutgruppe?',
        answer: md(
          'Ja. Bei Ihrer ersten Spende bestimmen wir Ihre Blutgruppe. Danach erhalten Sie einen **Blutspendeausweis**, ' +
            'in dem sie eingetragen ist.',
          'Bitte beachten Sie: Der Blutspendeausweis ersetzt keinen Notfallausweis. Vor jeder Transfusion wird die ' +
            'Blutgruppe im Krankenhaus immer neu bestimmt.',
        ),
      },
      {
        id: 'ablauf-blutspende-13',
        question: 'Tut die Blutspende weh?',
        answer: md(
          'Die meisten Spenderinnen und Spender spüren nur einen kurzen Pikser, wie bei einer Blutabnahme in der ' +
            'Hausarztpraxis. Während der Spende selbst haben Sie in der Regel keine Schmerzen.',
          'Wenn Sie vor Nadeln Respekt haben, sagen Sie es uns ruhig. Unser Team nimmt sich Zeit für Sie. Vielen hilft es, ' +
            'während der Spende einfach woanders hinzuschauen oder sich zu unterhalten.',
        ),
      },
      {
        id: 'ablauf-blutspende-14',
        question: 'Was ist, wenn es mir nach der Spende nicht gut geht?',
        answer: md(
          'Manchen wird nach der Spende kurz schwindelig oder leicht übel, vor allem beim ersten Mal oder an heißen Tagen. ' +
            'Legen Sie sich dann hin und lagern Sie die Beine hoch. Trinken Sie etwas und sagen Sie unserem Team Bescheid, ' +
            'wir sind für Sie da.',
          'Ein kleiner blauer Fleck an der Einstichstelle ist harmlos und verschwindet nach einigen Tagen. Kühlen hilft.',
          'Fühlen Sie sich unwohl, nachdem Sie den Blutspendedienst verlassen haben, oder haben Sie Fragen, rufen Sie uns ' +
            'bitte an. Bei ernsten Beschwerden wählen Sie den Notruf **112**.',
        ),
        infoBoxes: [
          {
            header: 'Unser Spendertelefon',
            content: md(lines('Sie erreichen uns zu unseren Öffnungszeiten unter', phone)),
          },
        ],
      },
      {
        id: 'ablauf-blutspende-15',
        question: 'Was ist der Hb-Wert und warum wird er gemessen?',
        answer: md(
          'Der Hb-Wert gibt an, wie viel **Hämoglobin** Ihr Blut enthält. Hämoglobin ist der rote Blutfarbstoff, der den ' +
            'Sauerstoff transportiert. Vor jeder Spende messen wir den Wert mit einem Tropfen Blut aus der Fingerkuppe.',
          lead(
            'Sie dürfen spenden, wenn Ihr Hb-Wert mindestens so hoch ist:',
            bullets(`Frauen: **${R.minHaemoglobin.female}**`, `Männer: **${R.minHaemoglobin.male}**`),
          ),
          'Liegt der Wert darunter, stellen wir Sie für dieses Mal zurück, um Sie vor einem Eisenmangel zu schützen. ' +
            'Das ist kein Grund zur Sorge, aber ein guter Anlass, den Wert in Ihrer Hausarztpraxis kontrollieren zu lassen.',
        ),
      },
    ],
  };
}
