/*
 * Defines the article comparing whole blood, plasma, platelet and autologous donation. The donated
 * volume, intervals and yearly limits are taken from the medical rules and inserted when the
 * module loads, so the constant is finished text by the time `buildKnowledgeData` uses it.
 * Durations, such as the 45 minutes for plasma, are part of the prose and are maintained here.
 */
import type { KnowledgeEntry } from '../knowledge';
import { MEDICAL_RULES as R, times } from '../medical-rules';

/**
 * `donationMl` and the interval values are followed by their unit in the text, so the rules must
 * supply bare numbers, while `times` words the yearly limits. The legal minimum is stated first
 * and the service's own intervals for men and women after it; both of those must be at least as
 * long, or the paragraph contradicts itself. The title line has to match `label`, and the row of
 * equals signs below it makes it the main heading.
 */
export const spendearten: KnowledgeEntry = {
  id: 'spendearten',
  label: 'Die Spendearten',
  imageUrl: 'assets/knowledge/2020-07-29-19_Anmeldung1.svg',
  teaser: {
    md: 'Vollblut, Plasma oder Blutplättchen: wie sich die Arten der Spende unterscheiden und wofür sie gebraucht werden.',
  },
  content: {
    md: `Die Spendearten
===============

Blut kann auf verschiedene Weise gespendet werden. Welche Art die richtige ist, hängt davon ab, welche Bestandteile gebraucht werden.

#### Vollblutspende

Die Vollblutspende ist die bekannteste und häufigste Spendeart. Dabei werden etwa **${R.donationMl} ml Blut** aus einer Armvene in einen sterilen Beutel entnommen.

##### So läuft sie ab

1. Anmeldung und Spenderfragebogen
2. ärztliches Gespräch mit Messung von Blutdruck, Puls, Temperatur und Hb-Wert
3. Blutentnahme, meist in fünf bis zehn Minuten
4. Ruhepause mit Imbiss

##### Was aus der Spende wird

Im Labor wird das Blut in einer Zentrifuge in seine Bestandteile getrennt: in ein Präparat aus **roten Blutkörperchen** und in **Plasma**. Aus den Blutplättchen mehrerer Spenden kann zusätzlich ein Präparat mit **Blutplättchen** entstehen.

##### Wie oft?

Zwischen zwei Vollblutspenden liegen mindestens ${R.legalMinIntervalDays} Tage. Bei uns spenden Männer frühestens nach ${R.intervalDays.male} Tagen wieder und höchstens ${times(R.maxPerTwelveMonths.male)} innerhalb von zwölf Monaten, Frauen frühestens nach ${R.intervalDays.female} Tagen und höchstens ${times(R.maxPerTwelveMonths.female)} innerhalb von zwölf Monaten.

#### Plasmaspende

Bei der Plasmaspende trennt ein Gerät das Blut noch während der Spende auf. Nur das **Plasma** wird gesammelt, die Blutzellen erhalten Sie sofort zurück. Weil der Körper Plasma innerhalb weniger Tage nachbildet, sind Plasmaspenden in deutlich kürzeren Abständen möglich als Vollblutspenden. Eine Plasmaspende dauert etwa 45 Minuten.

Aus Plasma werden Präparate für Patientinnen und Patienten mit Gerinnungsstörungen und schweren Blutungen hergestellt, außerdem Medikamente wie Gerinnungsfaktoren und Immunglobuline.

#### Thrombozytenspende

Auch bei der Thrombozytenspende arbeitet ein Gerät: Es sammelt gezielt die **Blutplättchen** und gibt alles andere zurück. Die Spende dauert etwa eine bis eineinhalb Stunden. Blutplättchen brauchen vor allem Menschen in der Krebstherapie, deren Knochenmark vorübergehend selbst kaum Blutzellen bildet.

#### Eigenblutspende

Vor manchen geplanten Operationen kann eigenes Blut gespendet und für die Operation aufbewahrt werden. Eine Eigenblutspende veranlasst die behandelnde Klinik. Sie ist keine Spende für andere.

Welche Spendearten Sie an unseren Standorten nutzen können, erfahren Sie bei Ihrer nächsten Spende oder am Telefon.
`,
  },
};
