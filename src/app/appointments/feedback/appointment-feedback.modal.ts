/*
 * Renders the configured feedback questions for one appointment and sends the answers in a single
 * request. Inputs write into the `data` signal through `set` or `setChoice`, and the star and text
 * fields read their values back from it. On sending, buildFeedbackBody turns the signal and the
 * form into the request body, which goes out under a blocking spinner. Success shows thanks and
 * closes the dialog; failure shows a message and leaves dialog and answers as they are. A
 * SingleRun guards the send, and closing by button is ignored while it is active.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { clockTime } from '../../core/dates';
import type { Appointment, RichText } from '../../core/models';
import { weekdayDate } from '../../donationdates/german-dates';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { SingleRun, failureText, sendAndSettle, withBlockingSpinner, tellFailure } from '../action-support';
import { type FeedbackData, type FeedbackValue, buildFeedbackBody } from './feedback-body';
import { StarInput } from './star-input';

/**
 * "none" exists only for the radio buttons: setChoice turns it into null, so it never reaches the
 * request. The other three values are sent as they stand.
 */
const YES_NO_MAYBE = [
  { value: 'none', label: 'Keine Angabe' },
  { value: 'yes', label: 'Ja' },
  { value: 'no', label: 'Nein' },
  { value: 'maybe', label: 'Vielleicht' },
] as const;

// Registers the two elements with the browser when the module loads, before the dialog can render
// them. Without this, ion-radio-group and ion-textarea would remain unknown tags;
// CUSTOM_ELEMENTS_SCHEMA only makes the template compiler accept them.
defineRadioGroup();
defineTextarea();

/** The configured feedback form for one past appointment, sent in one request. */
@Component({
  selector: 'bs-appointment-feedback-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonRadio,
    StarInput,
    TextContentDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="bs-title">Feedback</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="onClose()">Schließen</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="column">
        @if (current(); as a) {
          <p class="about">
            <span class="about-date">{{ when() }}</span>
            <span class="about-location">{{ a.location.label }}</span>
          </p>
        }
        @if (alarm(); as notice) {
          <div class="alarm" [bsTextContent]="notice"></div>
        }
        @for (entry of texts.feedbackForm; track entry.key; let i = $index) {
          <section class="question" [attr.data-key]="entry.key">
            <p class="label" [id]="'feedback-q-' + i">{{ entry.label }}</p>
            @switch (entry.kind) {
              @case ('star') {
                <bs-star-input
                  [attr.aria-labelledby]="'feedback-q-' + i"
                  [rating]="numberAt(entry.key)"
                  (onRating)="set(entry.key, $event)"
                />
              }
              @case ('text') {
                <ion-textarea
                  fill="outline"
                  placeholder="Freitext"
                  [autoGrow]="true"
                  [rows]="3"
                  [maxlength]="10000"
                  [attr.aria-labelledby]="'feedback-q-' + i"
                  [value]="textAt(entry.key)"
                  (ionInput)="set(entry.key, $event.detail.value ?? '')"
                />
              }
              @case ('yesNoMaybe') {
                <ion-radio-group
                  [attr.aria-labelledby]="'feedback-q-' + i"
                  (ionChange)="setChoice(entry.key, $event.detail.value)"
                >
                  @for (choice of choices; track choice.value) {
                    <ion-item lines="none">
                      <ion-radio justify="start" labelPlacement="end" [value]="choice.value">
                        {{ choice.label }}
                      </ion-radio>
                    </ion-item>
                  }
                </ion-radio-group>
              }
            }
          </section>
        }
        <div class="actions">
          <ion-button color="dark" (click)="onClose()">Abbrechen</ion-button>
          <ion-button color="danger" (click)="onSend()">Absenden</ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .column {
      max-width: 640px;
      margin: 0 auto;
      padding-bottom: env(safe-area-inset-bottom);
    }
    .about {
      margin: 0 0 12px;
      font-weight: 600;
    }
    .about span {
      display: block;
    }
    .alarm {
      font-size: 0.9rem;
      background: var(--bs-note-background);
      color: var(--bs-on-surface);
      border-radius: 8px;
      padding: 4px 12px;
      margin-bottom: 8px;
    }
    .question {
      margin: 20px 0;
    }
    .label {
      font-weight: 600;
      margin: 0 0 6px;
    }
    .actions {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin: 24px 0;
    }
    .actions ion-button {
      min-width: 130px;
    }
  `,
})
export class AppointmentFeedbackModal {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogsService);

  /**
   * Null until the appointment is handed over; the template leaves out the date and location block
   * until then.
   */
  readonly current = signal<Appointment | null>(null);
  /** "Dienstag, 2. Januar 2024, 09:30 Uhr" */
  readonly when = computed(() => {
    const date = this.current()?.date;
    return date ? `${weekdayDate(date)}, ${clockTime(date)} Uhr` : '';
  });
  // A setter input: the modal controller hands the props over by plain assignment.
  @Input({ required: true }) set appointment(value: Appointment) {
    // Storing the value in a signal lets `when` and the OnPush template follow an assignment that
    // Angular itself does not see.
    this.current.set(value);
  }
  /** Set by the modal controller. */
  modal?: { dismiss(): Promise<boolean> };

  /**
   * Read once when the dialog is created, so form and texts stay the same while it is open.
   */
  readonly texts = inject(BLUTSPENDE_CONFIG).appointmentConfig();
  readonly choices = YES_NO_MAYBE;
  /**
   * An empty setting becomes null, which makes the template drop the whole notice box instead of
   * showing an empty one.
   */
  readonly alarm = computed<RichText | null>(() => (this.texts.feedbackAlarm ? { html: this.texts.feedbackAlarm } : null));
  /** Answers so far, by question key; empty when the dialog opens. */
  readonly data = signal<FeedbackData>({});
  /**
   * Shared by onSend, which runs inside it, and onClose, which checks whether it is active.
   */
  private readonly sending = new SingleRun();

  /**
   * Yields null for an unanswered question or a value of another type, so the star input shows no
   * rating. textAt does the same for texts, with an empty text.
   */
  numberAt(key: string): number | null {
    const value = this.data()[key];
    return typeof value === 'number' ? value : null;
  }

  textAt(key: string): string {
    const value = this.data()[key];
    return typeof value === 'string' ? value : '';
  }

  set(key: string, value: FeedbackValue): void {
    // Builds a new object instead of changing the old one: a signal compares by identity, so a
    // change in place would not refresh the view.
    this.data.update((data) => ({ ...data, [key]: value }));
  }

  /**
   * Takes unknown because the value comes from an untyped element event. Everything but the three
   * real choices, including "none", is stored as null, so choosing "Keine Angabe" after "Ja"
   * withdraws the answer.
   */
  setChoice(key: string, value: unknown): void {
    this.set(key, value === 'yes' || value === 'no' || value === 'maybe' ? value : null);
  }

  /**
   * Behind both "Schließen" and "Abbrechen". Doing nothing during a send keeps the dialog there to
   * report how it ended.
   */
  async onClose(): Promise<void> {
    if (this.sending.active) return;
    await this.close();
  }

  /**
   * Sends the answers as they are at the tap. No question is mandatory here, so an empty form is
   * sent too.
   */
  async onSend(): Promise<void> {
    const appointment = this.current();
    if (!appointment) throw new Error('missing appointment');
    await this.sending.run(async () => {
      // Built inside the run but before the request, so edits made later do not change what is
      // sent.
      const body = buildFeedbackBody(appointment.id, this.texts.feedbackForm, this.data());
      try {
        // Two outcomes count as success: the request is answered, or it gets no answer in time but
        // the appointment list then shows feedback for this id. In the second case afterFeedback
        // does the follow-up. Without that check, a user whose feedback had arrived would be told
        // that it failed.
        await withBlockingSpinner(this.dialogs, this.texts.txtSendingFeedback, () =>
          sendAndSettle(
            this.api,
            () => this.api.appointmentFeedback(body),
            (appointments) => appointments.some((a) => a.id === appointment.id && a.feedbackGiven),
            () => this.api.afterFeedback(),
          ),
        );
      } catch (error) {
        console.error('sending the feedback failed', error);
        tellFailure(this.dialogs, failureText(error, 'Leider ist ein Fehler aufgetreten'));
        // Leaves before the thanks and the closing, so the answers in `data` survive for another
        // attempt.
        return;
      }
      await this.dialogs.toast(this.texts.txtThanksForFeedback);
      // Calls close() and not onClose(), which returns early while the send is active and would
      // leave the dialog open.
      await this.close();
    });
  }

  /**
   * Does nothing when no modal was set. A failed dismissal is only logged, so after a successful
   * send it does not surface as an error of the sending.
   */
  private async close(): Promise<void> {
    try {
      await this.modal?.dismiss();
    } catch (error) {
      console.error('closing the feedback dialog failed', error);
    }
  }
}
