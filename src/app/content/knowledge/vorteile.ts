/*
 * Provides one fixed knowledge entry in German about what donors gain themselves, with a short
 * teaser, an image path and the full article as Markdown. It is a plain constant and not a
 * function of the settings, since the text contains no contact details and no medical limits that
 * are kept elsewhere.
 */
import type { KnowledgeEntry } from '../knowledge';

/**
 * The article text starts at column zero because a template literal keeps leading spaces, and four
 * of them would turn a Markdown paragraph into a code block. The row of equals signs makes the
 * line above it the top heading. That heading repeats `label` word for word, so a new title has to
 * be entered in both places.
 */
export const vorteile: KnowledgeEntry = {
  id: 'vorteile',
  label: 'Ihre Vorteile als Spenderin oder Spender',
  imageUrl: 'assets/knowledge/2020-07-29-04_Angestechen_Bild-04.svg',
  teaser: {
    md: 'Wer Blut spendet, hilft anderen und hat auch selbst etwas davon: vom kleinen Gesundheitscheck bis zum Blutspendeausweis.',
  },
  content: {
    md: `Ihre Vorteile als Spenderin oder Spender
========================================

Blut zu spenden ist vor allem ein Geschenk an andere. Doch auch Sie selbst haben etwas davon.

#### Ein kleiner Gesundheitscheck

Vor jeder Spende untersucht Sie unser ärztliches Team kurz:

- Wir messen **Blutdruck**, **Puls** und **Körpertemperatur**.
- Wir bestimmen Ihren **Hb-Wert**, also den Gehalt an rotem Blutfarbstoff.
- Im Labor wird Ihr Blut auf verschiedene Infektionen untersucht.

Ist dabei etwas auffällig, informieren wir Sie vertraulich. So erfahren Sie mitunter früh von einer Erkrankung, die sonst unbemerkt geblieben wäre. Eine ärztliche Vorsorgeuntersuchung ersetzt das allerdings nicht.

#### Ihr Blutspendeausweis

Nach Ihrer ersten Spende erhalten Sie einen **Blutspendeausweis** mit Ihrer Blutgruppe. Viele Menschen kennen ihre Blutgruppe nicht, Sie schon.

#### Aufwandsentschädigung und Imbiss

Für jede Vollblutspende erhalten Sie eine **Aufwandsentschädigung**. Nach der Spende stärken Sie sich bei einem Imbiss mit Getränken, bevor es weitergeht.

#### Ein gutes Gefühl

Mit einer Stunde Ihrer Zeit helfen Sie Menschen, die Sie nie kennenlernen werden: nach einem Unfall, bei einer schweren Operation oder in der Krebstherapie. Viele unserer Spenderinnen und Spender sagen, dass genau das sie immer wiederkommen lässt.

##### Mit der App immer im Blick

* Sie sehen, ab wann Sie wieder spenden dürfen.
* Sie buchen Ihren nächsten Termin mit wenigen Schritten.
* Auf Wunsch erinnern wir Sie per E-Mail an Ihren Termin.
`,
  },
};
