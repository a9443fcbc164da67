/*
 * Shows one appointment, asks whether to cancel it, and sends the cancellation when confirmed. The
 * modal controller assigns `appointment` and `modal`; the setter puts the former into a signal
 * that the card in the template reads. Confirming runs the request under a blocking spinner, then
 * closes the dialog and shows a toast, while a failure shows its text and leaves the dialog open.
 * Both buttons look at the same `SingleRun`, so a running cancellation can be neither repeated nor
 * walked away from.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Appointment } from '../../core/models';
import { SingleRun, failureText, sendAndSettle, withBlockingSpinner, tellFailure } from '../action-support';
import { AppointmentCard } from '../card/appointment-card';

/** Asks for confirmation and cancels one future appointment at the backend. */
@Component({
  selector: 'bs-appointment-cancel-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, AppointmentCard],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="bs-title">{{ texts.txtCancelTitle }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="bs-background">
      <div class="column">
        @if (current(); as appointment) {
          <bs-appointment-card [appointment]="appointment" />
        }
        <p class="question bs-light-text">{{ texts.txtCancelSure }}</p>
        <div class="actions">
          <ion-button color="dark" (click)="onAbort()">{{ texts.txtCancelKeep }}</ion-button>
          <ion-button color="danger" (click)="onCancelAppointment()">{{ texts.txtCancelConfirm }}</ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .column {
      max-width: 640px;
      margin: 0 auto;
      padding: 16px 0 calc(16px + env(safe-area-inset-bottom));
    }
    .question {
      text-align: center;
      font-size: 1.1rem;
      margin: 24px;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
    }
    .actions ion-button {
      min-width: 130px;
    }
  `,
})
export class AppointmentCancelModal {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogsService);

  readonly current = signal<Appointment | null>(null);
  // A setter input: the modal controller hands the props over by plain assignment.
  @Input({ required: true }) set appointment(value: Appointment) {
    // Writing to a signal is what makes the OnPush view update after a plain property assignment.
    this.current.set(value);
  }
  /** Set by the modal controller. */
  modal?: { dismiss(): Promise<boolean> };

  readonly texts = inject(BLUTSPENDE_CONFIG).appointmentConfig();
  private readonly cancelling = new SingleRun();

  async onAbort(): Promise<void> {
    // Leaving while the request runs would hide its outcome, so the tap is ignored.
    if (this.cancelling.active) return;
    await this.close();
  }

  async onCancelAppointment(): Promise<void> {
    const appointment = this.current();
    // Thrown outside the `try` below, so it rejects the handler's promise and shows no toast.
    if (!appointment) throw new Error('missing appointment');
    await this.cancelling.run(async () => {
      try {
        // The third callback judges a freshly loaded list when the request itself gave no answer:
        // for id 31, a list holding only 32 means cancelled, while one with 31 and 32 means it
        // failed.
        await withBlockingSpinner(this.dialogs, this.texts.txtCancelling, () =>
          sendAndSettle(
            this.api,
            () => this.api.appointmentCancel(appointment.id),
            (appointments) => !appointments.some((a) => a.id === appointment.id),
            () => this.api.afterCancel(),
          ),
        );
      } catch (error) {
        console.error('cancelling the appointment failed', error);
        tellFailure(this.dialogs, failureText(error, 'Leider ist ein Fehler aufgetreten'));
        // Returning here keeps the dialog open, so the user can try again or keep the appointment.
        return;
      }
      // Close first, so the toast appears over the screen below and not over a dialog about to
      // vanish.
      await this.close();
      await this.dialogs.toast(this.texts.txtCancelled);
    });
  }

  /**
   * A failed dismissal is logged and not passed on, because the appointment is already cancelled
   * by then and the success toast must still follow.
   */
  private async close(): Promise<void> {
    try {
      await this.modal?.dismiss();
    } catch (error) {
      console.error('closing the cancel dialog failed', error);
    }
  }
}
