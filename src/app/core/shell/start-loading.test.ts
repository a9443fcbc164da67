/*
 * Tests the route guard that starts loading the donation dates and, on the app's first navigation,
 * holds it until the load ends. The fake ApiService notes the name of each stream when it is
 * subscribed to, which shows what has started and when. A test ends the load by delivering a list
 * or by changing the state signal, then checks whether the guard's promise has resolved. The list,
 * the record of names and the state are renewed or reset around each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ReplaySubject, defer, of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ELIGIBILITY } from '../../donationdates/testing/fixtures';
import { ApiService } from '../api.service';
import { BLUTSPENDE_CONFIG } from '../config';
import type { DataState } from '../offline/offline-copy';
import { FIRST_LIST_WAIT_MS, startLoadingDonationdates } from './start-loading';

describe('startLoadingDonationdates', () => {
  const started: string[] = [];
  const state = signal<DataState>({ kind: 'loading' });
  const appointmentConfig = vi.fn();
  // Replays its last value, as the client's list does.
  let list: ReplaySubject<never[]>;
  // The factory in defer runs at subscription, so a name is recorded when the stream is actually
  // used, not when it is created, and once more for each further subscription.
  const source = (name: string, value: unknown = []) =>
    defer(() => {
      started.push(name);
      return of(value);
    });
  const activate = (navigated: boolean) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigated } },
        {
          provide: ApiService,
          useValue: {
            donationdates$: defer(() => {
              started.push('donationdates');
              return list;
            }),
            donationdatesState: state,
            userLocationSettings$: source('location settings', { excludedLocationIds: [] }),
            userDonationEligible$: source('eligibility', NO_ELIGIBILITY),
            locations$: source('locations'),
            appointments$: source('appointments'),
            user$: source('user'),
          },
        },
        { provide: BLUTSPENDE_CONFIG, useValue: { appointmentConfig } },
      ],
    });
    // The guard uses inject, so it has to run in an injection context. It ignores its route and
    // state arguments, which is why empty objects do.
    return TestBed.runInInjectionContext(() => startLoadingDonationdates({} as never, {} as never)) as boolean | Promise<boolean>;
  };

  // Opened on the tab, its code has been fetched since start-up, before the guard groups its first page.
  beforeAll(() => import('../../donationdates/donationdates.page'));
  // A new subject for each test, or a list delivered in one would be replayed to the next.
  beforeEach(() => (list = new ReplaySubject(1)));

  afterEach(() => {
    started.length = 0;
    appointmentConfig.mockClear();
    state.set({ kind: 'loading' });
    vi.useRealTimers();
  });

  it('starts every source of the list before the tab code is there, and lets a later navigation go on', () => {
    expect(activate(true)).toBe(true);
    // Sorted, as the order is not the point here. Appointments and user are missing because only
    // the first navigation's wait prepares the too-close notes that read them.
    expect(started.sort()).toEqual(['donationdates', 'eligibility', 'location settings', 'locations']);
    expect(appointmentConfig).not.toHaveBeenCalled();
  });

  it('sets up the sources, the too-close notes and the filter rows\' text in tasks after the first navigation\'s, while it waits', async () => {
    void activate(false);
    // Angular's start ends with the guard: nothing more in that task.
    expect(started).toEqual([]);
    expect(appointmentConfig).not.toHaveBeenCalled();
    // Compared as sets because the donation dates appear twice: once as a list source and once
    // when the wait listens for their delivery.
    await vi.waitFor(() =>
      expect(new Set(started)).toEqual(new Set(['appointments', 'donationdates', 'eligibility', 'location settings', 'locations', 'user'])),
    );
    expect(appointmentConfig).toHaveBeenCalled();
  });

  it('lets the first navigation go on at once when the list is there already', () => {
    state.set({ kind: 'live' });
    // A state other than loading makes the guard return plain true, not a promise, although this
    // is the first navigation.
    expect(activate(false)).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the list is delivered', () => list.next([])],
    ['the state says it is live', () => state.set({ kind: 'live' })],
    ['the state says it failed', () => state.set({ kind: 'failed' })],
  ])('lets the first navigation wait until the load ends: %s', async (_name, end) => {
    let passed = false;
    void (activate(false) as Promise<boolean>).then((ok) => (passed = ok));
    // Long enough for the wait to get under way, yet far below the 1000 ms after which it would
    // give up by itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(passed).toBe(false);
    end();
    // The wait sees the state signal through toObservable, which emits from an effect; the tick
    // runs that effect.
    TestBed.tick();
    await vi.waitFor(() => expect(passed).toBe(true));
  });

  it('goes on in a task after the one that delivered the list', async () => {
    let passed = false;
    void (activate(false) as Promise<boolean>).then((ok) => (passed = ok));
    await vi.waitFor(() => expect(started).toContain('donationdates'));
    list.next([]);
    // Lets queued promise callbacks run but no new task, so a guard that went on within the
    // delivering task would be caught here.
    await Promise.resolve();
    expect(passed).toBe(false);
    await vi.waitFor(() => expect(passed).toBe(true));
  });

  it(`waits at most ${FIRST_LIST_WAIT_MS} ms for a load that does not end`, async () => {
    // Has to come before the guard runs, so that its time limit is set on the fake clock: still
    // waiting at 999 ms, through at 1000.
    vi.useFakeTimers();
    let passed = false;
    void (activate(false) as Promise<boolean>).then((ok) => (passed = ok));
    await vi.advanceTimersByTimeAsync(FIRST_LIST_WAIT_MS - 1);
    expect(passed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(passed).toBe(true);
  });
});
