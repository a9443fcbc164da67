/*
 * Provides the fixed knowledge entry that introduces blood: how much of it a person has, what it
 * does and how it circulates. Its last section explains the entry's own image, so text and picture
 * belong together.
 */
import type { KnowledgeEntry } from '../knowledge';

/**
 * Replacing `imageUrl` means rewriting the section "Was das Bild zeigt", whose numbered list
 * describes the layers of the centrifuged bag from top to bottom. The order of those three items
 * therefore carries meaning. The amounts also depend on each other: half a litre out of five is a
 * tenth, and out of six about a twelfth, which the text rounds to "ungefähr ein Zehntel".
 */
export const wasIstBlut: KnowledgeEntry = {
  id: 'was_ist_blut',
  label: 'Was ist Blut?',
  imageUrl: 'assets/knowledge/2020_Blutbeutel-nach-Zentrifugation_mit-Bezeichnung_8x3.svg',
  teaser: {
    md: 'Ein ganz besonderer Saft: was Blut ist, wie viel davon in uns fließt und welche Aufgaben es übernimmt.',
  },
  content: {
    md: `Was ist Blut?
=============

Blut ist eine Flüssigkeit, die ununterbrochen durch unseren Körper strömt. Das Herz pumpt es durch ein Netz von Gefäßen, die aneinandergereiht mehr als zweimal um die Erde reichen würden.

#### Wie viel Blut haben wir?

Ein Erwachsener hat etwa **fünf bis sechs Liter** Blut, das sind rund sieben bis acht Prozent des Körpergewichts. Bei einer Spende geben Sie etwa einen halben Liter davon ab, ungefähr ein Zehntel.

#### Die Aufgaben des Blutes

Blut ist das wichtigste Transportmittel unseres Körpers und übernimmt viele Aufgaben zugleich:

- **Sauerstoff:** Die roten Blutkörperchen bringen Sauerstoff aus der Lunge in jede Zelle und nehmen Kohlendioxid wieder mit.
- **Nährstoffe:** Das Plasma verteilt Zucker, Fette, Eiweiße, Vitamine und Mineralstoffe.
- **Abwehr:** Die weißen Blutkörperchen erkennen und bekämpfen Krankheitserreger.
- **Wundverschluss:** Blutplättchen und Gerinnungsfaktoren verschließen Verletzungen.
- **Botenstoffe:** Hormone erreichen über das Blut ihre Zielorgane.
- **Wärme:** Das Blut verteilt die Körperwärme und hilft, die Temperatur konstant zu halten.

#### Der Kreislauf

Das Blut fließt in zwei Kreisläufen: Im **Lungenkreislauf** nimmt es Sauerstoff auf und gibt Kohlendioxid ab. Im **Körperkreislauf** versorgt es alle Organe. Für eine vollständige Runde durch den Körper braucht das Blut in Ruhe nur etwa eine Minute.

#### Was das Bild zeigt

Lässt man eine Blutspende in einer Zentrifuge schnell kreisen, trennen sich ihre Bestandteile nach ihrem Gewicht:

1. Oben sammelt sich das gelbliche **Plasma**, etwas mehr als die Hälfte der Menge.
2. In der Mitte liegt eine dünne helle Schicht aus **weißen Blutkörperchen** und **Blutplättchen**, der sogenannte Buffy-Coat.
3. Unten setzen sich die schweren **roten Blutkörperchen** ab.

Genau so werden aus einer Vollblutspende die einzelnen Präparate gewonnen.
`,
  },
};
