import { formatTimeOfDay } from '../core/dates';
import type { DonationDate, Location, LocationSettings, TimeSlot } from '../core/models';
import type { Eligibility } from './eligibility';

// Plain functions without Angular: the list, the detail resolver, the debug screen and the
// benchmark script all use them.

/** The donation dates of one local calendar day. */
export interface DailyAggregate {
  /** Day key, e.g. 2024-0-5 for 5 January 2024 (month counted from 0). */
  key: string;
  /** The date of the first donation date added. */
  date: Date;
  donationdates: DonationDate[];
  /** The location of each donation date, in the same order (a location may appear twice). */
  locations: Location[];
  freePlacesCount: number;
  firstSlot: TimeSlot | null;
  lastSlot: TimeSlot | null;
  /** "8:30–12:45", or none when no donation date of the day has slots. */
  timeRange: string | null;
}

/** The days of one month. */
export interface MonthlyAggregate {
  /** Month key, e.g. 2024-0. */
  key: string;
  date: Date;
  aggregates: DailyAggregate[];
}

export interface AggregationResult {
  /** All donation dates that pass the three filters, in list order. */
  dates: DonationDate[];
  /** The location filter dropped at least one date that passed the day and eligibility filters. */
  hasHiddenByLocationFilter: boolean;
  /** The first `limit` days. */
  daily: DailyAggregate[];
  monthly: MonthlyAggregate[];
  /** More days passed the filters than `daily` holds. */
  hasMore: boolean;
}

/** One day with the days before and after it in the filtered order. */
export interface DonationDateDetail {
  current: DailyAggregate;
  prev: DailyAggregate | null;
  next: DailyAggregate | null;
}

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export function monthKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}`;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const minutesOfDay = (slot: TimeSlot) => slot.hour * 60 + slot.minute;

function formatRange(first: TimeSlot | null, last: TimeSlot | null): string | null {
  return first && last ? `${formatTimeOfDay(first)}–${formatTimeOfDay(last)}` : null;
}

/** Adds a donation date to its day: location, free places, and the day's earliest and latest slot. */
export function addToDailyAggregate(day: DailyAggregate, dd: DonationDate): void {
  day.donationdates.push(dd);
  day.locations.push(dd.location);
  if (Number.isFinite(dd.freePlacesCount)) day.freePlacesCount += dd.freePlacesCount;
  const slots = Array.isArray(dd.slots) ? dd.slots : [];
  if (slots.length === 0) return;
  // The client sorts every date's slots by time on loading: the first starts earliest, the last latest.
  const first = slots[0];
  const last = slots[slots.length - 1];
  const firstMinutes = minutesOfDay(first);
  const lastMinutes = minutesOfDay(last);
  let changed = false;
  if (!day.firstSlot || firstMinutes < minutesOfDay(day.firstSlot)) {
    day.firstSlot = first;
    changed = true;
  }
  if (!day.lastSlot || lastMinutes > minutesOfDay(day.lastSlot)) {
    day.lastSlot = last;
    changed = true;
  }
  if (changed) day.timeRange = formatRange(day.firstSlot, day.lastSlot);
}

export function createDailyAggregate(dd: DonationDate, key = dayKey(dd.date)): DailyAggregate {
  const day: DailyAggregate = {
    key,
    date: dd.date,
    donationdates: [],
    locations: [],
    freePlacesCount: 0,
    firstSlot: null,
    lastSlot: null,
    timeRange: null,
  };
  addToDailyAggregate(day, dd);
  return day;
}

function isUsable(dd: DonationDate | null | undefined): dd is DonationDate {
  return (
    typeof dd === 'object' &&
    dd !== null &&
    dd.date instanceof Date &&
    typeof dd.location === 'object' &&
    dd.location !== null
  );
}

const byDate = (a: DonationDate, b: DonationDate) => a.date.getTime() - b.date.getTime();

/**
 * Filters the donation dates (from tomorrow on, from the first eligible day on, not at excluded
 * locations), groups them into days and months and cuts the days at `limit`.
 * One pass over the list: the local calendar is only consulted when a new day starts. The pass is
 * kept for its list, filter, eligibility and first day: a limit within it only cuts it again, with
 * the same day and month records, and a larger limit groups only the days after the pass's last one
 * (a loading step of the list groups its seven days, not the list again).
 */
export function aggregateDonationDates(
  donationdates: readonly DonationDate[],
  settings: LocationSettings,
  eligibility: Eligibility,
  limit = Number.POSITIVE_INFINITY,
  now: Date = new Date(),
): AggregationResult {
  const threshold = firstListedDay(eligibility, now);
  const kept = passes.get(donationdates);
  if (kept && kept.settings === settings && kept.eligibility === eligibility && kept.threshold === threshold) {
    if (limit > kept.all.daily.length && kept.all.hasMore) kept.grouped = groupFurther(kept.all, kept.grouped, limit);
    return cut(kept.all, limit);
  }
  let all = filterSorted(donationdates, settings, threshold);
  // The backend client delivers the list sorted; one that is not keeps its days in date order too.
  all ??= filterSorted(donationdates.filter(isUsable).sort(byDate), settings, threshold) as AggregationResult;
  const grouped = groupFurther(all, 0, limit);
  passes.set(donationdates, { settings, eligibility, threshold, all, grouped });
  return cut(all, limit);
}

/**
 * The last pass over each list, for the filter, eligibility and first day it was made with, and how
 * many of its dates its days hold.
 */
const passes = new WeakMap<
  readonly DonationDate[],
  { settings: LocationSettings; eligibility: Eligibility; threshold: number; all: AggregationResult; grouped: number }
>();

/**
 * Groups the filtered dates of a pass from `from` on (those its day limit left out) into days and months
 * until it holds `limit` days; gives the index of the first date still left out. The local calendar is
 * only consulted when a new day starts. The pass's lists grow, its records stay as they are (results
 * handed out share them): a month that gains days becomes a new record in its place.
 */
function groupFurther(all: AggregationResult, from: number, limit: number): number {
  const { dates, daily, monthly } = all;
  const lastMonth = monthly[monthly.length - 1];
  let i = from;
  let month: MonthlyAggregate | null = null;
  let monthIndex = lastMonth ? lastMonth.date.getFullYear() * 12 + lastMonth.date.getMonth() : -1;
  let day: DailyAggregate | null = null;
  let dayEnd = Number.NEGATIVE_INFINITY;
  for (; i < dates.length; i++) {
    const dd = dates[i];
    if (day && dd.date.getTime() < dayEnd) {
      addToDailyAggregate(day, dd);
      continue;
    }
    // Sorted, so a date at or after the end of the current day starts the next one.
    if (daily.length >= limit) return i;
    const d = dd.date;
    const y = d.getFullYear();
    const m = d.getMonth();
    const dom = d.getDate();
    dayEnd = new Date(y, m, dom + 1).getTime();
    day = createDailyAggregate(dd, `${y}-${m}-${dom}`);
    daily.push(day);
    if (y * 12 + m !== monthIndex) {
      monthIndex = y * 12 + m;
      month = { key: `${y}-${m}`, date: d, aggregates: [] };
      monthly.push(month);
    } else if (!month) {
      month = { ...lastMonth, aggregates: [...lastMonth.aggregates] };
      monthly[monthly.length - 1] = month;
    }
    month.aggregates.push(day);
  }
  all.hasMore = false;
  return i;
}

/** Tomorrow's local midnight or the first eligible day, whichever is later (ms). */
function firstListedDay(eligibility: Eligibility, now: Date): number {
  // Tomorrow's local midnight, not now + 24 h: on the days the clocks change the day has 23 or 25 hours.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const eligibleFrom = eligibility.date;
  if (eligibleFrom instanceof Date && !Number.isNaN(eligibleFrom.getTime())) {
    return Math.max(tomorrow, startOfDay(eligibleFrom).getTime());
  }
  return tomorrow;
}

/** The months cut after their first `count` days in list order; the cut month keeps its key. */
export function firstDays(monthly: readonly MonthlyAggregate[], count: number): MonthlyAggregate[] {
  const cut: MonthlyAggregate[] = [];
  let left = count;
  for (const month of monthly) {
    if (left <= 0) break;
    if (month.aggregates.length <= left) {
      cut.push(month);
      left -= month.aggregates.length;
    } else {
      cut.push({ ...month, aggregates: month.aggregates.slice(0, left) });
      left = 0;
    }
  }
  return cut;
}

/** The first `limit` days of a pass in new day and month lists; the months cut in two are new records. */
function cut(all: AggregationResult, limit: number): AggregationResult {
  const daily = all.daily.length > limit ? all.daily.slice(0, limit) : all.daily.slice();
  const monthly = firstDays(all.monthly, daily.length);
  return {
    dates: all.dates,
    hasHiddenByLocationFilter: all.hasHiddenByLocationFilter,
    daily,
    monthly,
    hasMore: all.daily.length > limit || all.hasMore,
  };
}

/**
 * The dates of a list sorted by date that pass the filters, not yet grouped into days, or none when the
 * list turns out not to be sorted.
 */
function filterSorted(list: readonly DonationDate[], settings: LocationSettings, threshold: number): AggregationResult | null {
  const excluded = new Set(settings.excludedLocationIds);
  const dates: DonationDate[] = [];
  let hasHiddenByLocationFilter = false;
  let previous = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < list.length; i++) {
    const dd = list[i];
    if (!isUsable(dd)) continue;
    const t = dd.date.getTime();
    if (!(t >= threshold)) continue;
    if (excluded.has(dd.location.id)) {
      hasHiddenByLocationFilter = true;
      continue;
    }
    if (t < previous) return null;
    previous = t;
    dates.push(dd);
  }
  return { dates, hasHiddenByLocationFilter, daily: [], monthly: [], hasMore: dates.length > 0 };
}

/** The day with the given key and its neighbours in `daily`; fails when no day has the key. */
export function findDayWithNeighbours(daily: readonly DailyAggregate[], key: string): DonationDateDetail {
  const index = daily.findIndex((day) => day.key === key);
  if (index < 0) throw new Error(`key ${key} not found`);
  return {
    current: daily[index],
    prev: index > 0 ? daily[index - 1] : null,
    next: index < daily.length - 1 ? daily[index + 1] : null,
  };
}
