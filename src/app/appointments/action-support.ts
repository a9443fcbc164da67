import { ApiError, hasUserMessage } from '../core/api-error';
import type { Appointment } from '../core/models';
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

/**
 * Shows a failure's toast without waiting for it to slide in: the dialog's run ends at once, so its
 * other buttons ("Abbrechen", a second try) answer while the message appears.
 */
export function tellFailure(
  dialogs: { toast(message: string, duration?: number): Promise<void> },
  message: string,
  duration?: number,
): void {
  (duration === undefined ? dialogs.toast(message) : dialogs.toast(message, duration)).catch((error: unknown) => console.error('showing the failure message failed', error));
}

/**
 * True when a request got no answer at all: it ran into the request timeout or the connection broke
 * off. The backend may have done it all the same.
 */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof ApiError && !error.userMessage && error.status === 0;
}

/** A request got no answer, and what the backend holds could not be read either: it may have been done. */
export class OutcomeUnknown extends Error {
  constructor(readonly failure: unknown) {
    super('the request got no answer and the appointments could not be read');
    this.name = 'OutcomeUnknown';
  }
}

/**
 * Runs an appointment request; when it gets no answer, the appointments as the backend has them now
 * tell the truth: when `done` finds the request's effect there, `confirmed` runs what follows a
 * success, and the request counts as done; when they show no effect, the request's own failure
 * passes on. When they cannot be read either, the outcome is unknown (`OutcomeUnknown`); the client
 * reloads them once the network is back.
 */
export async function sendAndSettle(
  api: { appointmentsNow(): Promise<Appointment[]> },
  request: () => Promise<void>,
  done: (appointments: Appointment[]) => boolean,
  confirmed: () => void | Promise<void>,
): Promise<void> {
  try {
    await request();
  } catch (error) {
    if (!gotNoAnswer(error)) throw error;
    let appointments: Appointment[];
    try {
      appointments = await api.appointmentsNow();
    } catch (readError) {
      console.error('reading the appointments after a request without answer failed', readError);
      throw new OutcomeUnknown(error);
    }
    if (!done(appointments)) throw error;
    console.warn('the request got no answer, but the backend did it', error);
    await confirmed();
  }
}
