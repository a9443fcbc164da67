import type { AggregationResult, DailyAggregate } from '../aggregation';

/**
 * The new result with the day and month records of the previous one wherever their content did not
 * change. A list loaded anew (or a changed filter) gives every day and month a new record, which
 * would redraw every card; with the records kept, only the changed cards and their months are drawn.
 * A loading step's result already holds the previous records (the aggregation keeps its pass).
 */
export function keepUnchangedRecords(previous: AggregationResult | null, next: AggregationResult): AggregationResult {
  if (!previous || previous === next || previous.daily.length === 0) return next;
  const daily = keptDays(previous.daily, next.daily);
  if (!daily) return next;
  // The new days by key, for the months; not needed when the days are the new result's own.
  const byKey = daily === next.daily ? null : new Map(daily.map((day) => [day.key, day]));
  const months = new Map(previous.monthly.map((month) => [month.key, month]));
  let changed = byKey !== null;
  const monthly = next.monthly.map((month) => {
    const aggregates = byKey ? month.aggregates.map((day) => byKey.get(day.key) ?? day) : month.aggregates;
    const old = months.get(month.key);
    if (old && (old === month || (old.date.getTime() === month.date.getTime() && sameList(old.aggregates, aggregates)))) {
      changed ||= old !== month;
      return old;
    }
    return aggregates === month.aggregates ? month : { ...month, aggregates };
  });
  return changed ? { ...next, daily, monthly } : next;
}

/**
 * The new result's days with the previous records wherever their content did not change, or none
 * when no record is kept. A loading step or a filter's first page over the same pass hands over the
 * previous records themselves, in their places: those days are the new result's own list.
 */
function keptDays(previous: readonly DailyAggregate[], next: DailyAggregate[]): DailyAggregate[] | null {
  let same = 0;
  while (same < previous.length && same < next.length && previous[same] === next[same]) same++;
  if (same === previous.length || same === next.length) return next;
  const days = new Map<string, DailyAggregate>();
  for (const day of previous) days.set(day.key, day);
  let reused = 0;
  const daily = next.map((day) => {
    const old = days.get(day.key);
    if (old && (old === day || sameDay(old, day))) {
      reused++;
      return old;
    }
    return day;
  });
  return reused ? daily : null;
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
