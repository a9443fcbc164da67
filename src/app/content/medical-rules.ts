/**
 * The figures of the donation rules that the app states: ages, intervals, the number of donations in
 * twelve months and the waiting times. The Spendecheck, the FAQ, the articles and the eligibility read
 * them from here, and `medical-rules.test.ts` checks the wording of every shipped text against them.
 * When the service's doctors change a rule, this file and the date below change together.
 */
export const MEDICAL_RULES = {
  /** No donation before the 18th birthday; there is no fixed upper limit. */
  minAgeYears: 18,
  /** Above this age a first donation follows the doctor's individual assessment. */
  firstDonationAssessedAboveYears: 60,
  /** Above this age every donation follows the doctor's individual assessment. */
  assessedAboveYears: 68,
  minWeightKg: 50,
  donationMl: 500,
  /** The legal minimum between two whole-blood donations, for everyone. */
  legalMinIntervalDays: 56,
  /** The service's own intervals between two whole-blood donations. */
  intervalDays: { male: 60, female: 90 },
  /** The same intervals as the Spendecheck and the statement dialog ask them. */
  intervalMonths: { male: 2, female: 3 },
  /** At most this many whole-blood donations within any twelve months. */
  maxPerTwelveMonths: { male: 6, female: 4 },
  minHaemoglobin: { female: '12,5 g/dl', male: '13,5 g/dl' },
  afterColdWeeks: 1,
  feverAbove: '38,5 °C',
  afterFeverWeeks: 4,
  afterLiveVaccineWeeks: 4,
  afterTattooMonths: 4,
  afterEndoscopyMonths: 4,
  afterMajorSurgeryMonths: 4,
  afterMinorSurgeryWeeks: 1,
  afterBirthMonths: 6,
  malaria: {
    /** After a trip to a malaria area, counted from the return. */
    afterTripMonths: 6,
    /** After a fever during or after such a trip. */
    afterTripFeverMonths: 12,
    /** A stay of this length or longer counts as having lived there. */
    livedThereMonths: 6,
    /** After having lived there (or being born there), counted from leaving, with a negative test. */
    afterLivingYears: 4,
  },
  /** After the sexual risk behaviours the guideline lists, the same for everyone. */
  afterSexualRiskMonths: 4,
  noAlcoholHours: 24,
} as const;

/** When the medical statements were last checked against the guideline: a content setting. */
export const MEDICAL_STATUS_MONTH = 'Dezember 2026';

export const MEDICAL_STATUS_LINE = `Stand der medizinischen Angaben: ${MEDICAL_STATUS_MONTH}, nach der Richtlinie Hämotherapie (Fortschreibung 2023)`;

const WORDS = ['null', 'eins', 'zwei', 'drei', 'vier', 'fünf', 'sechs', 'sieben', 'acht', 'neun', 'zehn', 'elf', 'zwölf'];

/** A small count as a German word ("vier"); "ein" for one, as in "ein Monat"; larger counts as digits. */
export function inWords(n: number): string {
  if (n === 1) return 'ein';
  return WORDS[n] ?? String(n);
}

/** "viermal", "sechsmal". */
export function times(n: number): string {
  return `${n === 1 ? 'ein' : inWords(n)}mal`;
}

/** "eine Woche", "vier Wochen" (accusative, as in "warten Sie bitte vier Wochen"). */
export function weeks(n: number): string {
  return n === 1 ? 'eine Woche' : `${inWords(n)} Wochen`;
}

export function months(n: number): string {
  return n === 1 ? 'einen Monat' : `${inWords(n)} Monate`;
}

export function years(n: number): string {
  return n === 1 ? 'ein Jahr' : `${inWords(n)} Jahre`;
}
