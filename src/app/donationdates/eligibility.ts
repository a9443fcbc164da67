import type { DonationStatement } from '../core/models';

export interface Eligibility {
  date: Date | null;
  dateMsg: string | null;
  gender: DonationStatement['gender'];
  last: DonationStatement['last'];
}

/** First moment at which the stated donor may donate again. */
export function computeEligibility(statement: DonationStatement): Eligibility {
  return { date: null, dateMsg: null, gender: statement.gender ?? null, last: statement.last ?? null };
}
