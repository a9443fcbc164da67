import type { AggregationResult, DailyAggregate, MonthlyAggregate } from '../aggregation';

/**
 * The new result with the day and month records of the previous one wherever their content did not
 * change. The provider recomputes every record from scratch; a loading step that only adds days
 * would then hand every card a new record and redraw it. With the records kept, only the new cards
 * and the month they join are drawn.
 */
export function keepUnchangedRecords(previous: AggregationResult | null, next: AggregationResult): AggregationResult {
  if (!previous || previous === next || previous.daily.length === 0) return next;
  const days = new Map<string, DailyAggregate>();
  for (const day of previous.daily) days.set(day.key, day);
  const months = new Map<string, MonthlyAggregate>();
  for (const month of previous.monthly) months.set(month.key, month);

  let reused = 0;
  const keep = (day: DailyAggregate): DailyAggregate => {
    const old = days.get(day.key);
    if (old && (old === day || sameDay(old, day))) {
      reused++;
      return old;
    }
    return day;
  };
  const daily = next.daily.map(keep);
  if (reused === 0) return next;
  const byKey = new Map<string, DailyAggregate>();
  for (const day of daily) byKey.set(day.key, day);
  const monthly = next.monthly.map((month) => {
    const aggregates = month.aggregates.map((day) => byKey.get(day.key) ?? day);
    const old = months.get(month.key);
    if (old && old.date.getTime() === month.date.getTime() && sameList(old.aggregates, aggregates)) return old;
    return { ...month, aggregates };
  });
  return { ...next, daily, monthly };
}

function sameDay(a: DailyAggregate, b: DailyAggregate): boolean {
  return (
    a.date.getTime() === b.date.getTime() &&
    a.freePlacesCount === b.freePlacesCount &&
    a.timeRange === b.timeRange &&
    a.firstSlot === b.firstSlot &&
    a.lastSlot === b.lastSlot &&
    sameList(a.donationdates, b.donationdates) &&
    sameList(a.locations, b.locations)
  );
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
