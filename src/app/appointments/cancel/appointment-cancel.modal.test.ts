/*
 * Drives the cancel dialog through its rendered buttons and checks what reaches the backend and in
 * which order the user sees things happen. Each test calls `open` with the outcome of the cancel
 * request and, where it matters, the appointments found afterwards, then taps a button by its
 * text. The follow-up call, the spinner, the toast and the modal push their steps into one `order`
 * list, so a wrong sequence fails just as a missing step does.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api-error';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG, type BlutspendeConfig } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Appointment } from '../../core/models';
import { baseEnvironment } from '../../../environments/environment.base';
import { buildAppointmentConfig } from '../../content/appointments';
import { appointment } from '../test-fixtures';
import { AppointmentCancelModal } from './appointment-cancel.modal';

/**
 * Without a second argument the reloaded list is empty, so appointment 31 would count as gone. A
 * test whose request times out therefore passes its own list.
 */
async function open(cancel: () => Promise<void>, appointmentsNow: () => Promise<Appointment[]> = async () => []) {
  const order: string[] = [];
  const api = {
    appointmentCancel: vi.fn(cancel),
    afterCancel: vi.fn(() => void order.push('cancel followed up')),
    appointmentsNow: vi.fn(appointmentsNow),
  };
  const dialogs = {
    blockingSpinner: vi.fn(async () => ({ dismiss: async () => void order.push('spinner gone') })),
    toast: vi.fn(async (text: string) => void order.push(`toast ${text}`)),
  };
  // Uses the real appointment texts from the base environment, so the German strings expected
  // below are the configured ones and not copies held in a mock.
  const config = { appointmentConfig: () => buildAppointmentConfig(baseEnvironment) } as unknown as BlutspendeConfig;
  TestBed.configureTestingModule({
    imports: [AppointmentCancelModal],
    providers: [
      provideIonicAngular(),
      { provide: LOCALE_ID, useValue: 'de-DE' },
      { provide: ApiService, useValue: api },
      { provide: DialogsService, useValue: dialogs },
      { provide: BLUTSPENDE_CONFIG, useValue: config },
    ],
  });
  const fixture = TestBed.createComponent(AppointmentCancelModal);
  // The way the modal controller hands over its props: plain assignment.
  Object.assign(fixture.componentInstance, { appointment: appointment(new Date(2030, 0, 2, 9, 30), { id: 31 }) });
  // The comma expression logs the step and still resolves to true, the boolean that `dismiss`
  // promises.
  const modal = { dismiss: vi.fn(async () => (order.push('closed'), true)) };
  fixture.componentInstance.modal = modal;
  // Appointment and modal are set before this first rendering, so the card is already there when
  // `open` returns.
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text within the content area. If no button has that text, `find`
  // gives undefined and the click throws, which fails the test at the tap.
  const tap = (text: string) =>
    ([...el.querySelectorAll('ion-content ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement).click();
  return { el, api, dialogs, modal, order, tap, fixture };
}

afterEach(() => vi.restoreAllMocks());

describe('AppointmentCancelModal', () => {
  it('asks the question under the appointment, with buttons that say what they do', async () => {
    const { el } = await open(async () => undefined);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Termin stornieren');
    expect(el.textContent).toContain('Sind Sie sicher, dass Sie diesen Termin stornieren möchten?');
    expect(el.querySelector('bs-appointment-card')?.textContent).toContain('9:30 Uhr');
    expect([...el.querySelectorAll('.actions ion-button')].map((b) => b.textContent?.trim())).toEqual(['Behalten', 'Termin stornieren']);
  });

  it('"Behalten" sends nothing', async () => {
    const { tap, api, modal } = await open(async () => undefined);
    tap('Behalten');
    await Promise.resolve();
    expect(api.appointmentCancel).not.toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('cancels once for a double tap, closes, then says so', async () => {
    // Gets its value only when the fake request starts, so `finish` may be called only after the
    // wait below has seen that call.
    let finish!: () => void;
    const { tap, api, order } = await open(() => new Promise<void>((r) => (finish = r)));
    tap('Termin stornieren');
    tap('Termin stornieren');
    await vi.waitFor(() => expect(api.appointmentCancel).toHaveBeenCalled());
    // Taps once more while the request is certainly still pending; the first two taps only cover
    // the moment of starting.
    tap('Termin stornieren');
    finish();
    await vi.waitFor(() => expect(order).toContain('toast Ihr Termin wurde storniert.'));
    expect(api.appointmentCancel).toHaveBeenCalledTimes(1);
    expect(api.appointmentCancel).toHaveBeenCalledWith(31);
    // The exact list also shows that `afterCancel` stays uncalled after a normal answer, as it
    // would have added "cancel followed up".
    expect(order).toEqual(['spinner gone', 'closed', 'toast Ihr Termin wurde storniert.']);
  });

  // The second argument of `ApiError` decides the toast: with true the error's own text is shown,
  // with false the general text replaces the technical one.
  it.each([
    [new ApiError('Vergangene Termine können nicht mehr abgesagt werden.', true, 409), 'Vergangene Termine können nicht mehr abgesagt werden.'],
    [new ApiError('appointments/31: request failed (status 503)', false, 503), 'Leider ist ein Fehler aufgetreten'],
  ])('stays open after %s and shows "%s"', async (error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tap, order, modal } = await open(() => Promise.reject(error));
    tap('Termin stornieren');
    await vi.waitFor(() => expect(order).toEqual(['spinner gone', `toast ${text}`]));
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  describe('when the cancellation gets no answer in time', () => {
    // Status 0 stands for no answer at all, so the outcome is unknown until the appointments are
    // loaded again.
    const TIMED_OUT = new ApiError('appointments/31: request timed out', false, 0);
    const OTHER = appointment(new Date(2030, 0, 9, 9, 30), { id: 32 });

    it('closes and says it is cancelled when the appointment is gone', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { tap, order, api } = await open(() => Promise.reject(TIMED_OUT), async () => [OTHER]);
      tap('Termin stornieren');
      await vi.waitFor(() => expect(order).toContain('toast Ihr Termin wurde storniert.'));
      // The follow-up runs while the spinner is still up; from there on the steps equal those of
      // an ordinary success.
      expect(order).toEqual(['cancel followed up', 'spinner gone', 'closed', 'toast Ihr Termin wurde storniert.']);
      expect(api.appointmentsNow).toHaveBeenCalledTimes(1);
    });

    it('stays open and says it failed while the appointment is still there', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Same id 31 as the appointment in the dialog. The check goes by id, so a separate object is
      // enough to count as still booked.
      const still = appointment(new Date(2030, 0, 2, 9, 30), { id: 31 });
      const { tap, order, modal, api } = await open(() => Promise.reject(TIMED_OUT), async () => [OTHER, still]);
      tap('Termin stornieren');
      await vi.waitFor(() => expect(order).toEqual(['spinner gone', 'toast Leider ist ein Fehler aufgetreten']));
      expect(api.afterCancel).not.toHaveBeenCalled();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });
});
