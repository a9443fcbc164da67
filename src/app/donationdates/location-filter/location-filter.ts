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

/** One row per location, in list order, ticked unless the settings exclude it. */
export function buildLocationFilter(settings: LocationSettings, locations: readonly Location[]): LocationFilterState {
  const excluded = new Set(settings.excludedLocationIds);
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
