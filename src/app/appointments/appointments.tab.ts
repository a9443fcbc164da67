/*
 * Joins the user and appointment streams of the API service into one `state` signal, from which
 * the template picks its view: loading, load failure, logged out, or the two lists. Taps on the
 * cards go to services that open dialogs or handle calendar entries; the tab changes no
 * appointment itself and shows the result when the stream emits again. An effect compares that
 * state with the appointment held in `JustBooked`: once it turns up among the future ones it is
 * marked, announced, and the holder is emptied.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, map } from 'rxjs';
import { AuthService } from '../account/auth.service';
import { ApiService } from '../core/api.service';
import { DialogsService } from '../core/dialogs/dialogs.service';
import type { Appointment } from '../core/models';
import { EmptyResultMessage } from '../core/widgets/empty-result-message';
import { FullPageLoadingSpinner } from '../core/widgets/full-page-loading-spinner';
import { LoadFailedMessage } from '../core/widgets/load-failed-message';
import { OfflineNote } from '../core/widgets/offline-note';
import { OFFLINE_TEXTS } from '../content/offline';
import { UnderlinedHeader } from '../core/widgets/underlined-header';
import { LocationService } from '../info/locations/location.service';
import { AppointmentService } from './appointment.service';
import { CalendarService } from './calendar/calendar.service';
import { AppointmentCard } from './card/appointment-card';
import { splitAppointments } from './tab/split-appointments';
import { logFailure } from '../core/log-failure';
import { onAppResume } from '../core/on-app-resume';
import { HeaderLogo } from '../core/widgets/header-logo';
import { MenuButton } from '../core/widgets/menu-button';
import { CONFIRMATION_TEXTS } from '../content/booking';
import { weekdayDate } from '../donationdates/german-dates';
import { JustBooked, sameAppointment } from './just-booked';
import { addToDeviceCalendar, downloadCalendarFile } from './calendar/add-to-calendar';

/** "Ihr neuer Termin ist jetzt in der Liste: Dienstag, 19. Januar 2027, 10:00 Uhr, Zentrale." */
export function newAppointmentAnnouncement(a: Appointment): string {
  // Hours stay unpadded and minutes get two digits, in the device's time zone: five past nine
  // gives "9:05", ten o'clock "10:00".
  const time = `${a.date.getHours()}:${String(a.date.getMinutes()).padStart(2, '0')}`;
  return `${CONFIRMATION_TEXTS.announcePrefix} ${weekdayDate(a.date)}, ${time} Uhr, ${a.location.label}.`;
}

/** The logged-in user's booked appointments, future ones first, then the past ones. */
@Component({
  selector: 'bs-appointments-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    MenuButton,
    IonTitle,
    IonContent,
    IonButton,
    AppointmentCard,
    EmptyResultMessage,
    FullPageLoadingSpinner,
    UnderlinedHeader,
    HeaderLogo,
    OfflineNote,
    LoadFailedMessage,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <bs-menu-button slot="start" />
        <ion-title>
          <bs-header-logo class="logo" />
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="bs-background">
      <h1 class="sr-only">Meine Termine</h1>
      <p class="sr-only" role="status">{{ announcement() }}</p>
      @let s = state();
      @if (!s) {
        @if (listState().kind === 'failed') {
          <bs-load-failed-message [light]="true" [message]="notLoaded" (retry)="onRetry()" />
        } @else {
          <bs-full-page-loading-spinner [light]="true" />
        }
      } @else if (!s.user) {
        <bs-empty-result-message
          [light]="true"
          message="Wenn Sie sich registrieren, erscheinen hier Ihre persönlichen Blutspende-Termine."
        >
          <ion-button color="light" (click)="onRegister()">Registrieren</ion-button>
          <ion-button color="light" (click)="onLogin()">Anmelden</ion-button>
        </bs-empty-result-message>
      } @else {
        <bs-offline-note [state]="listState()" />
        <div class="column">
          <section aria-label="Ihre kommenden Termine" data-list="future">
            @for (a of s.future; track a.id) {
              <bs-appointment-card
                [appointment]="a"
                [attr.data-new]="a.id === newId() ? '' : null"
                [buttons]="futureButtons"
                (cancelBtn)="onCancel($event)"
                (locationBtn)="onLocation($event)"
                (calendarBtn)="onCalendar($event)"
                (calendarFileBtn)="onCalendarFile($event)"
              />
            } @empty {
              <bs-empty-result-message [light]="true" message="Sie haben keine offenen Termine." />
            }
          </section>
          <section data-list="past" aria-labelledby="past-header">
            <bs-underlined-header id="past-header">Ihre vergangenen Termine</bs-underlined-header>
            @for (a of s.past; track a.id) {
              <bs-appointment-card [appointment]="a" [buttons]="pastButtons" (feedbackBtn)="onFeedback($event)" />
            }
          </section>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .logo {
      display: block;
      margin: 0 auto;
    }
    .column {
      max-width: 640px;
      margin: 0 auto;
      padding-bottom: 16px;
    }
  `,
})
export class AppointmentsTab {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly appointments = inject(AppointmentService);
  private readonly locations = inject(LocationService);
  private readonly calendar = inject(CalendarService);
  private readonly dialogs = inject(DialogsService);
  /**
   * Needed for the resume handler alone; what changes in the template otherwise is held in
   * signals, which mark an OnPush view by themselves.
   */
  private readonly cdr = inject(ChangeDetectorRef);

  /** Separates future from past appointments; taken once, when the tab is created. */
  readonly splitInstant = new Date();
  /** The phone's calendar in the installed app; a calendar file where no device calendar exists. */
  readonly futureButtons = this.calendar.available ? ['calendar', 'cancel', 'location'] : ['calendarFile', 'cancel', 'location'];
  /**
   * The card leaves this button out when feedback has already been given, so the same array serves
   * all past appointments.
   */
  readonly pastButtons = ['feedback'];
  readonly notLoaded = OFFLINE_TEXTS.appointmentsNotLoaded;
  /** Whether the list shows from an earlier load (offline) or could not be loaded at all. */
  readonly listState = this.api.appointmentsState;

  /** None while loading: until the user and the appointments have both given a first value. */
  readonly state = toSignal(
    combineLatest([this.api.user$, this.api.appointments$]).pipe(
      map(([user, list]) => ({ user, ...splitAppointments(list, this.splitInstant) })),
    ),
  );

  /**
   * Filled by the booking dialog when the user leaves its confirmation, and emptied here after the
   * announcement.
   */
  private readonly justBooked = inject(JustBooked);
  /** Read out once the appointment just booked shows in the list. */
  readonly announcement = signal('');
  /**
   * Id of the card that carries `data-new`; null marks none. It stays set after the announcement,
   * until another booked appointment replaces it or the tab is destroyed.
   */
  readonly newId = signal<number | null>(null);

  constructor() {
    // Both signals are read before the first return, so the effect depends on both from its first
    // run. It does not matter whether the booked appointment or the reloaded list arrives first.
    effect(() => {
      const booked = this.justBooked.appointment();
      const s = this.state();
      if (!booked || !s?.user) return;
      // The match goes through `sameAppointment`, and the id is then taken from the listed
      // appointment. When nothing matches, the holder keeps its value, so the next emission of the
      // list gets another try.
      const shown = s.future.find((a) => sameAppointment(a, booked));
      if (!shown) return;
      this.newId.set(shown.id);
      this.announcement.set(newAppointmentAnnouncement(shown));
      // Must come after the match. Emptying the holder runs the effect once more, and that run
      // ends at the first check; without it, every later list that contains the appointment would
      // go through the marking and announcing again.
      this.justBooked.appointment.set(null);
    });
    // Coming back to the app changes no signal, so an OnPush view would not be checked by itself.
    // Marking it renders it anew from the values it holds; it loads nothing.
    onAppResume(() => {
      console.log('appointments tab on resume mark for check');
      this.cdr.markForCheck();
    });
  }

  /**
   * Only triggers the load. The outcome comes back through `appointments$` and
   * `appointmentsState`, which the template already follows, so there is nothing to wait for here.
   */
  onRetry(): void {
    this.api.appointmentsInv.next();
  }

  /**
   * The click handler awaits nothing, so a rejection has to be caught here; otherwise it would end
   * as an unhandled one. The same holds for the other methods that open a dialog.
   */
  onRegister(): void {
    this.auth.registerModal().catch(logFailure('opening the registration failed'));
  }

  onLogin(): void {
    this.auth.loginModal().catch(logFailure('opening the login failed'));
  }

  /**
   * The promise settles once the dialog is shown, not once the appointment is cancelled. A second
   * tap while the dialog is open resolves too and opens nothing. The card goes away when the
   * stream delivers a list without it.
   */
  onCancel(appointment: Appointment): void {
    this.appointments.cancel(appointment).catch(logFailure('opening the cancel dialog failed'));
  }

  onFeedback(appointment: Appointment): void {
    this.appointments.feedback(appointment).catch(logFailure('opening the feedback dialog failed'));
  }

  /**
   * Passes on the location alone; the detail dialog gets nothing about the appointment.
   */
  onLocation(appointment: Appointment): void {
    this.locations.detailModal(appointment.location).catch(logFailure('opening the location failed'));
  }

  /**
   * Offered in place of `onCalendar` where the device has no calendar of its own, see
   * `futureButtons`.
   */
  onCalendarFile(appointment: Appointment): Promise<void> {
    return downloadCalendarFile(appointment, this.dialogs);
  }

  /**
   * Returns the promise instead of catching, so a caller can wait until the entry was added or the
   * hint about the missing permission was shown. The template ignores it.
   */
  onCalendar(appointment: Appointment): Promise<void> {
    return addToDeviceCalendar(appointment, this.calendar, this.dialogs);
  }
}
