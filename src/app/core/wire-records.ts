import { isIsoDateTimeText, sortSlotsByTime, toDate } from './dates';
import type { Appointment, DonationDate, Location, Session } from './models';

/**
 * Decoding of the backend's lists. Each record type names its own date fields, so only those are
 * turned into dates: a 2,000-date answer holds about 100,000 other values (slots, location texts) that
 * a walk over the whole tree would visit for nothing. The rule for a qualifying text is the one of
 * `reviveDates`.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(path: string, body: unknown): Record<string, unknown>[] {
  if (!Array.isArray(body)) throw new Error(`${path}: expected a list`);
  for (const item of body) if (!isRecord(item)) throw new Error(`${path}: expected records`);
  return body as Record<string, unknown>[];
}

/** Turns `record[field]` into a date when it is a qualifying text; fails when it is not a date then. */
function reviveField(path: string, record: Record<string, unknown>, field: string): void {
  const value = record[field];
  if (isIsoDateTimeText(value)) record[field] = toDate(value);
  if (!(record[field] instanceof Date)) {
    throw new Error(`${path}: ${field} is not a date`);
  }
}

/**
 * One location object per id across the list: the backend repeats the whole location in every
 * donation date, and cards, filters and the day grouping only need it once.
 */
function shareLocations(path: string, records: Record<string, unknown>[]): void {
  const byId = new Map<unknown, unknown>();
  for (const record of records) {
    const location = record['location'];
    if (!isRecord(location)) throw new Error(`${path}: location missing`);
    const shared = byId.get(location['id']);
    if (shared) record['location'] = shared;
    else byId.set(location['id'], location);
  }
}

/** GET donationdates: `date` revived, one location object per location id. */
export function decodeDonationDates(body: unknown): DonationDate[] {
  const records = listOf('donationdates', body);
  for (const record of records) {
    reviveField('donationdates', record, 'date');
    if (!Array.isArray(record['slots'])) throw new Error('donationdates: slots missing');
  }
  shareLocations('donationdates', records);
  return records as unknown as DonationDate[];
}

/** GET donationdates decoded, each date's slots by time of day and the dates by time. */
export function decodeSortedDonationDates(body: unknown): DonationDate[] {
  const dates = decodeDonationDates(body);
  for (const d of dates) sortSlotsByTime(d.slots);
  // Array.sort is stable: dates on the same instant keep the backend's order.
  return dates.sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** GET appointments: `date` revived, one location object per location id. */
export function decodeAppointments(body: unknown): Appointment[] {
  const records = listOf('appointments', body);
  for (const record of records) reviveField('appointments', record, 'date');
  shareLocations('appointments', records);
  return records as unknown as Appointment[];
}

/** GET locations: a location has no date fields. */
export function decodeLocations(body: unknown): Location[] {
  return listOf('locations', body) as unknown as Location[];
}

/** The login answer: `tokenExpiresAt` revived; anything else than a session gives null. */
export function decodeSession(body: unknown): Session | null {
  if (!isRecord(body) || typeof body['token'] !== 'string' || !isRecord(body['user'])) return null;
  if (typeof body['user']['email'] !== 'string') return null;
  try {
    reviveField('auth/login', body, 'tokenExpiresAt');
  } catch {
    return null;
  }
  return body as unknown as Session;
}
