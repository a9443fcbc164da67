/** Geometry of the donation-level gauge, in a drawing box 177 × 409 units. */
export const GAUGE_SCALE = [
  { y: 36.5, text: '25.000' },
  { y: 102.5, text: '20.000' },
  { y: 170.5, text: '15.000' },
  { y: 236.5, text: '10.000' },
  { y: 303.5, text: '5.000' },
] as const;

/** The filling moves down by 370 − 370 × fill units: 0 when full, 370 when empty. */
export function fillOffset(fill: number): number {
  return 370 - 370 * fill;
}
