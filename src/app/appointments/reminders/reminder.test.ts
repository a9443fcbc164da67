/*
 * Tests the reminder's time and text on their own, then the service against a fake device. The
 * service tests push appointment lists through a subject, let the resulting promise chain finish,
 * and compare what the fake has scheduled with what the switch shows. Clock, stores and fake
 * device are set up anew for each test, so stored settings and permissions do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api.service';
import type { Appointment } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import { KEY_VALUE_STORE, MemoryStore, SECURE_STORE } from '../../core/store/key-value-store';
import { appointment } from '../test-fixtures';
import { type Reminder, type ReminderPermission, type ReminderPort, reminderFor } from './reminder-port';
import { REMINDER_PORT, ReminderService } from './reminder.service';
import { WebReminderPort } from './web-reminder-port';

/** Tuesday 10 March 2026, 12:00 on the device's clock. */
const NOW = new Date(2026, 2, 10, 12, 0);

/** The device's notifications, as far as the test needs them: what is scheduled, and the permission. */
class FakeNotifications implements ReminderPort {
  readonly available = true;
  /**
   * Keyed by id as on a device: scheduling an id again replaces its reminder.
   */
  readonly scheduled = new Map<number, Reminder>();
  permissionState: ReminderPermission = 'prompt';
  /** The donor's answer when the system asks. */
  answer: ReminderPermission = 'granted';
  /**
   * Counts only the questions put to the donor; reading the permission leaves it untouched.
   */
  readonly requests = vi.fn();

  async permission() {
    return this.permissionState;
  }
  async requestPermission() {
    this.requests();
    // The answer has to stick, because the service reads the permission again after asking and
    // schedules by that second reading.
    this.permissionState = this.answer;
    return this.answer;
  }
  async schedule(reminders: Reminder[]) {
    for (const r of reminders) this.scheduled.set(r.id, r);
  }
  async pendingIds() {
    return [...this.scheduled.keys()];
  }
  async cancel(ids: number[]) {
    for (const id of ids) this.scheduled.delete(id);
  }
}

describe('reminderFor', () => {
  // The expected moments come from calendar fields, not from subtracting 24 hours: for 1 April the
  // day becomes 0, which Date turns into 31 March, and 18:00 stays 18:00 by the clock even when
  // the next day starts summer time.
  it.each([
    ['the evening before at 18:00', new Date(2026, 2, 12, 9, 30), new Date(2026, 2, 11, 18, 0), 'Morgen um 9:30 Uhr: Ihre Blutspende in Zentrale'],
    ['across the change to summer time', new Date(2026, 2, 29, 14, 5), new Date(2026, 2, 28, 18, 0), 'Morgen um 14:05 Uhr: Ihre Blutspende in Zentrale'],
    ['across a month end', new Date(2026, 3, 1, 8, 0), new Date(2026, 2, 31, 18, 0), 'Morgen um 8:00 Uhr: Ihre Blutspende in Zentrale'],
  ])('%s', (_case, start, at, body) => {
    expect(reminderFor(appointment(start, { id: 9 }), NOW)).toEqual({ id: 9, at, title: 'Erinnerung an Ihre Blutspende', body });
  });

  // The first case sits exactly on the limit: the reminder would be due at 18:00 on 10 March,
  // which is also "now", and an equal time already counts as passed.
  it.each([
    ['tomorrow morning, booked after 18:00 today', new Date(2026, 2, 10, 18, 0), new Date(2026, 2, 11, 9, 0)],
    ['a past appointment', NOW, new Date(2026, 2, 1, 9, 0)],
  ])('gives none for %s', (_case, now, start) => {
    expect(reminderFor(appointment(start), now)).toBeNull();
  });
});

describe('ReminderService', () => {
  let appointments$: BehaviorSubject<Appointment[]>;
  let port: FakeNotifications;
  const storage = () => TestBed.inject(StorageService);
  const soon = appointment(new Date(2026, 2, 12, 9, 30), { id: 1 });
  const later = appointment(new Date(2026, 3, 20, 16, 0), { id: 2 });
  const past = appointment(new Date(2026, 1, 2, 10, 0), { id: 3 });

  beforeEach(() => {
    // Only Date is faked. Promises and timers stay real, so awaiting in the tests works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // A BehaviorSubject hands its current list to the service on subscribing, so start() handles
    // an empty list first.
    appointments$ = new BehaviorSubject<Appointment[]>([]);
    port = new FakeNotifications();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { appointments$ } },
        { provide: REMINDER_PORT, useValue: port },
        { provide: KEY_VALUE_STORE, useValue: new MemoryStore() },
        { provide: SECURE_STORE, useValue: new MemoryStore() },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Lets the service's chain of store and plugin calls run to its end. */
  const settle = async () => {
    // Each turn lets one more step of the awaiting chain run. Twenty are enough for the calls made
    // here; a much longer chain would need more, and real timers or I/O would not be waited for.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  // When this returns, the list held at the start has been handled, so later expectations see only
  // the effect of what the test pushes next.
  async function started(): Promise<ReminderService> {
    const service = TestBed.inject(ReminderService);
    service.start();
    await settle();
    return service;
  }

  it('asks once when the first future appointment shows and, granted, schedules one reminder per future appointment', async () => {
    const service = await started();
    expect(port.requests).not.toHaveBeenCalled(); // no appointment, no question
    appointments$.next([soon, later, past]);
    await settle();
    expect(port.requests).toHaveBeenCalledTimes(1);
    expect([...port.scheduled.keys()].sort()).toEqual([1, 2]);
    // The appointment on 20 April is due for its reminder on 19 April at 18:00. The past one, id
    // 3, was filtered out before scheduling.
    expect(port.scheduled.get(2)?.at).toEqual(new Date(2026, 3, 19, 18, 0));
    expect(service.view()).toEqual({ available: true, on: true, refused: false });
    expect(await storage().getReminderSettings()).toEqual({ enabled: true, asked: true });

    // The stored answer makes the settings non-null, and that is what keeps a second list from
    // asking again.
    appointments$.next([soon, later]);
    await settle();
    expect(port.requests).toHaveBeenCalledTimes(1);
  });

  it('follows cancellations and the logout', async () => {
    // Settings and permission are put in place before the start, so the service finds an answer
    // and does not ask.
    await storage().setReminderSettings({ enabled: true, asked: true });
    port.permissionState = 'granted';
    await started();
    appointments$.next([soon, later]);
    await settle();
    appointments$.next([later]); // "soon" was cancelled
    await settle();
    // Both old reminders were cancelled and only id 2 was scheduled anew, since every sync starts
    // by clearing what is pending.
    expect([...port.scheduled.keys()]).toEqual([2]);
    appointments$.next([]); // logged out
    await settle();
    expect(port.scheduled.size).toBe(0);
  });

  it('a refused permission leaves the switch off with the reason and schedules nothing', async () => {
    port.answer = 'denied';
    const service = await started();
    appointments$.next([soon]);
    await settle();
    expect(port.scheduled.size).toBe(0);
    // The refusal was stored as enabled: false, so "refused" comes from the denied permission
    // together with asked: true.
    expect(service.view()).toEqual({ available: true, on: false, refused: true });

    // The switch asks again; still refused, it stays off.
    await service.setEnabled(true);
    await settle();
    expect(port.scheduled.size).toBe(0);
    expect(service.view()).toEqual({ available: true, on: false, refused: true });
  });

  it('the switch turns the reminders off and on again', async () => {
    await storage().setReminderSettings({ enabled: true, asked: true });
    port.permissionState = 'granted';
    const service = await started();
    appointments$.next([soon, later]);
    await settle();
    await service.setEnabled(false);
    // setEnabled() resolves once the switch is updated; the rescheduling it triggers runs
    // afterwards and has to be waited for separately.
    await settle();
    expect(port.scheduled.size).toBe(0);
    // Off by choice is not a refusal: the permission is still granted.
    expect(service.view()).toEqual({ available: true, on: false, refused: false });
    await service.setEnabled(true);
    await settle();
    // No new list was pushed. The service combines the switch's signal with the last list it
    // received, so both reminders return.
    expect(port.scheduled.size).toBe(2);
    expect(port.requests).not.toHaveBeenCalled();
  });

  it('does nothing where the device cannot notify', async () => {
    const web = new WebReminderPort();
    vi.spyOn(web, 'pendingIds');
    // Has to come before the service is first injected, since the service takes its port when it
    // is created.
    TestBed.overrideProvider(REMINDER_PORT, { useValue: web });
    const service = await started();
    appointments$.next([soon]);
    await settle();
    // A sync asks for the pending ids even when nothing is to be scheduled, so an untouched spy
    // shows that no sync ran at all.
    expect(web.pendingIds).not.toHaveBeenCalled();
    expect(service.view().available).toBe(false);
  });
});
