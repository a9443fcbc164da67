/*
 * Displays one appointment and turns taps on its buttons into events for the surrounding screen.
 * The inputs feed a chain of computed signals: `shown` filters the wanted kinds, `rows` arranges
 * them, and the template draws one button per kind. A tap goes through `raise`, which emits the
 * appointment on the output belonging to that kind. The card carries out no action itself, so a
 * screen must listen to the output of each button it asks for.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, downloadOutline, locationOutline, star, timeOutline } from 'ionicons/icons';
import type { Appointment, DonationDate, TimeSlot } from '../../core/models';
import { clockTime } from '../../core/dates';
import { weekdayDate } from '../../donationdates/german-dates';
import { type AppointmentButtonKind, buttonRows, makePreview, shownButtons } from './appointment-card.logic';

/**
 * The `Record` type demands a label for every kind, so adding a kind without a text here does not
 * compile.
 */
const LABELS: Record<AppointmentButtonKind, string> = {
  feedback: 'Feedback geben',
  calendar: 'In meinen Kalender',
  calendarFile: 'Kalenderdatei herunterladen',
  cancel: 'Stornieren',
  location: 'Standort',
};

/** One appointment (weekday, date, time, location) with the action buttons its screen asks for. */
@Component({
  selector: 'bs-appointment-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon],
  template: `
    @let a = appointment();
    <ion-card class="card">
      @if (header()) {
        <ion-card-header>
          <ion-card-title class="title">{{ header() }}</ion-card-title>
        </ion-card-header>
      }
      <ion-card-content>
        <p class="line">
          <ion-icon name="calendar-outline" aria-hidden="true" />
          <span>{{ when() }}</span>
        </p>
        <p class="line">
          <ion-icon name="time-outline" aria-hidden="true" />
          <span>{{ time() }} Uhr</span>
        </p>
        <p class="line">
          <ion-icon name="location-outline" aria-hidden="true" />
          <span>{{ a.location.label }}</span>
        </p>
      </ion-card-content>
      @for (row of rows(); track $index) {
        <div class="buttons">
          @for (kind of row; track kind) {
            <ion-button class="bs-tall-hit" fill="clear" size="small" [attr.data-kind]="kind" (click)="raise(kind)">
              @if (kind === 'feedback') {
                <ion-icon slot="start" name="star" aria-hidden="true" />
              } @else if (kind === 'calendarFile') {
                <ion-icon slot="start" name="download-outline" aria-hidden="true" />
              }
              {{ labels[kind] }}
            </ion-button>
          }
        </div>
      }
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      margin: 12px 16px;
    }
    .title {
      font-size: 1.1rem;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 4px 0;
      font-size: 1rem;
      color: var(--ion-text-color, #222);
    }
    /* A location name longer than the line breaks where the language allows, else anywhere. */
    .line span {
      min-width: 0;
      hyphens: auto;
      overflow-wrap: anywhere;
    }
    .line ion-icon {
      flex: none;
      font-size: 1.1rem;
    }
    /* A hit area a finger finds; the small button's own box is shorter. */
    [data-kind='calendarFile'] {
      min-height: 44px;
    }
    .buttons {
      display: flex;
      justify-content: space-evenly;
      flex-wrap: wrap;
      padding: 0 4px 4px;
    }
  `,
})
export class AppointmentCard {
  readonly header = input<string | null | undefined>(undefined);
  /**
   * Reading a required input before it is set throws. The computed values below are lazy, so
   * defining them here does not read it yet.
   */
  readonly appointment = input.required<Appointment>();
  /**
   * Takes plain strings, so a list from elsewhere may hold unknown names; these are dropped in
   * `shownButtons`. A null or undefined list means no buttons.
   */
  readonly buttons = input<readonly string[] | null | undefined>(undefined);

  /**
   * Each output hands over the appointment, so one listener can serve a whole list of cards
   * without knowing which was tapped.
   */
  readonly feedbackBtn = output<Appointment>();
  readonly calendarBtn = output<Appointment>();
  readonly calendarFileBtn = output<Appointment>();
  readonly cancelBtn = output<Appointment>();
  readonly locationBtn = output<Appointment>();

  readonly labels = LABELS;
  /**
   * Recomputed when the input gets another appointment object. Changing the `Date` inside the same
   * object would go unnoticed. 5 March 2024 gives "Dienstag, 5. März 2024".
   */
  readonly when = computed(() => weekdayDate(this.appointment().date));
  /**
   * Without the word "Uhr", which the template adds: 14:30 is shown as "14:30 Uhr".
   */
  readonly time = computed(() => clockTime(this.appointment().date));
  /**
   * Depends on the appointment as well as on the list, so the feedback button disappears once an
   * appointment with `feedbackGiven` set is passed in.
   */
  readonly shown = computed(() => shownButtons(this.buttons(), this.appointment().feedbackGiven));
  /**
   * Location, cancel and calendar, for instance, become two rows: calendar alone, then cancel and
   * location.
   */
  readonly rows = computed(() => buttonRows(this.shown()));

  /** The appointment that booking `slot` of `donationdate` would give (id -1). */
  static makePreview(donationdate: DonationDate, slot: TimeSlot): Appointment {
    return makePreview(donationdate, slot);
  }

  constructor() {
    // `ion-icon` finds an icon by name only after it was registered, so each icon named in the
    // template must be listed here. `calendarOutline` serves the name "calendar-outline".
    addIcons({ calendarOutline, timeOutline, locationOutline, star, downloadOutline });
  }

  raise(kind: AppointmentButtonKind): void {
    // Read at the moment of the tap, so the event carries the appointment currently on display.
    const appointment = this.appointment();
    // A new kind needs its own case here and its own output; without a case the button would
    // appear but a tap would do nothing.
    switch (kind) {
      case 'feedback':
        this.feedbackBtn.emit(appointment);
        break;
      case 'calendar':
        this.calendarBtn.emit(appointment);
        break;
      case 'calendarFile':
        this.calendarFileBtn.emit(appointment);
        break;
      case 'cancel':
        this.cancelBtn.emit(appointment);
        break;
      case 'location':
        this.locationBtn.emit(appointment);
        break;
    }
  }
}
