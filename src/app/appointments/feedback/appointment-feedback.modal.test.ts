/*
 * Runs the feedback dialog in TestBed against fake API, dialog and configuration objects. `open`
 * builds it with appointment 12 and returns the element, the fakes and small helpers for tapping.
 * The fakes write what happens into one shared `order` list, which lets the tests check the
 * sequence of spinner, toast and closing as well as the calls. Sending is controlled by the
 * function passed to `open`, so a test can let it succeed, hang or fail.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_FORM, feedbackAlarmHtml } from '../../content/appointments';
import { ApiError } from '../../core/api-error';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG, type BlutspendeConfig } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Appointment, FeedbackBody } from '../../core/models';
import { appointment } from '../test-fixtures';
import { AppointmentFeedbackModal } from './appointment-feedback.modal';

/**
 * `send` stands behind appointmentFeedback and decides how a send ends. `alarm` is the notice as
 * HTML; an empty text means none, while passing undefined selects the default notice.
 * `appointmentsNow` is the list the dialog can look at after an unanswered send, empty unless a
 * test supplies one.
 */
async function open(
  send: (body: FeedbackBody) => Promise<void>,
  alarm = feedbackAlarmHtml('spende@example.org'),
  appointmentsNow: () => Promise<Appointment[]> = async () => [],
) {
  // Shared log of visible effects in the order they happen. A new one is made for each call of
  // `open`, so tests do not see each other's entries.
  const order: string[] = [];
  const api = {
    appointmentFeedback: vi.fn(send),
    afterFeedback: vi.fn(() => void order.push('feedback followed up')),
    appointmentsNow: vi.fn(appointmentsNow),
  };
  const dialogs = {
    blockingSpinner: vi.fn(async () => ({ dismiss: async () => void order.push('spinner gone') })),
    toast: vi.fn(async (text: string) => void order.push(`toast ${text}`)),
  };
  // Holds just the one method the dialog calls, hence the cast through unknown.
  const config = {
    appointmentConfig: () => ({
      feedbackForm: FEEDBACK_FORM,
      feedbackAlarm: alarm,
      txtSendingFeedback: 'Ihr Feedback wird gesendet...',
      txtThanksForFeedback: 'Danke für Ihr Feedback!',
    }),
  } as unknown as BlutspendeConfig;
  TestBed.configureTestingModule({
    imports: [AppointmentFeedbackModal],
    providers: [
      provideIonicAngular(),
      { provide: LOCALE_ID, useValue: 'de-DE' },
      { provide: ApiService, useValue: api },
      { provide: DialogsService, useValue: dialogs },
      { provide: BLUTSPENDE_CONFIG, useValue: config },
    ],
  });
  const fixture = TestBed.createComponent(AppointmentFeedbackModal);
  // The way the modal controller hands over its props: plain assignment.
  Object.assign(fixture.componentInstance, { appointment: appointment(new Date(2024, 0, 2, 9, 30), { id: 12 }) });
  // The comma expression logs the closing and then yields true, the result the dialog's `modal`
  // type promises.
  const modal = { dismiss: vi.fn(async () => (order.push('closed'), true)) };
  fixture.componentInstance.modal = modal;
  // The first rendering comes after appointment and modal are assigned, because the template shows
  // the appointment from the start.
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A missing element makes the click throw, so a wrong selector fails the test instead of passing
  // unnoticed. The view is refreshed after each tap.
  const tap = (node: Element | null | undefined) => {
    (node as HTMLElement).click();
    fixture.detectChanges();
  };
  // Finds a button by its exact trimmed label, so "Absenden" cannot be mistaken for another
  // button.
  const button = (text: string) => [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text);
  return { el, api, order, modal, fixture, tap, button };
}

// Puts the real console methods back after tests that silence them.
afterEach(() => vi.restoreAllMocks());

describe('AppointmentFeedbackModal', () => {
  it('says which appointment it rates: date, time and location under the title', async () => {
    const { el } = await open(async () => undefined);
    // Month 0 is January, and 2 January 2024 was a Tuesday. The hour 9 is expected with a leading
    // zero.
    expect(el.querySelector('.about-date')?.textContent?.trim()).toBe('Dienstag, 2. Januar 2024, 09:30 Uhr');
    expect(el.querySelector('.about-location')?.textContent?.trim()).toBe('Zentrale');
  });

  it('shows the notice with the mail link and the twelve questions in order', async () => {
    const { el } = await open(async () => undefined);
    const link = el.querySelector('.alarm a[href="mailto:spende@example.org"]');
    expect(link?.textContent).toBe('spende@example.org');
    expect([...el.querySelectorAll('.question .label')].map((l) => l.textContent)).toEqual(FEEDBACK_FORM.map((q) => q.label));
  });

  it('shows no notice when none is configured', async () => {
    const { el } = await open(async () => undefined, '');
    expect(el.querySelector('.alarm')).toBeNull();
  });

  it('sends the stars, texts and choices entered, and thanks once for a double tap', async () => {
    // Assigned when the fake send is called, which is why the test waits for that call before
    // using it. Until then the send stays pending and the dialog counts as busy.
    let finish!: () => void;
    const { el, api, tap, button, fixture, order } = await open(() => new Promise<void>((r) => (finish = r)));
    tap(el.querySelector('[data-key="wartezeit"] [data-star="4"]'));
    tap(el.querySelector('[data-key="imbiss"] [data-star="2"]'));
    // Takes back the two stars given just before, so "imbiss" must be missing from the answers
    // expected below.
    tap(el.querySelector('[data-key="imbiss"] .reset'));
    fixture.componentInstance.set('wiesoSpendestDu', 'Weil es hilft');
    fixture.componentInstance.setChoice('kommstDuWieder', 'yes');
    tap(button('Absenden'));
    tap(button('Absenden'));
    await vi.waitFor(() => expect(api.appointmentFeedback).toHaveBeenCalled());
    // A further tap while the request is pending; together with the two before it must still lead
    // to a single call.
    tap(button('Absenden'));
    finish();
    await vi.waitFor(() => expect(order).toContain('closed'));
    expect(api.appointmentFeedback).toHaveBeenCalledTimes(1);
    const body = api.appointmentFeedback.mock.calls[0][0];
    expect(body.appointmentId).toBe(12);
    // Each entry has a key and a label, so more than two members means that an answer was given.
    // The filter leaves the three answered questions in form order.
    expect(body.entries.filter((e) => Object.keys(e).length > 2)).toEqual([
      { key: 'wartezeit', label: 'Wie bewerten Sie die Wartezeit?', star: 4 },
      { key: 'wiesoSpendestDu', label: 'Wieso spenden Sie Blut?', text: 'Weil es hilft' },
      { key: 'kommstDuWieder', label: 'Kommen Sie wieder?', yesNoMaybe: 'yes' },
    ]);
    expect(order).toEqual(['spinner gone', 'toast Danke für Ihr Feedback!', 'closed']);
  });

  // The entry must lose its yesNoMaybe member altogether instead of carrying "none" or the earlier
  // "yes".
  it('"Keine Angabe" after "Ja" sends no choice', async () => {
    const { api, fixture, tap, button } = await open(async () => undefined);
    fixture.componentInstance.setChoice('kommstDuWieder', 'yes');
    fixture.componentInstance.setChoice('kommstDuWieder', 'none');
    tap(button('Absenden'));
    await vi.waitFor(() => expect(api.appointmentFeedback).toHaveBeenCalled());
    const entry = api.appointmentFeedback.mock.calls[0][0].entries.find((e) => e.key === 'kommstDuWieder');
    expect(entry).toEqual({ key: 'kommstDuWieder', label: 'Kommen Sie wieder?' });
  });

  // The first error carries a message for users, which the toast repeats. The second has none, so
  // the general text appears instead.
  it.each([
    [new ApiError('Für diesen Termin haben Sie bereits Feedback gegeben.', true, 409), 'Für diesen Termin haben Sie bereits Feedback gegeben.'],
    [new ApiError('request failed (network failure)', false, 0), 'Leider ist ein Fehler aufgetreten'],
  ])('keeps the dialog and the answers after %s', async (error, text) => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, order, modal, tap, button, fixture } = await open(() => Promise.reject(error));
    tap(el.querySelector('[data-key="app"] [data-star="5"]'));
    tap(button('Absenden'));
    // Waits for the whole list, since the dialog does not wait for the failure toast itself.
    await vi.waitFor(() => expect(order).toEqual(['spinner gone', `toast ${text}`]));
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(fixture.componentInstance.data()).toEqual({ app: 5 });
  });

  // In the first case the list shows feedback for appointment 12, so the send counts as done
  // despite the timeout and is followed up before the spinner goes. In the second it shows none,
  // so the failure is reported.
  it.each([
    ['thanks and closes when the appointment has its feedback', true, ['feedback followed up', 'spinner gone', 'toast Danke für Ihr Feedback!', 'closed']],
    ['says it failed and keeps the answers while it has none', false, ['spinner gone', 'toast Leider ist ein Fehler aufgetreten']],
  ])('after a send without answer in time, %s', async (_name, given, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const timedOut = new ApiError('appointments/12/feedback: request timed out', false, 0);
    // Has the same id as the appointment being rated; only the feedbackGiven flag differs between
    // the two cases.
    const listed = appointment(new Date(2024, 0, 2, 9, 30), { id: 12, feedbackGiven: given });
    const { el, order, tap, button, fixture, api } = await open(() => Promise.reject(timedOut), undefined, async () => [listed]);
    tap(el.querySelector('[data-key="app"] [data-star="4"]'));
    tap(button('Absenden'));
    await vi.waitFor(() => expect(order).toEqual(expected));
    expect(api.appointmentsNow).toHaveBeenCalledTimes(1);
    // Answers matter only where the dialog stays open; there the four stars must still be in place
    // for another try.
    if (!given) expect(fixture.componentInstance.data()).toEqual({ app: 4 });
  });
});
