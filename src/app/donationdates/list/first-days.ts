import type { MonthlyAggregate } from '../aggregation';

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
