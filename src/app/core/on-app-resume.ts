import { DestroyRef, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterFirstPaint } from './shell/after-first-paint';

/**
 * Calls `listener` each time the app returns to the foreground, until the calling screen is destroyed.
 * Must run in an injection context (a constructor or field initialiser). Capacitor's App plugin loads
 * after the screen's first frame is painted, so that neither that frame nor the task that builds the screen
 * (a tap on a tab) waits for Capacitor's code.
 */
export function onAppResume(listener: () => void): void {
  let handle: PluginListenerHandle | undefined;
  let destroyed = false;
  afterFirstPaint()
    .then(() => import('@capacitor/app'))
    .then(({ App }) => (destroyed ? undefined : App.addListener('resume', listener)))
    .then(
      (h) => {
        if (destroyed) void h?.remove();
        else handle = h;
      },
      (error: unknown) => console.warn('listening for resume failed', error),
    );
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    void handle?.remove();
  });
}
