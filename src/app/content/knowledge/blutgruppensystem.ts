/*
 * Holds the article on blood groups as one constant: label, picture, teaser and the full text in
 * Markdown. The text contains no inserted values, so its figures change only by editing it here.
 * `buildKnowledgeData` picks the constant up and adds the status line to a copy. The import is
 * type-only and vanishes at run time, so the two modules don't load each other in a circle.
 */
import type { KnowledgeEntry } from '../knowledge';

/**
 * The text starts right after the backtick and stays flush left, because the first line must equal
 * `label` and Markdown reads lines indented by four spaces as code. The percentages belong
 * together: the eight shares add up to 100, and the positive ones (37 + 35 + 9 + 4) give the 85
 * percent stated in the Rhesus section. Changing one share means checking both sums.
 */
export const blutgruppensystem: KnowledgeEntry = {
  id: 'blutgruppensystem',
  label: 'Das Blutgruppensystem',
  imageUrl: 'assets/knowledge/2020-07-29-50_Blutgruppenkarte_Bild-50.svg',
  teaser: {
    md: 'A, B, AB oder 0, Rhesus positiv oder negativ: was Blutgruppen bedeuten und warum jede von ihnen gebraucht wird.',
  },
  content: {
    md: `Das Blutgruppensystem
=====================

Blut ist nicht gleich Blut. Auf der Oberfläche der roten Blutkörperchen sitzen Merkmale, die von Mensch zu Mensch verschieden sind. Sie bestimmen die Blutgruppe.

#### Das AB0-System

Im Jahr 1901 entdeckte der Wiener Arzt **Karl Landsteiner** die Blutgruppen A, B und 0, kurz darauf wurde AB beschrieben. Für diese Entdeckung erhielt er 1930 den Nobelpreis für Medizin.

##### Die vier Blutgruppen

- **A:** Die roten Blutkörperchen tragen das Merkmal A, im Plasma befinden sich Antikörper gegen B.
- **B:** Die roten Blutkörperchen tragen das Merkmal B, im Plasma befinden sich Antikörper gegen A.
- **AB:** Die roten Blutkörperchen tragen beide Merkmale, das Plasma enthält keine dieser Antikörper.
- **0:** Die roten Blutkörperchen tragen keines der beiden Merkmale, das Plasma enthält Antikörper gegen A und gegen B.

Bekommt ein Mensch Blut mit einem Merkmal, gegen das er Antikörper hat, verklumpen die fremden Blutkörperchen. Das kann lebensgefährlich sein. Deshalb muss die Blutgruppe vor jeder Transfusion genau passen.

#### Der Rhesusfaktor

Ein zweites wichtiges Merkmal ist der **Rhesusfaktor D**. Wer ihn trägt, ist Rhesus-positiv, wer ihn nicht trägt, Rhesus-negativ. In Deutschland sind etwa 85 Prozent der Menschen Rhesus-positiv. In der Schwangerschaft spielt der Rhesusfaktor eine besondere Rolle, wenn die Mutter Rhesus-negativ und das Kind Rhesus-positiv ist.

#### Wie häufig sind die Blutgruppen?

Ungefähre Anteile in der Bevölkerung in Deutschland:

- A positiv: 37 Prozent, A negativ: 6 Prozent
- 0 positiv: 35 Prozent, 0 negativ: 6 Prozent
- B positiv: 9 Prozent, B negativ: 2 Prozent
- AB positiv: 4 Prozent, AB negativ: 1 Prozent

#### Wer kann wem spenden?

##### Rote Blutkörperchen

Konzentrate aus roten Blutkörperchen der Blutgruppe **0 negativ** vertragen fast alle Menschen. Sie werden deshalb im Notfall gegeben, wenn keine Zeit bleibt, die Blutgruppe zu bestimmen. Menschen mit **AB positiv** können rote Blutkörperchen aller Blutgruppen erhalten.

##### Plasma

Beim Plasma ist es umgekehrt: Plasma der Blutgruppe **AB** enthält keine Antikörper gegen A oder B und passt zu allen Empfängerinnen und Empfängern.

#### Jede Blutgruppe wird gebraucht

Weil Patientinnen und Patienten in der Regel Blut ihrer eigenen Blutgruppe erhalten, brauchen wir Spenden aller Blutgruppen, die häufigen ebenso wie die seltenen. Ihre Blutgruppe steht nach der ersten Spende in Ihrem Blutspendeausweis.
`,
  },
};
