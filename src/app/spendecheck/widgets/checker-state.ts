import { Signal, computed, effect, signal } from '@angular/core';
import type { SpendecheckChecker } from '../spendecheck-checker';
import type { SpendecheckResult } from '../spendecheck.model';

/**
 * The engine's current result as a signal. It reads the engine directly, so it is right from the first
 * render, and redraws on every change the engine announces; the listening ends with the owning view.
 * Call it in an injection context.
 */
export function checkerResult(checker: Signal<SpendecheckChecker | null | undefined>): Signal<SpendecheckResult | null> {
  const changes = signal(0);
  effect((onCleanup) => {
    const current = checker();
    if (!current) return;
    const subscription = current.result$.subscribe(() => changes.update((n) => n + 1));
    onCleanup(() => subscription.unsubscribe());
  });
  return computed(() => {
    changes();
    return checker()?.result ?? null;
  });
}
