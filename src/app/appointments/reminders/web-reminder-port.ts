import type { ReminderPermission, ReminderPort } from './reminder-port';

/** A browser shows no notification while the app is closed: the calendar file carries the reminder there. */
export class WebReminderPort implements ReminderPort {
  readonly available = false;

  async permission(): Promise<ReminderPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<ReminderPermission> {
    return 'denied';
  }

  async schedule(): Promise<void> {
    // nothing to schedule in a browser
  }

  async pendingIds(): Promise<number[]> {
    return [];
  }

  async cancel(): Promise<void> {
    // nothing was scheduled
  }
}
