/*
 * Drives the booking dialog through its steps: the check before booking, the options, and the
 * confirmation, including failures, missing network and days too close to another appointment.
 * `open` builds the dialog on stubs with a good case as default, `inStep2` goes on to the options,
 * and `booked` goes on to the confirmation. Several stubs write into one shared `order` list, so a
 * test can check the sequence of effects across services. Tests tap buttons by caption and let the
 * view settle after each tap.
 */
import { LOCALE_ID, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../account/auth.service';
import { ApiError } from '../../core/api-error';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG, type BlutspendeConfig } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Appointment, BookingBody, BookingOptions, User } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import type { SpendecheckChecker } from '../../spendecheck/spendecheck-checker';
import { SpendecheckService } from '../../spendecheck/spendecheck.service';
import { NetworkStatus } from '../../core/offline/network-status';
import { SHARE_PORTS } from '../../donationdates/detail/share-day';
import { NOTHING_TOO_CLOSE, TooCloseDays, tooCloseCheck, type TooCloseCheck } from '../../donationdates/too-close';
import { CalendarService } from '../calendar/calendar.service';
import { JustBooked } from '../just-booked';
import { appointment, donationDate, slot } from '../test-fixtures';
import { AppointmentBookModal } from './appointment-book.modal';

/**
 * The gender matters: it leads to the 90 days used in the expected next eligible date and in the
 * too-close message.
 */
const ERIKA: User = { email: 'erika@example.org', firstName: 'Erika', lastName: 'Muster', gender: 'female' };
/**
 * 4 December 2018, as months count from 0. The day itself starts at 8:00 while its one slot is at
 * 12:30, so an expectation can tell which of the two times the dialog used.
 */
const DONATION = donationDate(new Date(2018, 11, 4, 8, 0), [slot(12, 30)], 77);

/**
 * Whatever a test leaves out takes the good case in `open`: logged in, online, options readable,
 * booking accepted, no other appointment too close, questions answered with yes.
 */
interface Setup {
  user$?: Observable<User | null>;
  options?: () => Promise<BookingOptions>;
  book?: (body: BookingBody) => Promise<void>;
  /** What the backend lists after a request without answer. */
  appointmentsNow?: () => Promise<Appointment[]>;
  firstDonationCheckboxEnabled?: boolean;
  restartConfirmed?: boolean;
  online?: boolean;
  tooClose?: TooCloseCheck;
  /** The answer to the question before booking a day too close to another appointment. */
  confirmed?: boolean;
}

/** Just enough of an engine for the teaser card: an untouched check. */
function fakeChecker(): SpendecheckChecker {
  return {
    result: { complete: false, answeredTotal: 0, date: null },
    result$: new Subject<void>(),
  } as unknown as SpendecheckChecker;
}

/**
 * Each round lets pending promise chains run in a timer turn, renders what they changed and waits
 * for the component to become stable; three rounds cover steps that follow from one another. It
 * needs the real `setTimeout`, so tests that fake the clock may fake `Date` only.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

async function open(setup: Setup = {}) {
  const user$ = setup.user$ ?? new BehaviorSubject<User | null>(ERIKA);
  // Shared log of effects. The stubs for the follow-up, spinner, toast, navigation and closing
  // push into it when called, which makes their relative order testable.
  const order: string[] = [];
  const appointments$ = new BehaviorSubject<Appointment[]>([]);
  const api = {
    user$,
    appointments$,
    book: vi.fn(setup.book ?? (async () => undefined)),
    afterBooking: vi.fn(async () => void order.push('booking followed up')),
    appointmentsNow: vi.fn(setup.appointmentsNow ?? (async (): Promise<Appointment[]> => [])),
  };
  // The stored values differ from the dialog's own defaults in `firstDonation` and
  // `sendReminderEmail`, so a test can tell a stored value from a default one.
  const storage = {
    getBookingOptions: vi.fn(
      setup.options ?? (async () => ({ firstDonation: true, sendReminderEmail: false, sendEligibleEmail: true })),
    ),
    setBookingOptions: vi.fn(async () => undefined),
  };
  const spinnerDismiss = vi.fn(async () => void order.push('spinner gone'));
  const dialogs = {
    blockingSpinner: vi.fn(async () => ({ dismiss: spinnerDismiss })),
    toast: vi.fn(async (text: string) => void order.push(`toast ${text}`)),
    confirm: vi.fn(async () => setup.confirmed ?? true),
  };
  // Kept writable and handed back to the test, which can cut or restore the network while the
  // dialog is open.
  const online = signal(setup.online ?? true);
  const calendar = { available: true, addAppointment: vi.fn(async () => true) };
  const sharePorts = { canShare: vi.fn(async () => true), share: vi.fn(async () => undefined), copy: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async (url: string) => void order.push(`navigate ${url}`)) };
  const auth = { loginModal: vi.fn(async () => undefined), registerModal: vi.fn(async () => undefined) };
  const checker = fakeChecker();
  // Comes along with the checker from `createMyChecker`; the dialog owns it and has to unsubscribe
  // when it is destroyed.
  const storing = { unsubscribe: vi.fn() };
  const spendecheck = {
    createMyChecker: vi.fn(async () => ({ checker, subscription: storing })),
    startMyModal: vi.fn(async () => undefined),
    continueMyModal: vi.fn(async () => undefined),
    revisit: vi.fn(async () => undefined),
    restartMy: vi.fn(async () => setup.restartConfirmed ?? true),
  };
  // Holds just the texts and the address the tests rely on, hence the cast through `unknown`.
  const config = {
    appointmentConfig: () => ({
      txtYourAppointment: 'Ihr Termin',
      txtBeingBooked: 'Ihr Termin wird gebucht...',
      firstDonationCheckboxEnabled: setup.firstDonationCheckboxEnabled ?? true,
      txtFirstDonationLabel: 'Erstspender',
      txtFirstDonationDescription: 'Das ist meine erste Blutspende.',
    }),
    spendecheckData: () => ({ txtDisclaimer: 'Die Ärzte entscheiden.' }),
    appWebUrl: 'https://app.example.org/',
  } as unknown as BlutspendeConfig;

  TestBed.configureTestingModule({
    imports: [AppointmentBookModal],
    providers: [
      provideIonicAngular(),
      { provide: LOCALE_ID, useValue: 'de-DE' },
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      { provide: DialogsService, useValue: dialogs },
      { provide: NavController, useValue: nav },
      { provide: AuthService, useValue: auth },
      { provide: SpendecheckService, useValue: spendecheck },
      { provide: BLUTSPENDE_CONFIG, useValue: config },
      { provide: NetworkStatus, useValue: { online } },
      { provide: TooCloseDays, useValue: { check: signal(setup.tooClose ?? NOTHING_TOO_CLOSE) } },
      { provide: CalendarService, useValue: calendar },
      { provide: SHARE_PORTS, useValue: sharePorts },
    ],
  });
  const fixture = TestBed.createComponent(AppointmentBookModal);
  // The way the modal controller hands over its props: plain assignment.
  Object.assign(fixture.componentInstance, {
    donationdate: DONATION,
    slot: DONATION.slots[0],
    redirectUrlAfterBooked: '/tabs/appointments',
  });
  // The comma expression logs the closing and then gives true as the result of the dismissal.
  const modal = { dismiss: vi.fn(async () => (order.push('closed'), true)) };
  fixture.componentInstance.modal = modal;
  await settle(fixture);

  const el = fixture.nativeElement as HTMLElement;
  // Searches anew on each call, because the steps replace each other's buttons. The whole trimmed
  // caption must match; a missing button gives undefined.
  const button = (text: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined;
  // Throws when the button is missing, so a tap in the wrong step fails with the caption instead
  // of passing silently.
  const tap = async (text: string) => {
    const b = button(text);
    if (!b) throw new Error(`no button ${text}`);
    b.click();
    await settle(fixture);
  };
  return {
    fixture, el, api, storage, dialogs, nav, auth, modal, order, spinnerDismiss, button, tap, spendecheck, checker, storing,
    online, calendar, sharePorts, appointments$,
  };
}

// Some tests fix the clock and silence the console; without this both would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppointmentBookModal, step 1', () => {
  it('shows the appointment about to be booked', async () => {
    const { el } = await open();
    expect(el.querySelector('bs-appointment-card')?.textContent).toContain('12:30 Uhr');
    expect(el.textContent).toContain('Ihr Termin');
  });

  it('asks a logged-out user to log in and enables "Weiter" once the login arrived', async () => {
    const user$ = new BehaviorSubject<User | null>(null);
    const { el, button, auth, fixture } = await open({ user$ });
    expect(el.querySelector('bs-account-teaser-card')).not.toBeNull();
    expect((button('Weiter') as HTMLIonButtonElement).disabled).toBe(true);

    // The teaser's last button is the login. The stub resolves without logging anyone in, so
    // "Weiter" may not change until the user stream emits below.
    (el.querySelector('bs-account-teaser-card ion-button:last-child') as HTMLElement).click();
    expect(auth.loginModal).toHaveBeenCalled();

    user$.next(ERIKA);
    await settle(fixture);
    expect(el.querySelector('bs-account-teaser-card')).toBeNull();
    expect((button('Weiter') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('keeps "Weiter" disabled and shows no teaser before the user is known', async () => {
    // A subject without a value means the user is not known yet, which differs from null, a known
    // logged-out user. Only the latter gets the teaser.
    const { el, button } = await open({ user$: new Subject<User | null>() });
    expect(el.querySelector('bs-account-teaser-card')).toBeNull();
    expect((button('Weiter') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('offers the own check and ends its storing listener when the dialog goes', async () => {
    const { tap, spendecheck, checker, storing, fixture } = await open();
    await tap('Spendecheck starten');
    expect(spendecheck.startMyModal).toHaveBeenCalledWith(checker);
    fixture.destroy();
    expect(storing.unsubscribe).toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a reset confirmed: %s reopens the check at its first question %s times', async (confirmed, reopened) => {
    const { fixture, spendecheck } = await open({ restartConfirmed: confirmed });
    fixture.componentInstance.onCheckReset();
    await vi.waitFor(() => expect(spendecheck.restartMy).toHaveBeenCalled());
    // Gives the dialog time to reopen the check after the answer. Without this turn the case that
    // expects 0 calls would pass before a wrong call could happen.
    await new Promise((r) => setTimeout(r));
    expect(spendecheck.continueMyModal).toHaveBeenCalledTimes(reopened);
  });

  it('"Abbrechen" closes without booking', async () => {
    const { tap, modal, api } = await open();
    await tap('Abbrechen');
    expect(modal.dismiss).toHaveBeenCalled();
    expect(api.book).not.toHaveBeenCalled();
  });
});

/** The dialog in step 2, past the guard against a double tap on "Weiter". */
async function inStep2(setup: Setup = {}) {
  // Fakes `Date` alone, since `settle` and `vi.waitFor` need running timers. The date chosen lies
  // before the donation day of 4 December.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2018, 10, 1, 10, 0, 0));
  const opened = await open(setup);
  await opened.tap('Weiter');
  // Five seconds after "Weiter", well beyond the 1000 ms in which "Jetzt buchen" is ignored.
  vi.setSystemTime(new Date(2018, 10, 1, 10, 0, 5));
  return opened;
}

describe('AppointmentBookModal, step 2', () => {

  it('lists the three options with their stored values', async () => {
    const { el } = await inStep2();
    // `textContent` joins label and description without a space, which is why the expected texts
    // run together as in "ErstspenderDas".
    const rows = [...el.querySelectorAll('ion-checkbox')].map((c) => [c.getAttribute('data-member'), c.textContent?.trim()]);
    expect(rows).toEqual([
      ['firstDonation', 'ErstspenderDas ist meine erste Blutspende.'],
      ['sendReminderEmail', 'ErinnerungTerminbenachrichtigung per E-Mail am Vortag'],
      ['sendEligibleEmail', 'BenachrichtigungBenachrichtigung per E-Mail, wenn ich wieder spenden darf'],
    ]);
  });

  it('ignores "Jetzt buchen" within 1000 ms after "Weiter" and books from 1000 ms on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Sets its own times instead of using `inStep2`: "Weiter" falls at 10,000 ms, the first tap at
    // 10,500 is 500 ms later and ignored, and the one at 11,000 is exactly 1000 ms later and
    // books, so the limit itself is already allowed.
    vi.setSystemTime(10_000);
    const { tap, api } = await open();
    await tap('Weiter');
    vi.setSystemTime(10_500);
    await tap('Jetzt buchen');
    expect(api.book).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('ignore button, probably inadvertent double tap');
    vi.setSystemTime(11_000);
    await tap('Jetzt buchen');
    expect(api.book).toHaveBeenCalledTimes(1);
  });

  it('books with the exact body, stores "Erstspender" unticked and turns into the confirmation', async () => {
    const { tap, api, storage, order, dialogs, el } = await inStep2();
    await tap('Jetzt buchen');
    expect(dialogs.blockingSpinner).toHaveBeenCalledWith('Ihr Termin wird gebucht...');
    // Comparing the JSON text also fixes the order of the keys and the form of the date, which
    // `toEqual` would not. The date counts from the day's 8:00, not from the slot: 27 days to the
    // end of December, 31 in January, 28 in February and 4 in March make 90, giving 4 March 2019.
    expect(JSON.stringify(api.book.mock.calls[0][0])).toBe(
      JSON.stringify({
        donationDateId: 77,
        timeSlotKey: '12-30',
        addCalendarEntry: false,
        sendReminderEmail: false,
        sendEligibleEmail: true,
        // A woman may donate again 90 days after the donation date.
        nextEligibleDate: new Date(2019, 2, 4, 8, 0),
        firstDonation: true,
      }),
    );
    // The body carried `firstDonation: true`, while the value kept for the next booking is false.
    // The two email options are stored as they were sent.
    expect(storage.setBookingOptions).toHaveBeenLastCalledWith({
      firstDonation: false,
      sendReminderEmail: false,
      sendEligibleEmail: true,
    });
    // The log holds nothing else: no toast, no navigation and no closing. Success shows in the
    // same dialog, as its third view.
    expect(order).toEqual(['spinner gone']);
    expect(el.querySelector('[data-step="booked"]')).not.toBeNull();
    expect(dialogs.toast).not.toHaveBeenCalled();
    expect(dialogs.confirm).not.toHaveBeenCalled();
  });

  it('sends nothing more for a second tap while the booking is under way', async () => {
    let finish!: () => void;
    // The booking stays pending until `finish` is called, so the second tap arrives while the
    // first run is still going on.
    const { tap, api, dialogs } = await inStep2({ book: () => new Promise<void>((r) => (finish = r)) });
    await tap('Jetzt buchen');
    await tap('Jetzt buchen');
    expect(api.book).toHaveBeenCalledTimes(1);
    expect(dialogs.blockingSpinner).toHaveBeenCalledTimes(1);
    finish();
  });

  // The case with status 0 takes a longer way than the others: it counts as no answer, so the
  // appointments are read first. The default stub lists none, so the request's own failure passes
  // on and gives the same text.
  it.each([
    [
      new ApiError('Dieser Termin ist leider nicht mehr frei. Bitte wählen Sie eine andere Uhrzeit.', true, 409),
      'Dieser Termin ist leider nicht mehr frei. Bitte wählen Sie eine andere Uhrzeit.',
    ],
    [new ApiError('appointments: request failed (status 500)', false, 500), 'Die Buchung ist leider fehlgeschlagen'],
    [new ApiError('appointments: request failed (network failure)', false, 0), 'Die Buchung ist leider fehlgeschlagen'],
    [new Error('not logged in'), 'Die Buchung ist leider fehlgeschlagen'],
  ])('after %s stays in step 2 with the options and shows "%s"', async (error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tap, api, storage, order, modal, nav, el } = await inStep2({ book: () => Promise.reject(error) });
    await tap('Jetzt buchen');
    // The spinner has to be gone before the message appears, as it would block the screen over it.
    expect(order).toEqual(['spinner gone', `toast ${text}`]);
    expect(storage.setBookingOptions).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(el.querySelector('[data-step="2"]')).not.toBeNull();

    // The second tap proves that the failed run has ended and left the options alone: the body
    // sent is equal to the first. The clock already stands past the double-tap limit.
    await tap('Jetzt buchen');
    expect(api.book).toHaveBeenCalledTimes(2);
    expect(api.book.mock.calls[1][0]).toEqual(api.book.mock.calls[0][0]);
  });

  it('closes on "Abbrechen" while the failure message is still sliding in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tap, dialogs, modal, fixture } = await inStep2({ book: () => Promise.reject(new Error('offline')) });
    // A toast that never finishes. If the dialog waited for it, the booking run would never end
    // and "Abbrechen" could not get through.
    dialogs.toast.mockImplementation(async (_text: string) => new Promise<undefined>(() => undefined));
    await tap('Jetzt buchen');
    expect(dialogs.toast).toHaveBeenCalledWith('Die Buchung ist leider fehlgeschlagen');
    await fixture.componentInstance.onCancel();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  describe('when the booking gets no answer in time', () => {
    const TIMED_OUT = new ApiError('appointments: request timed out', false, 0);
    // Starts at the time and place of the chosen slot, which is how the booking is recognised; its
    // id was not known to the dialog.
    const BOOKED = appointment(new Date(2018, 11, 4, 12, 30), { id: 90, location: DONATION.location });
    // Same day and place, but 15 minutes later. It must not be taken for the booking, so matching
    // by day alone would fail these tests.
    const OTHER_TIME = appointment(new Date(2018, 11, 4, 12, 45), { id: 91, location: DONATION.location });

    it('goes the success way when the appointments list it', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { tap, api, dialogs, order, storage } = await inStep2({
        book: () => Promise.reject(TIMED_OUT),
        appointmentsNow: async () => [OTHER_TIME, BOOKED],
      });
      await tap('Jetzt buchen');
      // The request itself failed, so the follow-up is made up for here, with the same body that
      // was sent.
      expect(api.afterBooking).toHaveBeenCalledWith(api.book.mock.calls[0][0]);
      // The follow-up runs before the spinner goes, so the screen stays blocked until the whole
      // booking is settled.
      expect(order).toEqual(['booking followed up', 'spinner gone']);
      expect(storage.setBookingOptions).toHaveBeenCalledWith(expect.objectContaining({ firstDonation: false }));
      expect(dialogs.toast).not.toHaveBeenCalled();
    });

    it.each([
      ['the appointments do not list it', async () => [OTHER_TIME], 'Die Buchung ist leider fehlgeschlagen'],
      [
        'the appointments cannot be read',
        () => Promise.reject(new ApiError('appointments: request timed out', false, 0)),
        'Wir konnten nicht prüfen, ob Ihre Buchung angekommen ist. Bitte sehen Sie unter „Meine Termine“ nach.',
      ],
    ])('stays and says what it knows when %s', async (_name, appointmentsNow, text) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { tap, api, order, modal } = await inStep2({ book: () => Promise.reject(TIMED_OUT), appointmentsNow });
      await tap('Jetzt buchen');
      // One read decides; the dialog neither asks again nor sends the booking a second time.
      expect(api.appointmentsNow).toHaveBeenCalledTimes(1);
      expect(api.afterBooking).not.toHaveBeenCalled();
      expect(order).toEqual(['spinner gone', `toast ${text}`]);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });

  it('stores every option change whole at once and books with it even when the write fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, storage, tap, api } = await inStep2();
    // Rejects the next write only, which is the one made by the option change. The write after the
    // booking succeeds again.
    storage.setBookingOptions.mockRejectedValueOnce(new Error('quota'));
    fixture.componentInstance.onOption('sendReminderEmail', true);
    // All three options are written, not just the changed one, so the stored record is complete
    // after each change.
    expect(storage.setBookingOptions).toHaveBeenCalledWith({
      firstDonation: true,
      sendReminderEmail: true,
      sendEligibleEmail: true,
    });
    await tap('Jetzt buchen');
    // The body takes the option from the dialog's own state, so a failed write loses the change
    // for later bookings but not for this one.
    expect(api.book.mock.calls[0][0].sendReminderEmail).toBe(true);
  });

  it('without the "Erstspender" box still sends the stored value', async () => {
    const { el, tap, api } = await inStep2({ firstDonationCheckboxEnabled: false });
    expect(el.querySelector('[data-member="firstDonation"]')).toBeNull();
    await tap('Jetzt buchen');
    // The stored value from the stub is true while the default is false, so true proves that
    // hiding the box does not drop what was stored.
    expect(api.book.mock.calls[0][0].firstDonation).toBe(true);
  });

  it('hides the options when they cannot be read and books with the defaults', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, tap, api } = await inStep2({ options: () => Promise.reject(new Error('broken store')) });
    expect(el.querySelector('ion-checkbox')).toBeNull();
    await tap('Jetzt buchen');
    // These are the dialog's defaults. They differ from the stub's usual stored values in the
    // reminder and in `firstDonation`, so the stored record cannot be their source.
    expect(api.book.mock.calls[0][0]).toMatchObject({ sendReminderEmail: true, sendEligibleEmail: true, firstDonation: false });
  });

  it('waits for options still being read instead of booking with the defaults', async () => {
    let deliver!: (o: BookingOptions) => void;
    // The read stays open until `deliver` is called, which puts the tap on "Jetzt buchen" in the
    // middle of it.
    const { tap, api, storage } = await inStep2({ options: () => new Promise<BookingOptions>((r) => (deliver = r)) });
    await tap('Jetzt buchen');
    expect(api.book).not.toHaveBeenCalled();
    // Both email options are false here but true by default, so a booking sent with the defaults
    // would show up in the body.
    deliver({ firstDonation: false, sendReminderEmail: false, sendEligibleEmail: false });
    // The tap has long returned; the booking goes on by itself once the options arrive, so the
    // test polls for it.
    await vi.waitFor(() => expect(api.book).toHaveBeenCalled());
    expect(api.book.mock.calls[0][0]).toMatchObject({ sendReminderEmail: false, sendEligibleEmail: false });
    await vi.waitFor(() =>
      expect(storage.setBookingOptions).toHaveBeenCalledWith({
        firstDonation: false,
        sendReminderEmail: false,
        sendEligibleEmail: false,
      }),
    );
  });

  it('reports success even when storing the options afterwards fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tap, storage, order, modal } = await inStep2();
    // No option was changed before, so the first write is the one after the booking. Its failure
    // is not shown to the user, as the appointment is booked all the same.
    storage.setBookingOptions.mockRejectedValueOnce(new Error('quota'));
    await tap('Jetzt buchen');
    expect(order).toEqual(['spinner gone']);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('AppointmentBookModal, after the booking', () => {
  const BOOKED = appointment(new Date(2018, 11, 4, 12, 30), { id: 90, location: DONATION.location });

  // Leads a fresh dialog to its confirmation. It depends on a setup in which the booking succeeds;
  // otherwise the dialog would remain in step 2.
  async function booked(setup: Setup = {}) {
    const opened = await inStep2(setup);
    await opened.tap('Jetzt buchen');
    return opened;
  }

  it('confirms with the date, time and location and offers the calendar, sharing and "Fertig"', async () => {
    const { el, fixture } = await booked();
    const title = el.querySelector('ion-title h1') as HTMLElement;
    expect(title.textContent?.trim()).toBe('Termin gebucht');
    // The focus is moved to the new title, so that a screen reader starts there; the extra timer
    // turn lets that happen before it is checked.
    await new Promise((r) => setTimeout(r));
    expect(document.activeElement).toBe(title);
    const card = el.querySelector('[data-step="booked"] bs-appointment-card') as HTMLElement;
    expect(card.textContent).toContain('Termin gebucht');
    expect(card.textContent).toContain('Dienstag, 4. Dezember 2018');
    expect(card.textContent).toContain('12:30 Uhr');
    expect(card.textContent).toContain(DONATION.location.label);
    // The selector returns the buttons in document order, so this checks their sequence as well as
    // their captions.
    expect([...el.querySelectorAll('[data-step="booked"] ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'In den Kalender',
      'Teilen',
      'Fertig',
    ]);
    expect(el.querySelector('[data-step="2"]')).toBeNull();
    fixture.destroy();
  });

  it('hands the appointment as the backend lists it to the device calendar and the share sheet', async () => {
    const { tap, calendar, sharePorts, appointments$, fixture } = await booked();
    // Until now the list was empty. From this emission on the booked appointment exists with the
    // backend's id 90, and that one is expected in the calendar call.
    appointments$.next([BOOKED]);
    await tap('In den Kalender');
    expect(calendar.addAppointment).toHaveBeenCalledWith(BOOKED);
    await tap('Teilen');
    expect(sharePorts.share).toHaveBeenCalledWith({
      title: 'Blutspende am 4. Dezember',
      text: `Blutspende am Dienstag, 4. Dezember 2018 um 12:30 Uhr in ${DONATION.location.label}, ${DONATION.location.geoAddress}.`,
      url: 'https://app.example.org/donationdates/2018-12-04',
    });
    fixture.destroy();
  });

  it.each(['Fertig', 'Schließen'])('"%s" opens "Meine Termine" with the new appointment to announce, then closes', async (caption) => {
    const { tap, order, fixture } = await booked();
    await tap(caption);
    // The navigation comes before the closing, so the list of appointments is already underneath
    // when the dialog goes away.
    expect(order).toEqual(['spinner gone', 'navigate /tabs/appointments', 'closed']);
    // The real `JustBooked` is in use here. No appointments tab is rendered that would read and
    // empty it, so the value is still there to be checked.
    const announced = TestBed.inject(JustBooked).appointment();
    // The date combines the day with the slot's 12:30 instead of the day's own 8:00. The location
    // is the very object of the donation date, not a copy.
    expect(announced?.date).toEqual(new Date(2018, 11, 4, 12, 30));
    expect(announced?.location).toBe(DONATION.location);
    fixture.destroy();
  });
});

describe('AppointmentBookModal, without network', () => {
  it('says so at once and keeps "Weiter" and "Jetzt buchen" off until the network is back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2018, 10, 1, 10, 0, 0));
    const { el, button, online, fixture, tap, api } = await open({ online: false });
    expect(el.querySelector('[data-notice="offline"]')?.textContent).toContain('Sie sind offline.');
    expect((button('Weiter') as HTMLIonButtonElement).disabled).toBe(true);
    online.set(true);
    await settle(fixture);
    expect(el.querySelector('[data-notice="offline"]')).toBeNull();
    await tap('Weiter');
    online.set(false);
    await settle(fixture);
    // Moves past the double-tap limit, so that the missing network is the only thing left that can
    // hold the booking back.
    vi.setSystemTime(new Date(2018, 10, 1, 10, 0, 5));
    expect((button('Jetzt buchen') as HTMLIonButtonElement).disabled).toBe(true);
    // Calls the method directly, past the disabled button: the network check must also sit in
    // `onBook` itself, for a tap that arrives just as the network drops.
    await fixture.componentInstance.onBook();
    expect(api.book).not.toHaveBeenCalled();
  });
});

describe('AppointmentBookModal, a day too close to a booked appointment', () => {
  // 20 December is 16 days after the donation day of 4 December, far below the 90 days.
  const JAN = appointment(new Date(2018, 11, 20, 9, 0), { id: 3 });

  it.each([
    [false, 0],
    [true, 1],
  ])('says so and asks before booking; answered %s → %s bookings', async (confirmed, bookings) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2018, 10, 1, 10, 0, 0));
    // Uses the real `tooCloseCheck` rather than a made-up result, so the notice and the question
    // are tested with the dates and the number of days it works out.
    const { el, tap, api, dialogs } = await open({ confirmed, tooClose: tooCloseCheck([JAN], 'female', new Date(2018, 10, 1)) });
    expect(el.querySelector('[data-notice="too-close"]')?.textContent?.trim()).toBe('Zu nah an Ihrem Termin am 20.12.2018');
    await tap('Weiter');
    vi.setSystemTime(new Date(2018, 10, 1, 10, 0, 5));
    await tap('Jetzt buchen');
    // The question comes after the tap on "Jetzt buchen" and before anything is sent, so its
    // answer alone decides between a booking and none.
    expect(dialogs.confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Trotzdem buchen?',
        message: expect.stringContaining('weniger als 90 Tage vor oder nach Ihrem Termin am 20.12.2018'),
        cancelButtonTitle: 'Nicht buchen',
        okButtonTitle: 'Trotzdem buchen',
      }),
    );
    expect(api.book).toHaveBeenCalledTimes(bookings);
    // A refusal leaves the dialog in step 2, from where the user can still book or cancel.
    expect(el.querySelector(confirmed ? '[data-step="booked"]' : '[data-step="2"]')).not.toBeNull();
  });
});
