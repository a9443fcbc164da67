/*
 * Provides the fixed knowledge entry that follows a donation from the labelled bag to the
 * transfusion. A numbered list gives the whole route, and a later section adds the storage
 * conditions for each blood product.
 */
import type { KnowledgeEntry } from '../knowledge';

/**
 * The teaser promises seven steps and the list has exactly seven, so adding or removing one also
 * means changing the word "sieben" in the teaser. The order matters too: release in step 5 depends
 * on the laboratory results from step 2, and the compatibility check comes after release but
 * before transfusion. The section on storage expands step 4, and its shelf lives have to agree
 * with those in `warum-blutspenden.ts`.
 */
export const wasPassiertMitSpende: KnowledgeEntry = {
  id: 'was_passiert_mit_spende',
  label: 'Was passiert mit meiner Spende?',
  imageUrl: 'assets/knowledge/2020-07-29-11_Angestochen_Blutspende-laeuft_Bild-11.svg',
  teaser: {
    md: 'Vom Spendebeutel bis zum Krankenbett: der Weg Ihres Blutes in sieben Schritten.',
  },
  content: {
    md: `Was passiert mit meiner Spende?
===============================

Wenn Sie den Spenderaum verlassen, beginnt für Ihr Blut ein sorgfältig überwachter Weg. Jeder Schritt ist dokumentiert, sodass sich jede Spende bis zu Ihnen zurückverfolgen lässt.

#### Der Weg Ihres Blutes

1. **Kennzeichnung:** Schon bei der Entnahme erhalten der Beutel und die Probenröhrchen dieselbe Nummer als Strichcode.
2. **Laboruntersuchung:** Die Proben werden auf Blutgruppe, Antikörper und Infektionen wie HIV, Hepatitis B, C und E sowie Syphilis untersucht.
3. **Auftrennung:** In einer Zentrifuge wird das Blut in seine Bestandteile getrennt. Ein Filter entfernt dabei die weißen Blutkörperchen.
4. **Lagerung:** Jedes Präparat wird so gelagert, wie es seine Haltbarkeit verlangt.
5. **Freigabe:** Erst wenn alle Ergebnisse einwandfrei sind, wird ein Präparat zur Verwendung freigegeben.
6. **Verträglichkeitsprobe:** Vor der Transfusion wird geprüft, ob das Präparat zum Blut der Patientin oder des Patienten passt.
7. **Transfusion:** Ihr Blut hilft einem Menschen im Krankenhaus, oft schon wenige Tage nach Ihrer Spende.

#### Die Lagerung im Einzelnen

##### Rote Blutkörperchen

Sie werden bei **2 bis 6 °C** im Kühlschrank aufbewahrt und sind etwa sechs Wochen haltbar.

##### Blutplättchen

Sie vertragen keine Kälte. Sie lagern bei **20 bis 24 °C** auf einem Schüttelgerät, das sie ständig in Bewegung hält, und sind nur wenige Tage haltbar.

##### Plasma

Plasma wird schockgefroren und bei **minus 30 °C oder kälter** bis zu zwei Jahre gelagert.

#### Sicherheit an erster Stelle

Die Untersuchungen schützen die Empfängerinnen und Empfänger. Ist ein Ergebnis auffällig, wird die Spende nicht verwendet, und wir informieren Sie vertraulich. Auch Ihre ehrlichen Antworten im Spenderfragebogen tragen entscheidend zur Sicherheit bei, denn manche Infektionen sind in den ersten Wochen im Labor noch nicht nachweisbar.
`,
  },
};
