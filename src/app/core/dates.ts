import type { TimeSlot } from './models';

// year-month-dayThour:minute:second, optional fraction, optional zone (Z or ±hh:mm).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(Z|[+-]\d{2}:\d{2})?$/;

/** True for a text of 20 to 35 characters in ISO date-time form (see `reviveDates`). */
export function isIsoDateTimeText(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 20 && value.length <= 35 && ISO_DATE_TIME.test(value);
}

/** The date a text named by `isIsoDateTimeText` denotes. */
export function toDate(text: string): Date {
  const m = ISO_DATE_TIME.exec(text)!;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000 + 1e-9) : 0;
  if (!zone) {
    return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms);
  }
  let utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const offsetMinutes = Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6));
    utc -= sign * offsetMinutes * 60_000;
  }
  const date = new Date(0);
  date.setTime(utc);
  return date;
}

/**
 * Turns every qualifying date text in a tree of objects and lists into a Date, in place.
 * Texts without zone and fraction (19 characters) or date-only texts stay texts.
 */
export function reviveDates(value: unknown): void {
  if (value === null || typeof value !== 'object' || value instanceof Date) {
    return;
  }
  // Backend answers hold tens of thousands of small records: index loops and a cheap shape test before
  // the pattern keep this walk short.
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'string') {
        if (looksLikeDateTime(v) && isIsoDateTimeText(v)) value[i] = toDate(v);
      } else if (typeof v === 'object' && v !== null) {
        reviveDates(v);
      }
    }
    return;
  }
  const node = value as Record<string, unknown>;
  for (const key of Object.keys(node)) {
    const v = node[key];
    if (typeof v === 'string') {
      if (looksLikeDateTime(v) && isIsoDateTimeText(v)) node[key] = toDate(v);
    } else if (typeof v === 'object' && v !== null) {
      reviveDates(v);
    }
  }
}

/** "yyyy-mm-ddT…" of 20 to 35 characters; the full pattern decides. */
function looksLikeDateTime(v: string): boolean {
  return v.length >= 20 && v.length <= 35 && v.charCodeAt(10) === 84 /* T */ && v.charCodeAt(4) === 45 /* - */;
}

/** True when the date falls on the current local day. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

/** Sorts slots in place by minutes of the day; equal times keep their order (Array.sort is stable). */
export function sortSlotsByTime(slots: TimeSlot[]): TimeSlot[] {
  return slots.sort((a, b) => a.hour * 60 + a.minute - (b.hour * 60 + b.minute));
}

/** 9:05, 12:30, 14:00 */
export function formatTimeOfDay(slot: Pick<TimeSlot, 'hour' | 'minute'>): string {
  return `${slot.hour}:${String(slot.minute).padStart(2, '0')}`;
}

/** The clock time of a moment on the device, as German screens show it: 09:05, 14:30 */
export function clockTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Day.month.year without leading zeros: 5.3.2024 */
export function formatShortDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}
