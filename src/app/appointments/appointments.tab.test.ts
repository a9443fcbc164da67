/*
 * Renders the appointments tab with stubbed services and checks what it shows for a given user,
 * list and load state, and where its buttons lead. `render` builds the component for a test: user
 * and appointments come from subjects the test can push to later, the load state is a fixed
 * signal, and the opening actions are mocks whose calls are checked. Most dates are counted from
 * the current time, because the tab separates future from past at the instant it is created.
 */
import { LOCALE_ID, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../account/auth.service';
import { ApiService } from '../core/api.service';
import type { Appointment, User } from '../core/models';
import type { DataState } from '../core/offline/offline-copy';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { LocationService } from '../info/locations/location.service';
import { AppointmentService } from './appointment.service';
import { AppointmentsTab } from './appointments.tab';
import { CalendarService } from './calendar/calendar.service';
import { appointment } from './test-fixtures';

const ERIKA: User = { email: 'erika@example.org', firstName: 'Erika', lastName: 'Muster', gender: 'female' };
const DAY = 86_400_000;

/** `list` none: the appointments never arrive. */
async function render(user: User | null, list: Appointment[] | null, calendarOpens = true, state: DataState = { kind: 'live' }) {
  const user$ = new BehaviorSubject<User | null>(user);
  // It holds no value until `next` is called. With `list` null the tab's `combineLatest` therefore
  // never emits and its state stays undefined, which gives the loading or the failed view. With a
  // list, the replay hands it over although the tab subscribes later.
  const appointments$ = new ReplaySubject<Appointment[]>(1);
  if (list) appointments$.next(list);
  const appointmentsInv = { next: vi.fn() };
  // `available: false` makes the tab offer the calendar file instead of the device calendar, which
  // the button captions expected further down rely on.
  const services = {
    appointments: { cancel: vi.fn(async () => undefined), feedback: vi.fn(async () => undefined) },
    auth: { loginModal: vi.fn(async () => undefined), registerModal: vi.fn(async () => undefined) },
    locations: { detailModal: vi.fn(async () => undefined) },
    calendar: { available: false, addAppointment: vi.fn(async () => calendarOpens) },
    dialogs: { toast: vi.fn(async () => undefined) },
  };
  TestBed.configureTestingModule({
    imports: [AppointmentsTab],
    providers: [
      provideIonicAngular(),
      { provide: LOCALE_ID, useValue: 'de-DE' },
      {
        provide: ApiService,
        useValue: { user$, appointments$, appointmentsInv, appointmentsState: signal(state).asReadonly() },
      },
      { provide: AppointmentService, useValue: services.appointments },
      { provide: AuthService, useValue: services.auth },
      { provide: LocationService, useValue: services.locations },
      { provide: CalendarService, useValue: services.calendar },
      { provide: DialogsService, useValue: services.dialogs },
    ],
  });
  const fixture = TestBed.createComponent(AppointmentsTab);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim());
  return { fixture, el, texts, appointments$, user$, appointmentsInv, ...services };
}

afterEach(() => vi.restoreAllMocks());

describe('AppointmentsTab', () => {
  it('invites a logged-out user to register or log in, and shows no lists', async () => {
    const { el, texts, auth } = await render(null, []);
    expect(el.textContent).toContain('Wenn Sie sich registrieren, erscheinen hier Ihre persönlichen Blutspende-Termine.');
    expect(texts('ion-button')).toEqual(['Registrieren', 'Anmelden']);
    // This header belongs to the list of past appointments, so its absence shows that the lists
    // are not rendered for a logged-out user.
    expect(el.querySelector('bs-underlined-header')).toBeNull();
    (el.querySelectorAll('ion-button')[1] as HTMLElement).click();
    expect(auth.loginModal).toHaveBeenCalled();
  });

  it('shows the appointments of an earlier load with the offline note', async () => {
    // Months count from 0, so 11 is December, matching the "24.12.2026" in the note.
    const keptAt = new Date(2026, 11, 24, 18, 30);
    const { el } = await render(ERIKA, [appointment(new Date(Date.now() + 2 * DAY), { id: 2 })], true, { kind: 'kept', keptAt });
    expect(el.querySelector('bs-offline-note')?.textContent?.trim()).toBe('Offline – Stand: 24.12.2026, 18:30');
    expect(el.querySelectorAll('bs-appointment-card')).toHaveLength(1);
  });

  it('says so when the appointments could not be loaded and nothing is kept; "Erneut versuchen" loads again', async () => {
    // Both arguments are needed: the failure message appears only while no list has arrived and
    // the load state is "failed". With a list present, the same state would leave the list on
    // screen.
    const { el, appointmentsInv } = await render(ERIKA, null, true, { kind: 'failed' });
    expect(el.querySelector('bs-load-failed-message')?.textContent).toContain('Ihre Termine konnten nicht geladen werden.');
    expect(el.querySelector('bs-full-page-loading-spinner')).toBeNull();
    (el.querySelector('bs-load-failed-message ion-button') as HTMLElement).click();
    expect(appointmentsInv.next).toHaveBeenCalledTimes(1);
  });

  it('tells a user without appointments so, with the empty past section', async () => {
    const { el } = await render(ERIKA, []);
    expect(el.textContent).toContain('Sie haben keine offenen Termine.');
    expect(el.querySelector('bs-underlined-header')?.textContent).toBe('Ihre vergangenen Termine');
    expect(el.querySelectorAll('bs-appointment-card')).toHaveLength(0);
  });

  it('lists future appointments earliest first with calendar file, cancel and location, past ones latest first with feedback', async () => {
    // One instant for all four dates keeps their distances exact. The list is deliberately
    // unsorted: by date the future ones are ids 2 and 3, and the past ones, latest first, ids 4
    // and 1.
    const now = Date.now();
    const list = [
      appointment(new Date(now + 9 * DAY), { id: 3 }),
      appointment(new Date(now - 30 * DAY), { id: 1 }),
      appointment(new Date(now + 2 * DAY), { id: 2 }),
      appointment(new Date(now - 3 * DAY), { id: 4, feedbackGiven: true }),
    ];
    const { el, texts, fixture, appointments } = await render(ERIKA, list);
    const future = el.querySelectorAll('[data-list="future"] bs-appointment-card');
    const past = el.querySelectorAll('[data-list="past"] bs-appointment-card');
    expect(future).toHaveLength(2);
    expect(past).toHaveLength(2);
    expect(texts('[data-list="future"] bs-appointment-card:first-child ion-button')).toEqual([
      'Kalenderdatei herunterladen',
      'Stornieren',
      'Standort',
    ]);
    // Two past cards but one button: id 4 has its feedback given already, so only id 1 still
    // offers it.
    expect(texts('[data-list="past"] bs-appointment-card ion-button')).toEqual(['Feedback geben']);

    // After sorting, the first future card is id 2, which is `list[2]`, and the second past card
    // is id 1, which is `list[1]`. The expectations below thus also prove the order.
    (future[0].querySelector('[data-kind="cancel"]') as HTMLElement).click();
    (past[1].querySelector('[data-kind="feedback"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(appointments.cancel).toHaveBeenCalledWith(list[2]);
    expect(appointments.feedback).toHaveBeenCalledWith(list[1]);
  });

  it('follows the appointments stream: a cancelled appointment disappears without any action', async () => {
    const a = appointment(new Date(Date.now() + DAY), { id: 8 });
    const { el, fixture, appointments$ } = await render(ERIKA, [a]);
    expect(el.querySelectorAll('bs-appointment-card')).toHaveLength(1);
    // Stands for the reload after a cancellation; the test calls no method of the tab, so the
    // change can come from the stream alone.
    appointments$.next([]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.textContent).toContain('Sie haben keine offenen Termine.');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('calendar editor opened: %s → permission hints: %s', async (opens, hints) => {
    const { fixture, dialogs } = await render(ERIKA, [], opens);
    // Called directly, because with `available: false` no card offers the device calendar button.
    // Awaiting it makes sure a hint would have been shown before the calls are counted.
    await fixture.componentInstance.onCalendar(appointment(new Date(Date.now() + DAY)));
    expect(dialogs.toast).toHaveBeenCalledTimes(hints);
    if (hints) expect(dialogs.toast).toHaveBeenCalledWith('Bitte Berechtigung erteilen und wiederholen', 6000);
  });
});
