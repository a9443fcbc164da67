import { ErrorHandler, inject, signal, type Signal } from '@angular/core';
import type { RichText } from '../../core/models';

/**
 * Asks for a shipped text once and holds it; empty until it arrives. A failure goes to the app's
 * error report and the area stays empty.
 */
export function loadLegalText(load: () => Promise<RichText>): Signal<RichText | null> {
  const errors = inject(ErrorHandler);
  const text = signal<RichText | null>(null);
  load().then(
    (value) => text.set(value),
    (error: unknown) => errors.handleError(error),
  );
  return text.asReadonly();
}
