import { dayKey } from './aggregation';

/**
 * The day in links and in the address bar: "2027-01-19", the local calendar day. Links made before
 * named the day by its list key, with the month counted from 0 ("2027-0-19"); they still open their day.
 */
export function dayPath(date: Date): string {
  const m = date.getMonth() + 1;
  const d = date.getDate();
  return `${date.getFullYear()}-${m < 10 ? '0' : ''}${m}-${d < 10 ? '0' : ''}${d}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const LIST_KEY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A calendar day as the list names it, or none when the day does not exist (31 February). */
function listKey(year: number, monthIndex: number, day: number): string | null {
  const date = new Date(year, monthIndex, day);
  return date.getFullYear() === year && date.getMonth() === monthIndex && date.getDate() === day ? dayKey(date) : null;
}

/**
 * The list keys a path may mean, the likelier first. "2027-01-19" is 19 January; an old link of
 * November or December with a two-digit day ("2026-10-15", 15 November) looks the same, so it is
 * also read the old way, for when the new reading names no listed day.
 */
export function listKeysOfPath(path: string): string[] {
  const keys: string[] = [];
  const iso = ISO_DAY.exec(path);
  if (iso) keys.push(listKey(+iso[1], +iso[2] - 1, +iso[3]) ?? '');
  const old = LIST_KEY.exec(path);
  if (old && (!iso || (iso[2][0] !== '0' && iso[3][0] !== '0'))) keys.push(listKey(+old[1], +old[2], +old[3]) ?? '');
  return [...new Set(keys.filter((key) => key !== ''))];
}
