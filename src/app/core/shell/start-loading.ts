import { Injectable, Injector, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Router, type CanActivateFn, type PreloadingStrategy, type Route } from '@angular/router';
import { Observable, filter, firstValueFrom, from, map, merge, switchMap, take } from 'rxjs';
import { ApiService } from '../api.service';
import { BLUTSPENDE_CONFIG } from '../config';

/** How long the app's first navigation to "Termin finden" waits at most for the list start-up requested. */
export const FIRST_LIST_WAIT_MS = 1000;

/**
 * Opening "Termin finden" starts loading what its list is computed from (the donation dates, the
 * location filter and the statement with the user behind the eligibility, and the locations of the
 * filter row) while the tab's own code still downloads; the shared streams keep the values for the tab.
 * The stored values come through the store's web code, which is itself fetched on first use.
 *
 * Opened right on the tab, the list has been on its way since start-up: that first navigation waits for
 * its load to end (at most FIRST_LIST_WAIT_MS), so that the tab's first frame shows the day cards instead
 * of a spinner that the next frame replaces, and the tab is built once, with its list. Every later
 * navigation goes on at once.
 */
export const startLoadingDonationdates: CanActivateFn = () => {
  const api = inject(ApiService);
  if (inject(Router).navigated || api.donationdatesState().kind !== 'loading') {
    startListSources(api);
    return true;
  }
  return waitForFirstList(api, inject(Injector));
};

/**
 * The first navigation's wait (see above). Angular's start is one long task that ends in this guard:
 * what the wait sets up comes in tasks of its own after that one, while the list is still on its way,
 * so that no single task holds a slow phone for long; nothing is drawn before the tab is built. Once the
 * list is delivered, its first page is grouped in a task of its own (the tab then only cuts that pass)
 * and the navigation goes on in the next task (the state's signal would tell a frame later).
 */
function waitForFirstList(api: ApiService, injector: Injector): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(true), FIRST_LIST_WAIT_MS);
    const goOn = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const wait = async () => {
      await startListSourcesOneByOne(api);
      await nextTask();
      // Meanwhile the rest of what the tab's first frame shows is set up, not in the task that builds the tab.
      prepareFirstFrame(injector).catch((error: unknown) => console.warn('preparing "Termin finden" failed', error));
      await nextTask();
      const delivered = await firstValueFrom(
        merge(
          api.donationdates$.pipe(map(() => true)),
          toObservable(api.donationdatesState, { injector }).pipe(
            filter((state) => state.kind !== 'loading'),
            map(() => false),
          ),
        ),
        { defaultValue: false },
      );
      await nextTask();
      if (delivered) {
        // From the tab's own code, which the start has fetched already: no request of its own.
        const { prepareFirstPageNow } = await import('../../donationdates/donationdates.page');
        if (prepareFirstPageNow(api)) await nextTask();
      }
    };
    wait().then(goOn, (error: unknown) => {
      console.warn('waiting for the donation dates failed', error);
      goOn();
    });
  });
}

/**
 * Resolves in a task of its own, after what the browser has queued meanwhile. A chain of timers would be
 * held back 4 ms at each step after the fifth; a message is not.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * What the first frame of "Termin finden" shows besides the list: the too-close notes (the check follows
 * the appointments and the user from its start on) and the filter rows' text, one of the appointment
 * texts, which are built on first use.
 */
async function prepareFirstFrame(injector: Injector): Promise<void> {
  injector.get(BLUTSPENDE_CONFIG).appointmentConfig();
  const { TooCloseDays } = await import('../../donationdates/too-close');
  injector.get(TooCloseDays);
}

/** The shared streams that the list of "Termin finden" is computed from; they keep their values. */
function listSources(api: ApiService): Observable<unknown>[] {
  return [api.donationdates$, api.userLocationSettings$, api.userDonationEligible$, api.locations$];
}

/** Starts the shared streams that the list of "Termin finden" is computed from; they keep their values. */
export function startListSources(api: ApiService): void {
  for (const source of listSources(api)) source.pipe(take(1)).subscribe();
}

/**
 * The same, one stream per task, each after what the browser has queued meanwhile: each starts a request
 * or reads the store, and together they would hold a slow phone for a long moment.
 */
async function startListSourcesOneByOne(api: ApiService): Promise<void> {
  for (const source of listSources(api)) {
    await nextTask();
    source.pipe(take(1)).subscribe();
  }
}

/**
 * Whatever the first screen, once it is idle: what "Termin finden" computes its list from starts loading
 * (the list, the stored filter, statement and user, the locations, the appointments for the too-close
 * notes), and the list's first page is grouped, so that a tap on that tab builds its first day cards at
 * once, from memory, instead of a frame or two later, after the store has answered. The shared streams
 * keep their values; a screen that loads them already is joined.
 */
export async function prepareDonationdatesTab(api: ApiService, injector: Injector): Promise<void> {
  await startListSourcesOneByOne(api);
  const [, { prepareFirstPage }] = await Promise.all([prepareFirstFrame(injector), import('../../donationdates/first-page')]);
  // Grouped while the first screen is idle (or when the list comes), not in the tap that opens the tab.
  await prepareFirstPage(api);
}

/** Fetches the other screens' code a little after start, so it does not compete with the first screen. */
@Injectable({ providedIn: 'root' })
export class DelayedPreloading implements PreloadingStrategy {
  static readonly delayMs = 2500;

  /** One timer for all routes (the router asks for each of them at the end of the first navigation). */
  private due?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.due ??= new Promise((resolve) => setTimeout(resolve, DelayedPreloading.delayMs));
    // Each route's code is asked for in a task of its own: the router asks for all of them at once, and
    // the import of each screen's module costs a few milliseconds (on a slow phone, all of them together
    // would hold the page for a long moment).
    const ownTask = this.due.then(() => new Promise((resolve) => setTimeout(resolve)));
    return from(ownTask).pipe(switchMap(() => load()));
  }
}
