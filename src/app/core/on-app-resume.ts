import { DestroyRef, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Calls `listener` each time the app returns to the foreground, until the calling screen is destroyed.
 * Must run in an injection context (a constructor or field initialiser).
 */
export function onAppResume(listener: () => void): void {
  let handle: PluginListenerHandle | undefined;
  let destroyed = false;
  App.addListener('resume', listener).then(
    (h) => {
      if (destroyed) void h.remove();
      else handle = h;
    },
    (error: unknown) => console.warn('listening for resume failed', error),
  );
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    void handle?.remove();
  });
}
