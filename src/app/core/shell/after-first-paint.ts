import { InjectionToken, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';

/** What waiting for the first paint needs of the window; tests hand in their own. */
export interface FrameWindow {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown;
}

/**
 * Resolves once the browser has painted the next frame (a task after that frame's animation callbacks),
 * so that work started then does not hold up the first screen. A window that draws no frames (a tab
 * opened in the background) resolves after `fallbackMs` all the same.
 */
export function afterFirstPaint(win: FrameWindow = window, fallbackMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
    win.setTimeout(resolve, fallbackMs);
  });
}

/** Resolves after the first paint once the browser is idle, at the latest `timeoutMs` after that paint. */
export async function whenIdleAfterFirstPaint(win: FrameWindow = window, timeoutMs = 1000): Promise<void> {
  await afterFirstPaint(win);
  await new Promise<void>((resolve) => {
    if (win.requestIdleCallback) win.requestIdleCallback(resolve, { timeout: timeoutMs });
    else win.setTimeout(resolve, 0);
  });
}

/** When the first screen has been painted, and when the browser is idle after that. */
export interface FirstScreen {
  painted(): Promise<void>;
  idle(): Promise<void>;
}

/**
 * Resolves when the router's first navigation has ended, however it ended. Opened right on "Termin
 * finden", that navigation waits for the list, so the first screen is the one with the day cards, not
 * the empty frame before them.
 */
export function firstNavigationEnded(router: Router): Promise<void> {
  if (router.navigated) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = router.events.subscribe((event) => {
      if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        subscription.unsubscribe();
        resolve();
      }
    });
  });
}

export const FIRST_SCREEN = new InjectionToken<FirstScreen>('FirstScreen', {
  providedIn: 'root',
  factory: () => {
    const navigated = firstNavigationEnded(inject(Router));
    return {
      painted: () => navigated.then(() => afterFirstPaint()),
      idle: () => navigated.then(() => whenIdleAfterFirstPaint()),
    };
  },
});
