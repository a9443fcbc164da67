import { type Observable, catchError, combineLatest, distinctUntilChanged, map, of, startWith } from 'rxjs';
import type { Location, LocationSettings } from '../../core/models';

/** One row of the location filter. */
export interface FilterableLocation {
  location: Location;
  /** Its donation dates are shown. */
  enabled: boolean;
}

export interface LocationFilterState {
  locations: FilterableLocation[];
  excludedCount: number;
  includedCount: number;
  settings: LocationSettings;
}

/** The settings that the rows give; ids that belong to no listed location are dropped thereby. */
export function toLocationSettings(rows: readonly FilterableLocation[] | LocationFilterState): LocationSettings {
  const list = Array.isArray(rows) ? rows : (rows as LocationFilterState).locations;
  return { excludedLocationIds: list.filter((row) => !row.enabled).map((row) => row.location.id) };
}

export function filterStateOf(rows: FilterableLocation[]): LocationFilterState {
  const includedCount = rows.filter((row) => row.enabled).length;
  return {
    locations: rows,
    includedCount,
    excludedCount: rows.length - includedCount,
    settings: toLocationSettings(rows),
  };
}

/**
 * The settings as the app applies them. The filter dialog always keeps one location, so stored settings
 * that exclude every listed location (left over from a changed location list, or damaged) would hide
 * every date for good: they count as no filter.
 */
export function effectiveLocationSettings(settings: LocationSettings, locations: readonly Location[]): LocationSettings {
  const excluded = new Set(settings.excludedLocationIds);
  if (locations.length > 0 && locations.every((location) => excluded.has(location.id))) return { excludedLocationIds: [] };
  return settings;
}

/**
 * `effectiveLocationSettings` as a stream: the stored settings as they are until the location list
 * has arrived (or when it cannot be loaded), then checked against it.
 */
export function effectiveLocationSettings$(
  settings$: Observable<LocationSettings>,
  locations$: Observable<Location[]>,
): Observable<LocationSettings> {
  const known$ = locations$.pipe(
    catchError(() => of([] as Location[])),
    startWith([] as Location[]),
  );
  return combineLatest([settings$, known$]).pipe(
    map(([settings, locations]) => effectiveLocationSettings(settings, locations)),
    distinctUntilChanged((a, b) => a.excludedLocationIds.join() === b.excludedLocationIds.join()),
  );
}

/** One row per location, in list order, ticked unless the settings exclude it. */
export function buildLocationFilter(settings: LocationSettings, locations: readonly Location[]): LocationFilterState {
  const excluded = new Set(effectiveLocationSettings(settings, locations).excludedLocationIds);
  return filterStateOf(locations.map((location) => ({ location, enabled: !excluded.has(location.id) })));
}

/** The summary: "…", "Alle Standorte", "1 Standort" or "3 / 5 Standorte". */
export function locationFilterStatusText(state: LocationFilterState | null | undefined): string {
  if (!state) return '…';
  const total = state.includedCount + state.excludedCount;
  if (state.includedCount === total) return 'Alle Standorte';
  if (state.includedCount === 1) return '1 Standort';
  return `${state.includedCount} / ${total} Standorte`;
}
