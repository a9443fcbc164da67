/*
 * Drives the location filter dialog through its class, with the modal controller and the toast
 * replaced by mocks. Rows are read from the dialog's signal, and the result is whatever `dismiss`
 * was called with. Fake timers make the delay before the last location is ticked again exact to
 * the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Location, LocationSettings } from '../../core/models';
import { location } from '../testing/fixtures';
import { LocationFiltersModal, LAST_LOCATION_WARNING } from './location-filters.modal';

const THREE = [location(1, 'Zentrale'), location(2, 'Rathaus'), location(3, 'Campus')];

describe('bs-location-filters-modal', () => {
  // Async, because `close()` chains `.catch` on what `dismiss` returns; a mock giving a plain
  // value would make it throw.
  const dismiss = vi.fn(async (data?: unknown) => (void data, true));
  const toast = vi.fn(async (message: string) => void message);

  beforeEach(() => {
    vi.useFakeTimers();
    dismiss.mockClear();
    toast.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: DialogsService, useValue: { toast } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Inputs left out are not set at all. The first `detectChanges` runs `ngOnInit`, so a missing
  // input throws out of this function.
  function open(settings?: LocationSettings, locations?: Location[]) {
    const fixture = TestBed.createComponent(LocationFiltersModal);
    if (settings) fixture.componentRef.setInput('settings', settings);
    if (locations) fixture.componentRef.setInput('locations', locations);
    fixture.detectChanges();
    return fixture;
  }

  const enabled = (modal: LocationFiltersModal) => modal.filterableLocations().map((r) => r.enabled);

  it.each<[string, LocationSettings | undefined, Location[] | undefined, string]>([
    ['settings', undefined, THREE, 'missing settings'],
    ['locations', { excludedLocationIds: [] }, undefined, 'missing locations'],
  ])('refuses to open without %s', (_name, settings, locations, message) => {
    expect(() => open(settings, locations)).toThrow(message);
  });

  it('lists every location, ticked unless excluded, and gives the edited settings on "Schließen"', () => {
    const modal = open({ excludedLocationIds: [2, 99] }, THREE).componentInstance;
    expect(enabled(modal)).toEqual([true, false, true]);
    // Not awaited: the row changes before the first `await` in `onToggle`, and location 1 is still
    // ticked, so no warning follows.
    void modal.onToggle(3, false);
    void modal.onToggle(2, true);
    modal.close();
    // The id of no listed location (99) is dropped.
    expect(dismiss).toHaveBeenCalledWith({ excludedLocationIds: [3] });
  });

  it('warns when the last location is unticked and ticks it back 50 ms after the toast', async () => {
    const modal = open({ excludedLocationIds: [1, 2] }, THREE).componentInstance;
    const done = modal.onToggle(3, false);
    expect(enabled(modal)).toEqual([false, false, false]);
    // Resolves once the toast call is done and the timer is set; the 50 ms are counted from here,
    // not from the unticking.
    await done;
    expect(toast).toHaveBeenCalledWith(LAST_LOCATION_WARNING);
    await vi.advanceTimersByTimeAsync(49);
    expect(enabled(modal)).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(enabled(modal)).toEqual([false, false, true]);
    modal.close();
    expect(dismiss).toHaveBeenCalledWith({ excludedLocationIds: [1, 2] });
  });

  it('never gives back settings that exclude every location, even when closed at once', async () => {
    const modal = open({ excludedLocationIds: [] }, [location(7)]).componentInstance;
    // The toast call is still pending when `close()` runs, so no timer exists yet. `close()`
    // itself must tick location 7 again before it reads the rows.
    void modal.onToggle(7, false);
    modal.close();
    expect(dismiss).toHaveBeenCalledWith({ excludedLocationIds: [] });
    // The timer set later finds nothing left to tick back and leaves the row as it is.
    await vi.runAllTimersAsync();
    expect(enabled(modal)).toEqual([true]);
  });

  it('still ticks the location back when the toast fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught and logged in `onToggle`, and the timer is set in its `finally`; the
    // console spy keeps that log out of the test output.
    toast.mockRejectedValueOnce(new Error('no overlay'));
    const modal = open({ excludedLocationIds: [] }, [location(7)]).componentInstance;
    await modal.onToggle(7, false);
    await vi.advanceTimersByTimeAsync(50);
    expect(enabled(modal)).toEqual([true]);
    error.mockRestore();
  });

  // Only the toggled row gets a new record, and even that one keeps its `location` object.
  it('keeps the rows by location id when one changes', () => {
    const modal = open({ excludedLocationIds: [] }, THREE).componentInstance;
    const before = modal.filterableLocations();
    void modal.onToggle(2, false);
    const after = modal.filterableLocations();
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].location).toBe(before[1].location);
  });
});
