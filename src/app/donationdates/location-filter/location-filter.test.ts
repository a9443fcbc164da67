import { describe, expect, it } from 'vitest';
import { location } from '../testing/fixtures';
import { buildLocationFilter, locationFilterStatusText, toLocationSettings } from './location-filter';

const FIVE = [1, 2, 3, 4, 5].map((id) => location(id));

describe('buildLocationFilter', () => {
  it('gives one row per location in list order, ticked unless excluded', () => {
    const state = buildLocationFilter({ excludedLocationIds: [4, 2] }, FIVE);
    expect(state.locations.map((r) => [r.location.id, r.enabled])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, false],
      [5, true],
    ]);
    expect([state.includedCount, state.excludedCount]).toEqual([3, 2]);
    // Row order, not the order of the stored ids.
    expect(state.settings).toEqual({ excludedLocationIds: [2, 4] });
  });

  it('drops excluded ids of locations that are no longer listed', () => {
    const state = buildLocationFilter({ excludedLocationIds: [99, 3] }, FIVE);
    expect(state.settings).toEqual({ excludedLocationIds: [3] });
    expect(toLocationSettings(state)).toEqual({ excludedLocationIds: [3] });
    expect(toLocationSettings(state.locations)).toEqual({ excludedLocationIds: [3] });
  });
});

describe('locationFilterStatusText', () => {
  it.each<[string, number[] | null, number, string]>([
    ['no state yet', null, 5, '…'],
    ['nothing excluded', [], 5, 'Alle Standorte'],
    ['one of five included', [2, 3, 4, 5], 5, '1 Standort'],
    ['three of five included', [1, 2], 5, '3 / 5 Standorte'],
    ['a single location', [], 1, 'Alle Standorte'],
    ['only unknown ids excluded', [42], 5, 'Alle Standorte'],
  ])('%s → %s', (_name, excluded, count, text) => {
    const state = excluded === null ? null : buildLocationFilter({ excludedLocationIds: excluded }, FIVE.slice(0, count));
    expect(locationFilterStatusText(state)).toBe(text);
  });
});
