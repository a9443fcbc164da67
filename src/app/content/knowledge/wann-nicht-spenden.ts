import { mailLink } from '../faq/links';
import type { KnowledgeEntry } from '../knowledge';
import type { ContentSettings } from '../settings';

export function wannNichtSpenden(settings: ContentSettings): KnowledgeEntry {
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
- Ihr **Hb-Wert** liegt unter 12,5 g/dl (Frauen) oder 13,5 g/dl (Männer).
- Ihr Blutdruck oder Puls ist zu hoch oder zu niedrig.
- Seit Ihrer letzten Vollblutspende sind noch nicht genug Tage vergangen: bei uns 60 Tage für Männer und 90 Tage für Frauen.

##### Für eine bestimmte Zeit

- **Erkältung oder Magen-Darm-Infekt:** bis eine Woche nach dem Ende der Beschwerden
- **Fieber über 38,5 °C:** vier Wochen
- **Antibiotika:** in der Regel eine Woche nach der letzten Einnahme
- **Impfung mit Lebendimpfstoff:** vier Wochen
- **Tattoo, Piercing, Permanent-Make-up:** vier Monate
- **Spiegelung von Magen, Darm oder Blase:** vier Monate
- **Größere Operation:** in der Regel vier Monate
- **Aufenthalt in einem Malariagebiet:** sechs Monate nach der Rückkehr
- **Schwangerschaft:** während der Schwangerschaft und der Stillzeit und mindestens sechs Monate nach der Geburt

#### Dauerhaft nicht spenden

In manchen Fällen ist eine Spende leider nie mehr möglich, zum Beispiel

- bei einer Infektion mit **HIV** und in der Regel nach einer **Hepatitis B oder C**,
- bei **Diabetes, der mit Insulin behandelt wird**,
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
