/*
 * Pins down how stored location exclusions become filter rows, effective settings and the summary
 * text. The cases share five fixture locations and cut the list with `slice` to get shorter or
 * empty ones. The stream cases push values by hand through subjects, so the order of the emissions
 * is part of what they check.
 */
import { BehaviorSubject, Subject, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Location, LocationSettings } from '../../core/models';
import { location } from '../testing/fixtures';
import {
  buildLocationFilter,
  effectiveLocationSettings,
  effectiveLocationSettings$,
  locationFilterStatusText,
  toLocationSettings,
} from './location-filter';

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

  // Settings are rebuilt from the rows, so 99, which has no row, cannot survive.
  // `toLocationSettings` takes either the whole state or its bare rows, and both forms must agree.
  it('drops excluded ids of locations that are no longer listed', () => {
    const state = buildLocationFilter({ excludedLocationIds: [99, 3] }, FIVE);
    expect(state.settings).toEqual({ excludedLocationIds: [3] });
    expect(toLocationSettings(state)).toEqual({ excludedLocationIds: [3] });
    expect(toLocationSettings(state.locations)).toEqual({ excludedLocationIds: [3] });
  });
});

describe('stored settings that exclude every location', () => {
  // The count is how many of the five locations are listed. Only a non-empty list that is excluded
  // completely resets the filter; with a count of 0 the stored ids stay, because nothing can be
  // checked against an empty list.
  it.each<[string, number[], number, number[]]>([
    ['all five excluded', [1, 2, 3, 4, 5], 5, []],
    ['all excluded, in another order and with an unknown id', [5, 99, 3, 1, 4, 2], 5, []],
    ['the single location excluded', [1], 1, []],
    ['four of five excluded', [1, 2, 3, 4], 5, [1, 2, 3, 4]],
    ['no location list (yet)', [1, 2], 0, [1, 2]],
  ])('%s → excluded %j', (_name, excluded, count, applied) => {
    expect(effectiveLocationSettings({ excludedLocationIds: excluded }, FIVE.slice(0, count))).toEqual({
      excludedLocationIds: applied,
    });
  });

  it('count as no filter in the dialog and its summary', () => {
    const state = buildLocationFilter({ excludedLocationIds: [1, 2, 3, 4, 5] }, FIVE);
    expect(state.locations.every((row) => row.enabled)).toBe(true);
    expect(state.settings).toEqual({ excludedLocationIds: [] });
    expect(locationFilterStatusText(state)).toBe('Alle Standorte');
  });

  it('as a stream: as stored until the locations arrive, then checked against them', () => {
    const settings$ = new BehaviorSubject<LocationSettings>({ excludedLocationIds: [1, 2] });
    const locations$ = new Subject<Location[]>();
    const seen: number[][] = [];
    const sub = effectiveLocationSettings$(settings$, locations$).subscribe((s) => seen.push(s.excludedLocationIds));
    locations$.next(FIVE.slice(0, 2));
    settings$.next({ excludedLocationIds: [1] });
    sub.unsubscribe();
    // The stored [1, 2] comes first, against the empty starting list; then locations 1 and 2
    // arrive, both excluded, which gives []; then [1] leaves location 2 shown and stays.
    expect(seen).toEqual([[1, 2], [], [1]]);
  });

  it('as a stream: as stored when the locations cannot be loaded', () => {
    const seen: number[][] = [];
    effectiveLocationSettings$(new BehaviorSubject({ excludedLocationIds: [1] }), throwError(() => new Error('offline')))
      .subscribe((s) => seen.push(s.excludedLocationIds))
      .unsubscribe();
    // The failed list is replaced by an empty one, which gives [1] a second time;
    // `distinctUntilChanged` drops the repetition, so exactly one value is seen.
    expect(seen).toEqual([[1]]);
  });
});

describe('locationFilterStatusText', () => {
  // With a single location, included equals total, and that is tested before the count of one: the
  // text is "Alle Standorte", not "1 Standort".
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
