import { TestBed } from '@angular/core/testing';
import { defer, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api.service';
import { startEarlyGetInWorker, takeEarlyGet, takeEarlyGetSettled } from '../early-request';
import { FIRST_LIST_WAIT_MS, startLoadingDonationdates } from './start-loading';

describe('startLoadingDonationdates', () => {
  const started: string[] = [];
  const source = (name: string) =>
    defer(() => {
      started.push(name);
      return of([]);
    });
  const activate = () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            donationdates$: source('donationdates'),
            userLocationSettings$: source('location settings'),
            userDonationEligible$: source('eligibility'),
            locations$: source('locations'),
            appointments$: source('appointments'),
          },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => startLoadingDonationdates({} as never, {} as never)) as boolean | Promise<boolean>;
  };

  /** A list requested at start-up in a worker that answers when the test says so. */
  const earlyList = () => {
    let answer: (data: unknown) => void = () => undefined;
    startEarlyGetInWorker('http://api.test/', 'donationdates', () => {
      const worker = { postMessage: () => undefined } as unknown as Worker;
      answer = (data) => worker.onmessage?.({ data } as MessageEvent);
      return worker;
    });
    return (data: unknown) => answer(data);
  };

  // Other test files may share this module state: no early request left over from them.
  const forgetEarlyRequests = () => {
    takeEarlyGet('donationdates');
    takeEarlyGetSettled('donationdates');
  };
  beforeEach(forgetEarlyRequests);
  afterEach(() => {
    started.length = 0;
    forgetEarlyRequests();
    vi.useRealTimers();
  });

  it('starts every source of the list before the tab code is there, and lets the navigation go on', () => {
    expect(activate()).toBe(true);
    expect(started.sort()).toEqual(['donationdates', 'eligibility', 'location settings', 'locations']);
  });

  it('lets the first navigation wait for the list that start-up requested, and only that one', async () => {
    const answer = earlyList();
    let passed = false;
    void (activate() as Promise<boolean>).then((ok) => (passed = ok));
    await Promise.resolve();
    expect(passed).toBe(false);
    answer({ kind: 'status', status: 503, statusText: 'Service Unavailable', body: null });
    await vi.waitFor(() => expect(passed).toBe(true));
    TestBed.resetTestingModule();
    expect(activate()).toBe(true);
  });

  it(`waits at most ${FIRST_LIST_WAIT_MS} ms for an answer that does not come`, async () => {
    vi.useFakeTimers();
    earlyList();
    let passed = false;
    void (activate() as Promise<boolean>).then((ok) => (passed = ok));
    await vi.advanceTimersByTimeAsync(FIRST_LIST_WAIT_MS - 1);
    expect(passed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(passed).toBe(true);
  });
});
