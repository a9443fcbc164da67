/*
 * Runs the filter and detail dialogs of LocationService against a stubbed modal controller and
 * spinner. A test sets the data the dialog will close with, calls the service, and reads from the
 * stubs what was opened and whether the spinner was shown and removed.
 */
import { TestBed } from '@angular/core/testing';
import { MODALS } from '../../core/dialogs/modals';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Location, LocationSettings } from '../../core/models';
import { location } from '../../donationdates/testing/fixtures';
import { LocationService } from './location.service';

describe('LocationService', () => {
  // Read only when onDidDismiss is called, so a test must set it before the dialog gets that far.
  let result: unknown;
  const create = vi.fn(async (options: { componentProps: Record<string, unknown> }) => ({
    options,
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: result })),
  }));
  const spinner = { dismiss: vi.fn(async () => undefined) };
  const blockingSpinner = vi.fn(async () => spinner);

  // The stubs are shared by all tests, so their recorded calls are cleared each time; mockClear
  // keeps the implementations.
  beforeEach(() => {
    result = undefined;
    create.mockClear();
    blockingSpinner.mockClear();
    spinner.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: MODALS, useValue: { create } },
        { provide: DialogsService, useValue: { blockingSpinner, toast: vi.fn() } },
        { provide: BLUTSPENDE_CONFIG, useValue: { requestTimeoutMs: 50 } },
      ],
    });
  });

  const service = () => TestBed.inject(LocationService);
  const list = [location(1), location(2)];

  it('opens the filter with the first values of its streams and gives the new settings', async () => {
    result = { excludedLocationIds: [2] };
    const settings$ = new BehaviorSubject<LocationSettings>({ excludedLocationIds: [1] });
    const settings = await service().filterModal(settings$, of(list));
    expect(settings).toEqual({ excludedLocationIds: [2] });
    expect(create.mock.calls[0][0].componentProps).toEqual({ settings: { excludedLocationIds: [1] }, locations: list });
    // of(list) emits while being subscribed to, so the service has its list at once and needs no
    // spinner.
    expect(blockingSpinner).not.toHaveBeenCalled();
  });

  // Each value fails isLocationSettings: undefined and the text are not objects, and the record
  // has no excludedLocationIds array.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a record without the ids', { excluded: [] }],
    ['a role text', 'backdrop'],
  ])('fails with "expected LocationSettings" when the dialog closes with %s', async (_name, data) => {
    result = data;
    await expect(service().filterModal({ excludedLocationIds: [] }, list)).rejects.toThrow('expected LocationSettings');
  });

  it('waits behind a spinner for locations that are still loading', async () => {
    result = { excludedLocationIds: [] };
    // A Subject emits nothing on subscribing, which sends the service down the spinner path.
    const locations$ = new Subject<Location[]>();
    const pending = service().filterModal({ excludedLocationIds: [] }, locations$);
    await vi.waitFor(() => expect(blockingSpinner).toHaveBeenCalled());
    locations$.next(list);
    await expect(pending).resolves.toEqual({ excludedLocationIds: [] });
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it('fails without opening when the locations do not arrive in time, and removes the spinner', async () => {
    // NEVER stays silent, so the wait runs out in real time: 50 ms from the config plus the fixed
    // 1000 ms, 1050 ms in all.
    await expect(service().filterModal({ excludedLocationIds: [] }, NEVER)).rejects.toThrow();
    expect(create).not.toHaveBeenCalled();
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the detail dialog of a location and completes once it is showing', async () => {
    await service().detailModal(list[1]);
    expect(create.mock.calls[0][0].componentProps).toEqual({ item: list[1] });
    // The stub is async, so the recorded result is a promise of the modal.
    const modal = await create.mock.results[0].value;
    expect(modal.present).toHaveBeenCalled();
    // Unlike filterModal, detailModal does not wait for the dialog to close.
    expect(modal.onDidDismiss).not.toHaveBeenCalled();
  });
});
