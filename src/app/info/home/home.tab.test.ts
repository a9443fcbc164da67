/*
 * Checks the home tab in two layers: first the pure functions that choose the card, place the
 * gauge's filling and word an appointment, then the rendered component. The component cases share
 * a navigation mock, a back-online subject, a level state and a request mock, and render sets
 * these up again for each case before it builds the component. A case then clicks a button, fires
 * the subject or releases the paint promise, and reads the DOM or the mocks.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { LOCALE_ID, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, NEVER, Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { appointment } from '../../appointments/test-fixtures';
import { ApiService } from '../../core/api.service';
import type { Appointment, SpendepegelStat, User } from '../../core/models';
import type { DataState } from '../../core/offline/offline-copy';
import { FIRST_SCREEN } from '../../core/shell/after-first-paint';
import { HomeTab } from './home.tab';
import { fillOffset } from './gauge';
import { appointmentLines, homeCard } from './next-appointment';

// Angular carries only en-US data by itself. The German data registers as "de", and a lookup for
// the "de-DE" that render provides falls back to it.
registerLocaleData(localeDe);

const ERIKA: User = { email: 'erika@example.org', firstName: 'Erika', lastName: 'Muster', gender: 'female' };
/**
 * Months count from zero, so this is 20 December 2026, noon local time. Passing it to homeCard
 * keeps the rows independent of the day the tests run.
 */
const NOW = new Date(2026, 11, 20, 12, 0);
/**
 * The id repeats the day, so an expected "appointment 22" names the chosen date directly. Times
 * fall on half past the hour, 10:30 unless given.
 */
const at = (day: number, hour = 10) => appointment(new Date(2026, 11, day, hour, 30), { id: day });

describe('homeCard', () => {
  // Null stands for "not loaded" and an empty list for "loaded, none there"; only a logged-in user
  // makes the two differ. In the last row at(20, 11) is 11:30, before the noon of NOW, so day 21
  // wins.
  it.each<[string, User | null, Appointment[] | null, string]>([
    ['logged out', null, [], 'find'],
    ['logged out, appointments not loaded', null, null, 'find'],
    ['logged in, appointments not loaded yet', ERIKA, null, 'pending'],
    ['logged in without appointments', ERIKA, [], 'find'],
    ['logged in with past appointments only', ERIKA, [at(1), at(19)], 'find'],
    ['logged in: the earliest coming one', ERIKA, [at(29), at(1), at(22), at(24)], 'appointment 22'],
    ['an appointment earlier today has passed', ERIKA, [at(20, 11), at(21)], 'appointment 21'],
  ])('%s → %s', (_name, user, list, expected) => {
    const card = homeCard(user, list, NOW);
    // Folds kind and id into one string, so a single expected column covers all three kinds of
    // card.
    expect(card.kind === 'appointment' ? `appointment ${card.appointment.id}` : card.kind).toBe(expected);
  });
});

describe('fillOffset', () => {
  // The rows fit (1 − fill) × 370: half full gives 185, empty gives the full 370.
  it.each([
    [1, 0],
    [0.5, 185],
    [0, 370],
  ])('fill %s moves the filling down by %s', (fill, offset) => {
    // toBe tells 0 from −0, so a full gauge has to yield plain 0.
    expect(fillOffset(fill)).toBe(offset);
  });
});

describe('appointmentLines', () => {
  // 9:05 shows that hours and minutes are both padded to two digits. The place comes from the
  // fixture, as the rows pass only a date.
  it.each<[Date, string, string]>([
    [new Date(2026, 11, 28, 9, 5), 'Montag, 28. Dezember 2026', '09:05 Uhr · Zentrale'],
    [new Date(2027, 2, 1, 14, 30), 'Montag, 1. März 2027', '14:30 Uhr · Zentrale'],
  ])('%s', (date, day, timeAndPlace) => {
    expect(appointmentLines(appointment(date))).toEqual({ day, timeAndPlace });
  });
});

describe('HomeTab', () => {
  // Has to return a promise, because openTab chains a catch onto the result.
  const nav = { navigateRoot: vi.fn(async () => true) };
  // A plain Subject replays nothing: an event reaches the component only if it is fired after
  // render has created it.
  const backOnline$ = new Subject<Event>();
  const state = signal<DataState>({ kind: 'live' });
  const blutspendePegel = vi.fn<() => Promise<SpendepegelStat>>();

  // By default the level is live, nobody is logged in, the appointment list is empty and the first
  // screen is already painted. Inside render, "at" is the level's data state and hides the date
  // helper of that name.
  async function render(
    pegel: () => Promise<SpendepegelStat>,
    {
      at = { kind: 'live' },
      user = null,
      appointments$ = new BehaviorSubject<Appointment[]>([]),
      painted = Promise.resolve(),
    }: { at?: DataState; user?: User | null; appointments$?: Observable<Appointment[]>; painted?: Promise<void> } = {},
  ) {
    // The mocks outlive a single case, so earlier calls would spoil the counts. mockClear drops
    // the calls but keeps the resolving implementation, while the request mock gets a new
    // implementation each time.
    nav.navigateRoot.mockClear();
    state.set(at);
    blutspendePegel.mockReset().mockImplementation(pegel);
    TestBed.configureTestingModule({
      imports: [HomeTab],
      providers: [
        provideIonicAngular(),
        { provide: LOCALE_ID, useValue: 'de-DE' },
        { provide: NavController, useValue: nav },
        { provide: FIRST_SCREEN, useValue: { painted: () => painted, idle: () => painted } },
        {
          provide: ApiService,
          useValue: { blutspendePegel, spendepegelState: state, backOnline$, user$: new BehaviorSubject(user), appointments$ },
        },
      ],
    });
    const fixture = TestBed.createComponent(HomeTab);
    await fixture.whenStable();
    // A timer callback runs after the queued promise callbacks, so the paint promise, the request
    // and the setting of the statistic have settled before the next change detection draws them.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Rendering makes the first request. The network's return adds a second for a kept or failed
  // level, 1 + 1 = 2, and none for a live one.
  it.each<[string, DataState, number]>([
    ['kept from an earlier load', { kind: 'kept', keptAt: new Date(2026, 0, 2, 7, 45) }, 2],
    ['not loaded at all', { kind: 'failed' }, 2],
    ['freshly loaded', { kind: 'live' }, 1],
  ])('a level %s is requested again once the network is back: %s requests in all', async (_name, at, requests) => {
    await render(async () => ({ fill: 0.25, label: '25 %' }), { at });
    // The subject delivers synchronously and load calls the API at once, so the count can be
    // checked without waiting.
    backOnline$.next(new Event('online'));
    expect(blutspendePegel).toHaveBeenCalledTimes(requests);
  });

  it('notes the time of a level kept from an earlier load', async () => {
    const el = await render(async () => ({ fill: 0.25, label: '25 %' }), { at: { kind: 'kept', keptAt: new Date(2026, 0, 2, 7, 45) } });
    expect(el.querySelector('bs-offline-note')?.textContent?.trim()).toBe('Offline – Stand: 02.01.2026, 07:45');
    expect(el.querySelector('#spendepegel-label')?.textContent).toBe('25 %');
  });

  it('shows the delivered label and moves the filling', async () => {
    const el = await render(async () => ({ fill: 0.5, label: '50 %' }));
    expect(el.querySelector('#spendepegel-label')?.textContent).toBe('50 %');
    expect(el.querySelector('#spendepegel-fill')?.getAttribute('transform')).toBe('translate(0 185)');
    expect(el.querySelector('svg.gauge')?.getAttribute('aria-label')).toBe('Spendenpegel: 50 %');
    expect(el.textContent).toContain('Unser Spendenpegel:');
  });

  it('asks for the level only once the first screen has been painted, and draws no gauge before', async () => {
    let paint = () => undefined as void;
    // The promise runs its executor immediately, so paint is already the real resolver when render
    // starts.
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const el = await render(async () => ({ fill: 0.5, label: '50 %' }), { painted });
    expect(blutspendePegel).not.toHaveBeenCalled();
    expect(el.querySelector('svg.gauge')).toBeNull();
    // The gauge's area is there before the gauge, so the content below does not jump when it is
    // drawn.
    expect(el.querySelector('.gauge-area')).not.toBeNull();
    paint();
    await new Promise((r) => setTimeout(r));
    // render returned only the element, not the fixture, so change detection is run through
    // TestBed.
    TestBed.tick();
    expect(blutspendePegel).toHaveBeenCalledTimes(1);
    expect(el.querySelector('#spendepegel-label')?.textContent).toBe('50 %');
  });

  it('draws no gauge when the request fails, the texts still show', async () => {
    // load logs a failed request, so the console is muted here and the spy doubles as proof that
    // the failure was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const el = await render(() => Promise.reject(new Error('offline')));
    expect(el.querySelector('svg.gauge')).toBeNull();
    expect(el.textContent).toContain('Wir benötigen 25.000 Spenden pro Jahr – seien Sie dabei.');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  const stat = async () => ({ fill: 0.5, label: '50 %' });

  it('offers "Termin finden" to a logged-out donor and opens that tab', async () => {
    const el = await render(stat);
    const button = el.querySelector<HTMLButtonElement>('.card-slot button')!;
    expect(button.textContent?.trim()).toBe('Termin finden');
    button.click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/donationdates');
  });

  it('shows a logged-in donor the next appointment, which opens "Meine Termine"', async () => {
    // HomeTab calls homeCard without a time, so the real clock decides; dates 3 and 9 days ahead
    // (86,400,000 ms each day) stay in the future.
    const soon = appointment(new Date(Date.now() + 3 * 86_400_000), { id: 2 });
    const later = appointment(new Date(Date.now() + 9 * 86_400_000), { id: 3 });
    // The later appointment comes first, so taking the head of the list would fail.
    const el = await render(stat, { user: ERIKA, appointments$: new BehaviorSubject([later, soon]) });
    const button = el.querySelector<HTMLButtonElement>('.card-slot button')!;
    const weekday = new Intl.DateTimeFormat('de-DE', { weekday: 'long' }).format(soon.date);
    const day = new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'long', year: 'numeric' }).format(soon.date);
    const time = new Intl.DateTimeFormat('de-DE', { hour: '2-digit', minute: '2-digit' }).format(soon.date);
    // Runs of whitespace from the template are folded into single blanks before comparing.
    expect(button.textContent?.replace(/\s+/g, ' ').trim()).toBe(`Ihr nächster Termin ${weekday}, ${day} ${time} Uhr · ${soon.location.label}`);
    button.click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/appointments');
  });

  it('offers nothing while a logged-in donor\'s appointments are on their way', async () => {
    // NEVER emits nothing, so the list stays at the null that HomeTab starts with and the card
    // stays pending.
    const el = await render(stat, { user: ERIKA, appointments$: NEVER });
    expect(el.querySelector('.card-slot')).not.toBeNull();
    expect(el.querySelector('.card-slot button')).toBeNull();
  });
});
