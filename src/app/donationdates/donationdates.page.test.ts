/*
 * Renders the tab with stubbed services and checks what the user sees: spinner, messages, day
 * cards, paging, filter and statement. Dates, settings and statement flow in through subjects, and
 * the stubbed setters write back into them, so a dialog's answer travels through the page as a
 * stored value does. Tests usually send dates before `render`, which waits until the page is
 * stable, and call `settle` after later changes. The last block checks on its own how many days
 * the first screen draws.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api.service';
import { BLUTSPENDE_CONFIG } from '../core/config';
import { DialogsService } from '../core/dialogs/dialogs.service';
import type { DonationDate, DonationStatement, Location, LocationSettings } from '../core/models';
import type { DataState } from '../core/offline/offline-copy';
import { LocationService } from '../info/locations/location.service';
import { DonationdatesPage, firstDrawnDays } from './donationdates.page';
import type { Eligibility } from './eligibility';
import { DonationStatementService } from './statement/donation-statement.service';
import { NO_ELIGIBILITY, dailyDates, donationDate, location } from './testing/fixtures';
import { NOTHING_TOO_CLOSE, TooCloseDays, tooCloseCheck, type TooCloseCheck } from './too-close';
import { DismissedError } from './value-or-stream';
import { stubIntersectionObserver } from './testing/observers';

/** The answers of `matchMedia` in a viewport of `width` x `height` CSS pixels (no to all but sizes). */
const viewportMatches = (width: number, height: number) => (query: string) => {
  // A query that asks for no size leaves `side` undefined and gets false. The pattern takes
  // decimals because the row heights are asked for with 0.01 px added: a limit of 900.01 px is
  // missed by a viewport 900 px tall and met by one of 901.
  const [, side, px] = /^\(min-(width|height): ([\d.]+)px\)$/.exec(query) ?? [];
  return side !== undefined && (side === 'width' ? width : height) >= Number(px);
};

const LOCATIONS = [location(1, 'Zentrale'), location(2, 'Rathaus'), location(3, 'Campus')];
const tomorrow = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
};

describe('bs-donationdates-page', () => {
  let dates$: ReplaySubject<DonationDate[]>;
  let settings$: BehaviorSubject<LocationSettings>;
  let statement$: BehaviorSubject<DonationStatement>;
  // This signal, `tooClose` and the mocks are shared by the tests, so `beforeEach` sets them back;
  // the subjects are made anew instead.
  const datesState = signal<DataState>({ kind: 'loading' });
  // The setters feed the value back into the subject the page listens to. Without that, a chosen
  // filter would be recorded as a call but the list would never change.
  const api = {
    donationdatesState: datesState,
    donationdatesInv: { next: vi.fn() },
    setDonationStatement: vi.fn(async (s: DonationStatement) => statement$.next(s)),
    setLocationSettings: vi.fn(async (s: LocationSettings) => settings$.next(s)),
  };
  const filterModal = vi.fn<() => Promise<LocationSettings>>();
  const openModal = vi.fn<() => Promise<DonationStatement>>();
  const toast = vi.fn(async () => undefined);
  const tooClose = signal<TooCloseCheck>(NOTHING_TOO_CLOSE);

  beforeEach(() => {
    // The list's end is watched; nothing here scrolls.
    stubIntersectionObserver();
    // A phone's viewport.
    const matches = viewportMatches(390, 844);
    // Must be in place before the page is created, since the page asks for its number of first
    // days while its fields are set up. At 390 x 844 that gives 5 days.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: matches(query) }));
    dates$ = new ReplaySubject(1);
    settings$ = new BehaviorSubject<LocationSettings>({ excludedLocationIds: [] });
    statement$ = new BehaviorSubject<DonationStatement>({ gender: null, last: null });
    // Forgets the recorded calls but keeps the implementations, so the setters go on writing to
    // the subjects.
    vi.clearAllMocks();
    tooClose.set(NOTHING_TOO_CLOSE);
    datesState.set({ kind: 'loading' });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: BLUTSPENDE_CONFIG, useValue: { appointmentConfig: () => ({ txtWhenLastDonation: 'Wann war Ihre letzte Blutspende?' }) } },
        {
          provide: ApiService,
          useValue: {
            ...api,
            donationdates$: dates$,
            userLocationSettings$: settings$,
            userDonationStatement$: statement$,
            userDonationEligible$: new BehaviorSubject<Eligibility>(NO_ELIGIBILITY),
            locations$: new BehaviorSubject<Location[]>(LOCATIONS),
            user$: new BehaviorSubject(null),
          },
        },
        { provide: LocationService, useValue: { filterModal } },
        { provide: DonationStatementService, useValue: { openModal } },
        { provide: DialogsService, useValue: { toast } },
        { provide: TooCloseDays, useValue: { check: tooClose } },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  async function render() {
    const fixture = TestBed.createComponent(DonationdatesPage);
    // The page draws its days in batches and registers a pending task for each, so stable means
    // all are drawn. For 36 days the count goes 5, 12, 19, 26, 33 and then to all, as 33 + 7
    // exceeds 36. Counting cards earlier would find a part of them.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // For changes made after the first rendering: the view is updated first, then the work this
    // started is awaited.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, el, page: fixture.componentInstance, settle };
  }

  const cards = (el: HTMLElement) => el.querySelectorAll('bs-date-item');
  const loader = () => ({ complete: vi.fn() });

  it('keeps its spinner, and shows neither list nor message, while the dates never arrive', async () => {
    const { el } = await render();
    expect(el.querySelector('bs-full-page-loading-spinner')).not.toBeNull();
    expect(cards(el)).toHaveLength(0);
    expect(el.querySelector('bs-empty-result-message')).toBeNull();
    // The filter's label depends on settings and locations alone, so it shows while the dates are
    // still missing.
    expect(el.textContent).toContain('Alle Standorte');
  });

  it('says so when the dates could not be loaded and nothing is kept; "Erneut versuchen" loads again', async () => {
    const { el, settle } = await render();
    datesState.set({ kind: 'failed' });
    await settle();
    const failed = el.querySelector('bs-load-failed-message');
    expect(failed?.textContent).toContain('Die Spendetermine konnten nicht geladen werden.');
    expect(el.querySelector('bs-full-page-loading-spinner')).toBeNull();
    (failed?.querySelector('ion-button') as HTMLElement).click();
    expect(api.donationdatesInv.next).toHaveBeenCalledTimes(1);

    // The retry is a mock that starts no load, so the test itself moves the state back to loading.
    datesState.set({ kind: 'loading' });
    await settle();
    expect(el.querySelector('bs-load-failed-message')).toBeNull();
    expect(el.querySelector('bs-full-page-loading-spinner')).not.toBeNull();
  });

  it.each<[string, string, DataState]>([
    ['kept from an earlier load', 'Offline – Stand: 24.12.2026, 09:05', { kind: 'kept', keptAt: new Date(2026, 11, 24, 9, 5) }],
    ['freshly loaded', '', { kind: 'live' }],
  ])('days %s: the offline note reads "%s"', async (_name, note, state) => {
    datesState.set(state);
    dates$.next(dailyDates(tomorrow(), 3));
    const { el } = await render();
    expect(cards(el)).toHaveLength(3);
    // A missing note element would give undefined, not an empty text, so the element has to be
    // there for fresh dates as well.
    expect(el.querySelector('bs-offline-note')?.textContent?.trim()).toBe(note);
  });

  it.each<[string, () => DonationDate[], number[], string]>([
    ['no dates at all', () => [], [], 'Leider haben wir zur Zeit keine Termine für Sie.'],
    ['dates only at excluded locations', () => dailyDates(tomorrow(), 3, 2), [2], 'Leider haben wir zur Zeit keine Termine für Sie an den gewählten Standorten.'],
  ])('%s: says so', async (_name, list, excluded, message) => {
    settings$.next({ excludedLocationIds: excluded });
    dates$.next(list());
    const { el } = await render();
    // The first message ends in a full stop where the second goes on, so neither contains the
    // other and a mix-up fails.
    expect(el.querySelector('bs-empty-result-message')?.textContent).toContain(message);
    expect(el.querySelector('bs-full-page-loading-spinner')).toBeNull();
  });

  it('reads a stored filter that excludes every location as no filter', async () => {
    settings$.next({ excludedLocationIds: [1, 2, 3] });
    // The same two days at locations 1 and 3: days are summed up across locations, so four dates
    // make two cards. All three known locations are excluded, which counts as no filter.
    dates$.next([...dailyDates(tomorrow(), 2, 1), ...dailyDates(tomorrow(), 2, 3)]);
    const { el } = await render();
    expect(cards(el)).toHaveLength(2);
    expect(el.querySelector('bs-empty-result-message')).toBeNull();
    expect(el.textContent).toContain('Alle Standorte');
  });

  it('pages 50 days as 36, 43 and 50, then switches the loader off; a new filter starts over', async () => {
    dates$.next(dailyDates(tomorrow(), 50));
    const { el, page, settle } = await render();
    expect(cards(el)).toHaveLength(36);
    for (const expected of [43, 50]) {
      const end = loader();
      // Called directly, because the observer of the list's end is stubbed and no scrolling
      // happens. Each call adds 7 days: 36 + 7 = 43, then 50, where the result reports no more.
      await page.doInfinite(end);
      await settle();
      expect(cards(el)).toHaveLength(expected);
      expect(end.complete).toHaveBeenCalled();
    }
    expect(page.infiniteDisabled()).toBe(true);
    expect(el.querySelector('.infinite-loader')).toBeNull();

    filterModal.mockResolvedValueOnce({ excludedLocationIds: [3] });
    // The chosen settings pass through the stubbed setter into `settings$`. The page ignores the
    // first value each of filter and statement, which come while it is built; this later one sets
    // the limit back to 36 and switches the loader on again. The days are not at location 3, so
    // all 50 stay available.
    await page.onLocationFilterBtn();
    await settle();
    expect(api.setLocationSettings).toHaveBeenCalledWith({ excludedLocationIds: [3] });
    expect(cards(el)).toHaveLength(36);
    expect(page.infiniteDisabled()).toBe(false);
    expect(el.querySelector('.infinite-loader')).not.toBeNull();
    expect(el.textContent).toContain('2 / 3 Standorte');
  });

  it('sums up a day at three locations on one card', async () => {
    const day = tomorrow();
    // Three dates of one day, an hour apart, with 5, 10 and 15 places: one card with 30 places and
    // the locations in order of time.
    dates$.next([1, 2, 3].map((id) => donationDate(new Date(day.getTime() + id * 3_600_000), LOCATIONS[id - 1], id * 5)));
    const { el } = await render();
    expect(cards(el)).toHaveLength(1);
    expect([...cards(el)[0].querySelectorAll('.location')].map((l) => l.textContent)).toEqual(['Zentrale', 'Rathaus', 'Campus']);
    expect(cards(el)[0].querySelector('.places')?.textContent).toBe('30 Plätze');
  });

  it('marks the days too close to a booked appointment on their cards', async () => {
    const day = tomorrow();
    dates$.next(dailyDates(day, 3, LOCATIONS[0]));
    // The three days lie 100, 99 and 98 days before this appointment, outside the 60 days, so no
    // card is marked.
    const booked = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 100, 9);
    tooClose.set(tooCloseCheck([{ id: 1, date: booked, feedbackGiven: false, location: LOCATIONS[0] }], 'male'));
    const { el, settle } = await render();
    expect([...cards(el)].map((c) => c.querySelector('.too-close'))).toEqual([null, null, null]);
    // Booked the day after tomorrow: all three days lie within the 60 days of a man's pause.
    const soon = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 9);
    // No new dates are sent: the marks must follow the signal alone, on cards that are already
    // drawn.
    tooClose.set(tooCloseCheck([{ id: 2, date: soon, feedbackGiven: false, location: LOCATIONS[0] }], 'male'));
    await settle();
    const text = `Zu nah an Ihrem Termin am ${soon.getDate()}.${soon.getMonth() + 1}.${soon.getFullYear()}`;
    expect([...cards(el)].map((c) => c.querySelector('.too-close')?.textContent)).toEqual([text, text, text]);
  });

  it('counts one free place in the singular and reads the weekday with a comma before the date', async () => {
    const day = tomorrow();
    dates$.next([donationDate(new Date(day.getTime() + 3_600_000), LOCATIONS[0], 1)]);
    const { el } = await render();
    const card = cards(el)[0];
    expect(card.querySelector('.places')?.textContent).toBe('1 Platz');
    // Line breaks and indentation of the template count as text, so runs of white space are
    // reduced to one space before comparing.
    const when = card.querySelector('.when')?.textContent?.replace(/\s+/g, ' ').trim();
    // Weekday and month names are taken from the same day the card shows, so the expected text
    // holds on whatever date the test runs.
    const de = (options: Intl.DateTimeFormatOptions) => day.toLocaleDateString('de-DE', options);
    expect(when).toBe(`${de({ weekday: 'long' })}, ${day.getDate()}. ${de({ month: 'long' })}`);
  });

  it.each<[DonationStatement, string, string]>([
    [{ gender: null, last: null }, 'Wann war Ihre letzte Blutspende?', 'Angeben'],
    [{ gender: 'male', last: 'never' }, 'noch nie gespendet', 'Ändern'],
    [{ gender: 'female', last: new Date(2026, 10, 2, 12) }, 'letzte Spende am 2.11.2026', 'Ändern'],
  ])('statement %j shows "%s" with "%s"', async (statement, text, button) => {
    statement$.next(statement);
    dates$.next([]);
    const { el } = await render();
    const block = el.querySelector('bs-donationdates-filter-controls') as HTMLElement;
    expect(block.textContent).toContain(text);
    // Compares the whole list, so an extra button or another order fails too. The second label
    // depends on whether a statement exists.
    expect(Array.from(block.querySelectorAll('button')).map((b) => b.textContent?.trim())).toEqual(['Filtern', button]);
  });

  it('stores a statement from the dialog and stores nothing when it was closed another way', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dates$.next([]);
    const { page } = await render();
    openModal.mockResolvedValueOnce({ gender: 'male', last: 'never' });
    await page.onDonationStatementBtn();
    expect(api.setDonationStatement).toHaveBeenCalledWith({ gender: 'male', last: 'never' });
    // Closing the dialog rejects with `DismissedError`, which the page logs as a warning and does
    // not report to the user. The dialog opens this second time because the page clears its open
    // mark even after a failure or an early close.
    openModal.mockRejectedValueOnce(new DismissedError('expected donation statement'));
    await page.onDonationStatementBtn();
    expect(api.setDonationStatement).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    // Gives the console back, so that warnings of later tests are not swallowed.
    warn.mockRestore();
  });

  it('opens one filter dialog for a double tap', async () => {
    dates$.next([]);
    const { page } = await render();
    let close!: (s: LocationSettings) => void;
    // The promise stays open until the test calls `close`, which keeps the first dialog open
    // during the second tap. `close` is set as soon as the first call returns, since the page
    // reaches `filterModal` before its first wait.
    filterModal.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    const first = page.onLocationFilterBtn();
    // The page marks the dialog as open before it waits for anything, so this call returns without
    // opening another.
    void page.onLocationFilterBtn();
    close({ excludedLocationIds: [] });
    await first;
    expect(filterModal).toHaveBeenCalledTimes(1);
  });

  it('tells the user when the locations for the filter cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dates$.next([]);
    const { page } = await render();
    // An ordinary error, unlike a `DismissedError`, means the dialog could not do its work: the
    // user gets a message, and the step that stores settings is never reached.
    filterModal.mockRejectedValueOnce(new Error('Timeout has occurred'));
    await page.onLocationFilterBtn();
    expect(toast).toHaveBeenCalledWith('Die Standorte konnten nicht geladen werden. Bitte versuchen Sie es später noch einmal.');
    expect(api.setLocationSettings).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('firstDrawnDays', () => {
  it.each([
    ['a phone', 390, 844, 5],
    ['a small phone', 320, 568, 3],
    ['a phone on its side', 844, 390, 6],
    ['a window lower than header and filter rows', 320, 150, 1],
    ['a tablet upright', 768, 1024, 18],
    ['a desktop', 1280, 800, 20],
    ['a phone a pixel taller than five rows need', 390, 901, 6],
  ])('fills %s (%i x %i) with %i days', (_name, width, height, days) => {
    // Columns times rows. Columns grow at widths of 576, 768 and 992 px; a further row is added
    // while the height exceeds 200 px plus 140 px for each row so far. The phone: 844 passes
    // 760.01 (four rows) but not 900.01 (five), so 1 x 5 = 5. The tablet upright: 1024 passes
    // 900.01 but not 1040.01, so 3 x 6 = 18. At 150 px no height matches and one row remains.
    expect(firstDrawnDays(viewportMatches(width, height))).toBe(days);
  });
});
