import { Injectable, inject } from '@angular/core';
import type { CanActivateFn, PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap, take, timer } from 'rxjs';
import { ApiService } from '../api.service';

/**
 * Opening "Termin finden" starts loading the donation dates while the tab's own code still downloads;
 * the shared stream keeps the answer for the tab.
 */
export const startLoadingDonationdates: CanActivateFn = () => {
  inject(ApiService).donationdates$.pipe(take(1)).subscribe();
  return true;
};

/** Fetches the other screens' code a little after start, so it does not compete with the first screen. */
@Injectable({ providedIn: 'root' })
export class DelayedPreloading implements PreloadingStrategy {
  static readonly delayMs = 2500;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(DelayedPreloading.delayMs).pipe(switchMap(() => load()));
  }
}
