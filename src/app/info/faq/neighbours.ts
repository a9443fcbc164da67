/** An item of an ordered list together with the items just before and after it; each may be none. */
export interface Neighbours<T> {
  entry: T | null;
  prev: T | null;
  next: T | null;
}

export const NO_NEIGHBOURS: Neighbours<never> = Object.freeze({ entry: null, prev: null, next: null });

/** Looks up the first item that matches and its neighbours in list order. */
export function neighboursOf<T>(items: readonly T[], matches: (item: T) => boolean): Neighbours<T> {
  const index = items.findIndex(matches);
  if (index < 0) return NO_NEIGHBOURS;
  return {
    entry: items[index],
    prev: index > 0 ? items[index - 1] : null,
    next: index < items.length - 1 ? items[index + 1] : null,
  };
}
