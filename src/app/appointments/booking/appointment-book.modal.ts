import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { AccountTeaserCard } from '../../account/account-teaser-card';
import { AuthService } from '../../account/auth.service';
import { BOOKING_TEXTS, DEFAULT_BOOKING_OPTIONS } from '../../content/appointments';
import { CONFIRMATION_TEXTS, OFFLINE_BOOKING_TEXTS, tooCloseQuestion } from '../../content/booking';
import { NetworkStatus } from '../../core/offline/network-status';
import { appointmentShareContent, SHARE_PORTS, shareOrCopy } from '../../donationdates/detail/share-day';
import { TooCloseDays } from '../../donationdates/too-close';
import { addToCalendar } from '../calendar/add-to-calendar';
import { CalendarService } from '../calendar/calendar.service';
import { JustBooked, sameAppointment } from '../just-booked';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Appointment, BookingOptions, DonationDate, TimeSlot } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import type { SpendecheckChecker } from '../../spendecheck/spendecheck-checker';
import { SpendecheckService } from '../../spendecheck/spendecheck.service';
import { SpendecheckTeaserCard } from '../../spendecheck/widgets/teaser-card';
import { OutcomeUnknown, SingleRun, failureText, sendAndSettle, withBlockingSpinner, tellFailure } from '../action-support';
import { AppointmentCard } from '../card/appointment-card';
import { makePreview } from '../card/appointment-card.logic';
import { buildBookingBody, holdsBooking, isInadvertentTap, nextEligibleDateAfter } from './booking-body';

type OptionMember = keyof BookingOptions;

interface OptionRow {
  member: OptionMember;
  title: string;
  description: string;
}

defineCheckbox();

/** Turns a tapped time slot into a booked appointment: preparation first, then the options and the booking. */
@Component({
  selector: 'bs-appointment-book-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonButton, IonList, IonItem, AppointmentCard, AccountTeaserCard, SpendecheckTeaserCard],
  templateUrl: './appointment-book.modal.html',
  styleUrl: './appointment-book.modal.scss',
})
export class AppointmentBookModal {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(DialogsService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly config = inject(BLUTSPENDE_CONFIG);
  private readonly spendecheck = inject(SpendecheckService);
  private readonly calendar = inject(CalendarService);
  private readonly sharePorts = inject(SHARE_PORTS);
  private readonly justBooked = inject(JustBooked);
  private readonly tooCloseDays = inject(TooCloseDays).check;

  private readonly currentDonationdate = signal<DonationDate | null>(null);
  private readonly currentSlot = signal<TimeSlot | null>(null);
  private redirectUrl = '';

  // Setter inputs: the modal controller hands the props over by plain assignment.
  @Input({ required: true }) set donationdate(value: DonationDate) {
    this.currentDonationdate.set(value);
  }
  @Input({ required: true }) set slot(value: TimeSlot) {
    this.currentSlot.set(value);
  }
  @Input({ required: true }) set redirectUrlAfterBooked(value: string) {
    this.redirectUrl = value;
  }
  /** Set by the modal controller. */
  modal?: { dismiss(): Promise<boolean> };

  readonly texts = this.config.appointmentConfig();
  readonly txtDisclaimer = this.config.spendecheckData().txtDisclaimer;

  readonly step = signal<1 | 2 | 'booked'>(1);
  readonly confirmation = CONFIRMATION_TEXTS;
  /** Booking needs the network: without it the dialog says so and its buttons are off. */
  readonly online = inject(NetworkStatus).online;
  readonly offlineText = OFFLINE_BOOKING_TEXTS.noNetwork;
  /** The day is too close to a booked appointment: the dialog says so and asks before booking. */
  readonly tooClose = computed(() => {
    const donationdate = this.currentDonationdate();
    return donationdate ? this.tooCloseDays()(donationdate.date) : null;
  });
  private readonly appointments = toSignal(this.api.appointments$, { initialValue: [] as Appointment[] });
  /** After the booking: the new appointment as the backend lists it once reloaded, the preview until then. */
  readonly booked = computed(() => {
    const preview = this.appointmentPreview();
    if (this.step() !== 'booked' || !preview) return null;
    return this.appointments().find((a) => sameAppointment(a, preview)) ?? preview;
  });
  private readonly titleHeading = viewChild<ElementRef<HTMLElement>>('titleHeading');
  /** Moment "Weiter" was tapped (ms since epoch). */
  step1DoneAt: number | null = null;
  readonly appointmentPreview = computed(() => {
    const donationdate = this.currentDonationdate();
    const slot = this.currentSlot();
    return donationdate && slot ? makePreview(donationdate, slot) : null;
  });
  /** The dialog's own copy of the stored options; none until read (and when reading failed). */
  readonly bookingOptions = signal<BookingOptions | null>(null);
  /** The logged-in user; undefined until `user$` has given its first value. */
  readonly user = toSignal(this.api.user$, { initialValue: undefined });
  readonly userKnown = computed(() => this.user() !== undefined);
  readonly loggedIn = computed(() => !!this.user());
  /** The own-check engine; none while it loads (and when the stored check cannot be read). */
  readonly checker = signal<SpendecheckChecker | null>(null);

  readonly optionRows: OptionRow[] = [
    ...(this.texts.firstDonationCheckboxEnabled
      ? [
          {
            member: 'firstDonation' as const,
            title: this.texts.txtFirstDonationLabel,
            description: this.texts.txtFirstDonationDescription,
          },
        ]
      : []),
    { member: 'sendReminderEmail', title: 'Erinnerung', description: 'Terminbenachrichtigung per E-Mail am Vortag' },
    {
      member: 'sendEligibleEmail',
      title: 'Benachrichtigung',
      description: 'Benachrichtigung per E-Mail, wenn ich wieder spenden darf',
    },
  ];

  private readonly booking = new SingleRun();
  /** Settles once the stored options were read (or could not be). */
  private readonly optionsRead: Promise<void>;

  constructor() {
    this.optionsRead = this.storage.getBookingOptions().then(
      (options) => {
        this.bookingOptions.set({ ...options });
      },
      (error: unknown) => console.error('reading the booking options failed', error),
    );

    // The engine's storing listener lives as long as this dialog.
    let closed = false;
    let stopStoring: (() => void) | undefined;
    inject(DestroyRef).onDestroy(() => {
      closed = true;
      stopStoring?.();
    });
    this.spendecheck.createMyChecker().then(
      ({ checker, subscription }) => {
        if (closed) {
          subscription.unsubscribe();
          return;
        }
        stopStoring = () => subscription.unsubscribe();
        this.checker.set(checker);
      },
      (error: unknown) => console.error('reading the Spendecheck failed', error),
    );
  }

  onCheckStart(): void {
    this.withChecker('opening the Spendecheck failed', (checker) => this.spendecheck.startMyModal(checker));
  }

  onCheckContinue(): void {
    this.withChecker('opening the Spendecheck failed', (checker) => this.spendecheck.continueMyModal(checker));
  }

  onCheckRevisit(): void {
    this.withChecker('opening the revisit dialog failed', (checker) => this.spendecheck.revisit(checker));
  }

  onCheckReset(): void {
    this.withChecker('restarting the Spendecheck failed', async (checker) => {
      // After a confirmed reset the check starts again at its first question.
      if (await this.spendecheck.restartMy(checker)) await this.spendecheck.continueMyModal(checker);
    });
  }

  private withChecker(failure: string, action: (checker: SpendecheckChecker) => Promise<void>): void {
    const checker = this.checker();
    if (!checker) return;
    action(checker).catch((error: unknown) => console.error(failure, error));
  }

  onLogin(): void {
    this.auth.loginModal().catch((error: unknown) => console.error('opening the login failed', error));
  }

  onRegister(): void {
    this.auth.registerModal(true).catch((error: unknown) => console.error('opening the registration failed', error));
  }

  onNext(): void {
    if (!this.loggedIn() || this.step() !== 1 || !this.online()) return;
    this.step1DoneAt = Date.now();
    this.step.set(2);
  }

  onOption(member: OptionMember, checked: boolean): void {
    const current = this.bookingOptions();
    if (!current) return;
    const next: BookingOptions = { ...current, [member]: checked };
    this.bookingOptions.set(next);
    // Not awaited: the dialog keeps and books with the changed options even if the write fails.
    this.storage.setBookingOptions(next).catch((error: unknown) => console.error('storing the booking options failed', error));
  }

  async onBook(): Promise<void> {
    if (this.step() !== 2 || !this.online()) return;
    if (isInadvertentTap(this.step1DoneAt, Date.now())) {
      console.warn('ignore button, probably inadvertent double tap');
      return;
    }
    await this.booking.run(async () => {
      const close = this.tooClose();
      if (close && !(await this.dialogs.confirm(tooCloseQuestion(close.appointmentDay, close.pauseDays)))) return;
      await this.book();
    });
  }

  async onCancel(): Promise<void> {
    if (this.booking.active) return;
    if (this.step() === 'booked') return this.onDone();
    await this.close();
  }

  /** "In den Kalender": the device calendar on a phone, the calendar file in a browser. */
  onAddToCalendar(): Promise<void> {
    const appointment = this.booked();
    return appointment ? addToCalendar(appointment, this.calendar, this.dialogs) : Promise.resolve();
  }

  /** "Teilen": the share sheet with the appointment's text and its day's link, or both copied. */
  async onShare(): Promise<void> {
    const appointment = this.booked();
    if (!appointment) return;
    try {
      const outcome = await shareOrCopy(appointmentShareContent(appointment, this.config.appWebUrl), this.sharePorts);
      if (outcome === 'copied') await this.dialogs.toast(CONFIRMATION_TEXTS.copied);
    } catch (error) {
      console.error('sharing the appointment failed', error);
      await this.dialogs.toast(CONFIRMATION_TEXTS.copyFailed);
    }
  }

  /** "Fertig": "Meine Termine", where the new card is announced once it shows. */
  async onDone(): Promise<void> {
    const appointment = this.booked();
    if (appointment) this.justBooked.appointment.set(appointment);
    await this.nav.navigateRoot(this.redirectUrl);
    await this.close();
  }

  private async book(): Promise<void> {
    const donationdate = this.currentDonationdate();
    const slot = this.currentSlot();
    if (!donationdate) throw new Error('missing donationdate');
    if (!slot) throw new Error('missing slot');
    // Never book (and then store) the defaults over options that are still being read.
    await this.optionsRead;
    const options = this.bookingOptions() ?? { ...DEFAULT_BOOKING_OPTIONS };
    try {
      await withBlockingSpinner(this.dialogs, this.texts.txtBeingBooked, async () => {
        const nextEligibleDate = nextEligibleDateAfter(this.user()?.gender, donationdate.date);
        const body = buildBookingBody(donationdate, slot, options, nextEligibleDate);
        await sendAndSettle(
          this.api,
          () => this.api.book(body),
          (appointments) => holdsBooking(appointments, donationdate, slot),
          () => this.api.afterBooking(body),
        );
      });
    } catch (error) {
      console.error('booking failed', error);
      // Without an answer and without the list to check, the booking may well stand: say so.
      if (error instanceof OutcomeUnknown) tellFailure(this.dialogs, BOOKING_TEXTS.outcomeUnknown, 6000);
      else tellFailure(this.dialogs, failureText(error, BOOKING_TEXTS.failed));
      return;
    }
    const after: BookingOptions = { ...options, firstDonation: false };
    this.bookingOptions.set(after);
    try {
      await this.storage.setBookingOptions(after);
    } catch (error) {
      // The appointment is booked; a lost preference must not make it look failed.
      console.error('storing the booking options failed', error);
    }
    // The dialog turns into the confirmation; focus goes to its title, which names what happened.
    this.step.set('booked');
    setTimeout(() => this.titleHeading()?.nativeElement.focus());
  }

  private async close(): Promise<void> {
    try {
      await this.modal?.dismiss();
    } catch (error) {
      console.error('closing the booking dialog failed', error);
    }
  }
}
