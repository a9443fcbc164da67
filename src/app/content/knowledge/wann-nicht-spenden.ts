/*
 * Builds the knowledge entry that lists when somebody may not give blood, for a time or for good.
 * The limits come from `MEDICAL_RULES` and are put into German phrases by `times`, `weeks`,
 * `months` and `years`, while the contact address comes from the settings passed by the caller.
 * That address is why this entry is a function where its sibling articles are constants.
 */
import { mailLink } from '../faq/links';
import type { KnowledgeEntry } from '../knowledge';
import { MEDICAL_RULES as R, months, times, weeks, years } from '../medical-rules';
import type { ContentSettings } from '../settings';

/**
 * Shortcut to the malaria part of the rules, taken once when the module loads. It refers to the
 * same object as `R.malaria` and is not a copy.
 */
const M = R.malaria;

/**
 * Some periods are plain prose and do not follow the rules object: the week after antibiotics, the
 * twelve-month window and the whole list of permanent exclusions. The order of the sexes also
 * varies, with women first for the Hb value and men first for the interval and the yearly maximum,
 * so check the word beside each placeholder when editing. `intervalDays` is inserted as a bare
 * number because the sentence supplies "Tage", whereas the sentences around `weeks(...)` or
 * `months(...)` add no unit of their own.
 */
export function wannNichtSpenden(settings: ContentSettings): KnowledgeEntry {
  // The link lands in the middle of the closing sentence, directly before its full stop, so it has
  // to stay inline text without a line break.
  const mail = mailLink(settings.serviceEmailAddress);
  return {
    id: 'wann_nicht_spenden',
    label: 'Wann darf ich nicht spenden?',
    imageUrl: 'assets/knowledge/2020-07-29-34_Hb-Wertmessung_Bild-34.svg',
    teaser: {
      md: 'Manchmal ist eine Pause nötig, zu Ihrem Schutz und zum Schutz der Menschen, die Ihr Blut erhalten. Die wichtigsten Gründe im Überblick.',
    },
    content: {
      md: `Wann darf ich nicht spenden?
============================

Eine Blutspende soll weder Ihnen noch der Person schaden, die Ihr Blut bekommt. Deshalb gibt es Gründe, aus denen eine Spende vorübergehend oder dauerhaft nicht möglich ist. Die folgende Übersicht nennt die häufigsten. Im Einzelfall entscheidet immer unser ärztliches Team.

#### Vorübergehend nicht spenden

##### Am Spendetag

- Sie fühlen sich krank, erschöpft oder haben nicht gegessen.
- Ihr **Hb-Wert** liegt unter ${R.minHaemoglobin.female} (Frauen) oder ${R.minHaemoglobin.male} (Männer).
- Ihr Blutdruck oder Puls ist zu hoch oder zu niedrig.
- Seit Ihrer letzten Vollblutspende sind noch nicht genug Tage vergangen: bei uns ${R.intervalDays.male} Tage für Männer und ${R.intervalDays.female} Tage für Frauen.
- Sie haben in den letzten zwölf Monaten schon so oft gespendet, wie es erlaubt ist: Männer höchstens ${times(R.maxPerTwelveMonths.male)}, Frauen höchstens ${times(R.maxPerTwelveMonths.female)}.

##### Für eine bestimmte Zeit

- **Erkältung oder Magen-Darm-Infekt:** bis ${weeks(R.afterColdWeeks)} nach dem Ende der Beschwerden
- **Fieber über ${R.feverAbove}:** ${weeks(R.afterFeverWeeks)}
- **Antibiotika:** in der Regel eine Woche nach der letzten Einnahme
- **Impfung mit Lebendimpfstoff:** ${weeks(R.afterLiveVaccineWeeks)}
- **Tattoo, Piercing, Permanent-Make-up:** ${months(R.afterTattooMonths)}
- **Spiegelung von Magen, Darm oder Blase:** ${months(R.afterEndoscopyMonths)}
- **Größere Operation:** in der Regel ${months(R.afterMajorSurgeryMonths)}
- **Sexualkontakte mit erhöhtem Infektionsrisiko**, etwa mit einer neuen Partnerin oder einem neuen Partner, für alle gleich: ${months(R.afterSexualRiskMonths)}
- **Reise in ein Malariagebiet:** ${months(M.afterTripMonths)} nach der Rückkehr, nach Fieber während oder nach der Reise ${months(M.afterTripFeverMonths)}
- **Gelebt in einem Malariagebiet** (${months(M.livedThereMonths)} oder länger, oder dort geboren): ${years(M.afterLivingYears)} nach der Ausreise und ein Test, der eine Malaria ausschließt
- **Schwangerschaft:** während der Schwangerschaft und der Stillzeit und mindestens ${months(R.afterBirthMonths)} nach der Geburt

#### Dauerhaft nicht spenden

In manchen Fällen ist eine Spende leider nie mehr möglich, zum Beispiel

- bei einer Infektion mit **HIV** und in der Regel nach einer **Hepatitis B oder C**,
- bei **Diabetes, der mit Insulin behandelt wird**,
- in der Regel nach einer **Malaria**,
- wenn in Ihrer Familie die **Creutzfeldt-Jakob-Krankheit** aufgetreten ist,
- nach einem **Herzinfarkt** oder **Schlaganfall** und bei schweren Herz- und Gefäßerkrankungen,
- bei den meisten **Krebserkrankungen**, auch nach der Heilung,
- wenn Sie jemals **Drogen gespritzt** haben.

#### Warum es diese Regeln gibt

Die Regeln schützen zwei Menschen zugleich: Sie selbst, denn eine Spende belastet den Kreislauf und die Eisenspeicher, und die Empfängerin oder den Empfänger, denn manche Krankheitserreger lassen sich in den ersten Wochen nach einer Ansteckung im Labor noch nicht nachweisen. Bitte beantworten Sie den Spenderfragebogen deshalb immer ehrlich und vollständig.

#### Sie sind unsicher?

Machen Sie den **Spendecheck** in dieser App. Er zeigt Ihnen in wenigen Minuten, ob Sie voraussichtlich spenden dürfen. Ihre persönlichen Fragen beantworten wir gern per E-Mail an ${mail}.
`,
    },
  };
}
