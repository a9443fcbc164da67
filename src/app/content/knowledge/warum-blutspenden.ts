/*
 * Provides the fixed knowledge entry that explains why donated blood is needed, who receives it
 * and why regular donations matter. Nothing is computed or read from settings, so each figure in
 * the article is changed by editing the text.
 */
import type { KnowledgeEntry } from '../knowledge';

/**
 * The shelf lives given here, about six weeks for red cells, a few days for platelets and up to
 * two years for plasma, appear again in `was-passiert-mit-spende.ts`. The two articles share no
 * constant, so a correction in one must be carried over by hand. The same goes for the appointment
 * length of about an hour, which `vorteile.ts` also mentions. The list of recipients finishes the
 * sentence that introduces it, which is why its items end in commas and only the last has a full
 * stop.
 */
export const warumBlutspenden: KnowledgeEntry = {
  id: 'warum_blutspenden',
  label: 'Warum Blut spenden?',
  imageUrl: 'assets/knowledge/2020-07-29-56_Blutbeutel-nebeneinander_Bild-56.svg',
  teaser: {
    md: 'Blut ist durch nichts zu ersetzen. Hier lesen Sie, wer auf Spenden angewiesen ist und warum jede einzelne zählt.',
  },
  content: {
    md: `Warum Blut spenden?
===================

In Deutschland werden jeden Tag rund **15.000 Blutspenden** gebraucht. Hinter jeder dieser Zahlen steht ein Mensch, dem eine Transfusion hilft, gesund zu werden oder zu überleben.

#### Blut ist unersetzlich

Trotz aller Fortschritte der Medizin lässt sich Blut bis heute nicht künstlich herstellen. Es gibt kein Medikament, das die roten Blutkörperchen, die Blutplättchen oder das Plasma ersetzen könnte. Die Versorgung der Patientinnen und Patienten hängt deshalb allein von Menschen ab, die freiwillig spenden.

#### Wer braucht Blut?

Blutpräparate werden in fast allen Bereichen eines Krankenhauses eingesetzt, zum Beispiel für

- Menschen mit **Krebs- und Bluterkrankungen**, deren Körper während einer Chemotherapie selbst kaum Blutzellen bildet,
- Patientinnen und Patienten bei **großen Operationen**, etwa am Herzen oder bei einer Organtransplantation,
- **Unfallopfer**, die viel Blut verloren haben,
- **Früh- und Neugeborene**, zum Beispiel bei einer Unverträglichkeit der Blutgruppen von Mutter und Kind,
- Frauen mit schweren Blutungen bei der **Geburt**,
- Menschen mit **chronischen Erkrankungen**, die regelmäßig Transfusionen brauchen.

#### Warum regelmäßig spenden?

Blutpräparate sind nur begrenzt haltbar. Vorräte lassen sich deshalb nicht beliebig anlegen, und der Bedarf muss laufend gedeckt werden.

##### So lange sind Blutpräparate haltbar

- **Rote Blutkörperchen:** etwa sechs Wochen, gekühlt
- **Blutplättchen:** nur wenige Tage, bei Raumtemperatur und in ständiger Bewegung
- **Plasma:** bis zu zwei Jahre, tiefgefroren

Gerade in den Ferien, an Feiertagen und in Zeiten mit vielen Erkältungen wird es oft knapp. Wer regelmäßig spendet, sorgt dafür, dass auch dann genug Blut da ist.

#### Jede Spende zählt

Aus einer einzigen Vollblutspende stellen wir mehrere Präparate her. So kann Ihre Spende bis zu **drei Menschen** helfen. Ein Termin dauert etwa eine Stunde, und die eigentliche Spende nur wenige Minuten. Eine gute Investition, finden wir.
`,
  },
};
