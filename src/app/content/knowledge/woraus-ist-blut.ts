/*
 * Provides the fixed knowledge entry on the components of blood, first the plasma and then the
 * three kinds of blood cells. It closes with the products made from a donation and what each is
 * used for.
 */
import type { KnowledgeEntry } from '../knowledge';

/**
 * The two shares add up to the whole, 55 percent plasma and 45 percent cells, so neither can
 * change alone. The plasma share also has to fit "etwas mehr als die Hälfte" in `was-ist-blut.ts`.
 * Numbers follow German notation, where the dot separates thousands: "4.000 bis 10.000" means four
 * to ten thousand white cells per microlitre, not four to ten. The teaser names the same four
 * components that have sections below.
 */
export const worausIstBlut: KnowledgeEntry = {
  id: 'woraus_ist_blut',
  label: 'Woraus besteht Blut?',
  imageUrl: 'assets/knowledge/Bild_woraus-besteht-Blut.svg',
  teaser: {
    md: 'Plasma, rote und weiße Blutkörperchen, Blutplättchen: die Bestandteile des Blutes und ihre Aufgaben im Überblick.',
  },
  content: {
    md: `Woraus besteht Blut?
====================

Auf den ersten Blick ist Blut einfach rot. Tatsächlich besteht es aus einer Flüssigkeit, dem Plasma, und aus Milliarden von Zellen, die darin schwimmen.

#### Das Blutplasma

Etwa **55 Prozent** des Blutes sind Plasma, eine klare, gelbliche Flüssigkeit. Sie besteht zu rund 90 Prozent aus Wasser. Darin gelöst sind

- Eiweiße, zum Beispiel Albumin, Antikörper und **Gerinnungsfaktoren**,
- Nährstoffe wie Zucker und Fette,
- Salze, Vitamine und Hormone,
- Abbauprodukte, die zu Leber und Nieren gebracht werden.

#### Die Blutzellen

Die übrigen rund **45 Prozent** sind Zellen. Sie entstehen im Knochenmark, vor allem in den flachen Knochen wie Becken, Brustbein und Rippen.

##### Rote Blutkörperchen (Erythrozyten)

Sie sind die mit Abstand häufigsten Blutzellen: In einem Mikroliter Blut, einem winzigen Tropfen, schwimmen etwa **vier bis sechs Millionen** davon. Ihr roter Farbstoff, das **Hämoglobin**, bindet Sauerstoff und gibt dem Blut seine Farbe. Ein rotes Blutkörperchen lebt etwa 120 Tage.

##### Weiße Blutkörperchen (Leukozyten)

Die weißen Blutkörperchen sind die Abwehrtruppe des Körpers. Es gibt mehrere Arten, die Krankheitserreger auf unterschiedliche Weise erkennen und unschädlich machen. Ein Mikroliter Blut enthält etwa 4.000 bis 10.000 von ihnen.

##### Blutplättchen (Thrombozyten)

Blutplättchen sind winzige Zellbruchstücke. Wird ein Gefäß verletzt, lagern sie sich an der Wunde an und bilden zusammen mit den Gerinnungsfaktoren einen Pfropf. Ein Mikroliter Blut enthält etwa 150.000 bis 400.000 Blutplättchen. Sie leben nur rund zehn Tage.

#### Was daraus für Patientinnen und Patienten wird

Aus einer Vollblutspende entstehen getrennte Präparate, damit jeder Mensch genau das bekommt, was ihm fehlt:

1. **Konzentrat aus roten Blutkörperchen** bei Blutverlust und Blutarmut
2. **Plasma** bei Gerinnungsstörungen und großen Blutungen
3. **Konzentrat aus Blutplättchen**, meist aus mehreren Spenden zusammengeführt, bei einem Mangel an Blutplättchen, etwa während einer Chemotherapie
`,
  },
};
