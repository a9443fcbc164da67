/*
 * Checks that the appointment service hands its inputs to the dialogs, refuses to open one without
 * its input, and opens no second dialog of a kind while the first is open. A fake modal controller
 * stands in for Ionic's; for every dialog it creates it keeps a function that plays the user
 * closing it.
 */
import { TestBed } from '@angular/core/testing';
import { MODALS } from '../core/dialogs/modals';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppointmentService } from './appointment.service';
import { appointment, donationDate, slot } from './test-fixtures';

/** A modal controller whose dialogs stay open until the test closes them. */
function fakeModals() {
  // One entry per created dialog, in order of creation; calling it resolves that dialog's
  // `onDidDismiss`.
  const closers: (() => void)[] = [];
  const controller = {
    create: vi.fn(async (options: { componentProps: Record<string, unknown> }) => {
      let close!: () => void;
      const dismissed = new Promise<void>((r) => (close = r));
      closers.push(close);
      return {
        options,
        style: { setProperty: vi.fn() },
        present: vi.fn(async () => undefined),
        onDidDismiss: () => dismissed,
      };
    }),
  };
  return { controller, closers };
}

function service() {
  const modals = fakeModals();
  TestBed.configureTestingModule({ providers: [{ provide: MODALS, useValue: modals.controller }] });
  return { service: TestBed.inject(AppointmentService), ...modals };
}

describe('AppointmentService', () => {
  const dd = donationDate(new Date(2030, 0, 2, 8), [slot(9, 0)]);
  // The dialogs' code loads once, here, rather than inside the first test's time limit: on a busy machine
  // its first import alone can take seconds.
  beforeAll(() =>
    Promise.all([
      import('./booking/appointment-book.modal'),
      import('./cancel/appointment-cancel.modal'),
      import('./feedback/appointment-feedback.modal'),
    ]),
  );

  it('hands the three inputs to the booking dialog', async () => {
    const { service: s, controller } = service();
    await s.book(dd.slots[0], dd, '/tabs/appointments');
    expect(controller.create.mock.calls[0][0].componentProps).toEqual({
      slot: dd.slots[0],
      donationdate: dd,
      redirectUrlAfterBooked: '/tabs/appointments',
    });
  });

  it.each([
    ['book', (s: AppointmentService) => s.book(dd.slots[0], dd, '/tabs/appointments')],
    ['cancel', (s: AppointmentService) => s.cancel(appointment(new Date(2030, 0, 2)))],
    ['feedback', (s: AppointmentService) => s.feedback(appointment(new Date(2020, 0, 2)))],
  ])('a double tap opens one %s dialog; after it closed the next tap opens one again', async (_, open) => {
    const { service: s, controller, closers } = service();
    // Both calls start in the same tick. The first marks its kind as open before it awaits the
    // lazy import, so the second returns without reaching `create`.
    await Promise.all([open(s), open(s)]);
    expect(controller.create).toHaveBeenCalledTimes(1);
    closers[0]();
    // The service frees the kind in a `then` on `onDidDismiss`, which runs as a microtask. Without
    // this timer turn the next tap could still find the kind taken.
    await new Promise((r) => setTimeout(r));
    await open(s);
    expect(controller.create).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['missing slot', (s: AppointmentService) => s.book(undefined as never, dd, '/x')],
    ['missing donationdate', (s: AppointmentService) => s.book(dd.slots[0], undefined as never, '/x')],
    ['missing appointment', (s: AppointmentService) => s.cancel(undefined as never)],
  ])('fails with "%s" when opened without its input', async (message, open) => {
    const { service: s, controller } = service();
    await expect(open(s)).rejects.toThrow(message);
    // The input checks come before anything is created, so a refused call leaves no half-opened
    // dialog and no kind marked as open.
    expect(controller.create).not.toHaveBeenCalled();
  });
});
