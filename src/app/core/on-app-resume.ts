import { DestroyRef, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Calls `listener` each time the app returns to the foreground, until the calling screen is destroyed.
 * Must run in an injection context (a constructor or field initialiser). Capacitor's App plugin loads
 * after the screen has started, so that the screen's first paint does not wait for Capacitor's code.
 */
export function onAppResume(listener: () => void): void {
  let handle: PluginListenerHandle | undefined;
  let destroyed = false;
  import('@capacitor/app')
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
