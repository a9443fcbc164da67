import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Subject, concatMap, combineLatest, from, startWith } from 'rxjs';
import { ApiService } from '../../core/api.service';
import type { Appointment } from '../../core/models';
import { type ReminderSettings, StorageService } from '../../core/storage.service';
import { CapacitorReminderPort } from './capacitor-reminder-port';
import { type ReminderPermission, type ReminderPort, syncReminders } from './reminder-port';
import { WebReminderPort } from './web-reminder-port';

/** The device's local notifications: the plugin in the installed app, none in a browser. */
export const REMINDER_PORT = new InjectionToken<ReminderPort>('ReminderPort', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorReminderPort() : new WebReminderPort()),
});

/** What the account screen's switch shows. */
export interface ReminderView {
  /** The device can notify by itself (false in a browser). */
  available: boolean;
  /** Reminders are on and allowed. */
  on: boolean;
  /** The donor wants them, or was asked, but the device does not allow notifications. */
  refused: boolean;
}

/**
 * Keeps a local notification at 18:00 the evening before each future appointment, following the
 * appointment list: a booking, a cancellation, a logout or a deleted account change the list and so
 * the scheduled reminders. The permission is asked once, when the first future appointment shows;
 * the donor's answer sets the switch.
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly port = inject(REMINDER_PORT);
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly changed = new Subject<void>();
  private started = false;

  readonly view = signal<ReminderView>({ available: this.port.available, on: false, refused: false });

  /** Starts following the appointments, once for the app's life; does nothing in a browser. */
  start(): void {
    if (this.started || !this.port.available) return;
    this.started = true;
    combineLatest([this.api.appointments$, this.changed.pipe(startWith(undefined))])
      .pipe(concatMap(([appointments]) => from(this.apply(appointments))))
      .subscribe();
  }

  /** Reads the switch's state again (the donor may have changed the permission in the settings). */
  async refresh(): Promise<void> {
    if (!this.port.available) return;
    try {
      this.show(await this.storage.getReminderSettings(), await this.port.permission());
    } catch (error) {
      console.error('reading the reminder state failed', error);
    }
  }

  /** The switch: on asks for the permission where it is missing; refused, the switch stays off. */
  async setEnabled(enabled: boolean): Promise<void> {
    if (!this.port.available) return;
    let permission: ReminderPermission = 'denied';
    if (enabled) {
      permission = await this.port.permission();
      if (permission !== 'granted') permission = await this.port.requestPermission();
    }
    const settings: ReminderSettings = { enabled, asked: true };
    await this.storage.setReminderSettings(settings);
    this.show(settings, enabled ? permission : await this.port.permission());
    this.changed.next();
  }

  private async apply(appointments: Appointment[]): Promise<void> {
    try {
      const now = new Date();
      const future = appointments.filter((a) => a.date.getTime() > now.getTime());
      let settings = await this.storage.getReminderSettings();
      if (settings === null && future.length) {
        // Asked once, when it means something to the donor: an appointment is booked.
        const answer = await this.port.requestPermission();
        settings = { enabled: answer === 'granted', asked: true };
        await this.storage.setReminderSettings(settings);
      }
      const permission = await this.port.permission();
      this.show(settings, permission);
      const wanted = settings?.enabled === true && permission === 'granted' ? future : [];
      await syncReminders(this.port, wanted, now);
    } catch (error) {
      console.error('scheduling the reminders failed', error);
    }
  }

  private show(settings: ReminderSettings | null, permission: ReminderPermission): void {
    const wanted = settings?.enabled === true;
    this.view.set({
      available: true,
      on: wanted && permission === 'granted',
      refused: settings !== null && settings.asked && permission !== 'granted' && (wanted || permission === 'denied'),
    });
  }
}
