import { hasUserMessage } from '../core/api-error';
import type { SpinnerHandle } from '../core/dialogs/dialogs.service';

/** Lets one run of an action go at a time; taps while it runs are dropped. */
export class SingleRun {
  private running = false;

  get active(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is under way; gives false when the call was dropped. */
  async run(action: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await action();
      return true;
    } finally {
      this.running = false;
    }
  }
}

/**
 * Shows the blocking spinner while `action` runs and dismisses it on every path.
 * A failure of the action passes to the caller once the spinner is gone.
 */
export async function withBlockingSpinner<T>(
  dialogs: { blockingSpinner(message?: string): Promise<SpinnerHandle> },
  message: string,
  action: () => Promise<T>,
): Promise<T> {
  const spinner = await dialogs.blockingSpinner(message);
  try {
    return await action();
  } finally {
    try {
      await spinner.dismiss();
    } catch (error) {
      console.error('dismissing the spinner failed', error);
    }
  }
}

/** The backend's own message when it is meant for the user, otherwise the screen's fixed text. */
export function failureText(error: unknown, fallback: string): string {
  return hasUserMessage(error) ? error.message : fallback;
}
