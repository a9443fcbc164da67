import { Injectable, Type, inject } from '@angular/core';
import { MODALS } from '../core/dialogs/modals';
import type { Appointment, DonationDate, TimeSlot } from '../core/models';

type DialogKind = 'book' | 'cancel' | 'feedback';

/** Opens the booking, cancel and feedback dialogs. */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  private readonly modals = inject(MODALS);
  /** Dialog kinds being opened or open: a second tap on the same button opens no second dialog. */
  private readonly open = new Set<DialogKind>();

  /** Opens the booking dialog; returns once it is shown. */
  async book(slot: TimeSlot, donationdate: DonationDate, redirectUrlAfterBooked: string): Promise<void> {
    if (!slot) throw new Error('missing slot');
    if (!donationdate) throw new Error('missing donationdate');
    if (!redirectUrlAfterBooked) throw new Error('missing redirectUrlAfterBooked');
    await this.present('book', async () => (await import('./booking/appointment-book.modal')).AppointmentBookModal, {
      slot,
      donationdate,
      redirectUrlAfterBooked,
    });
  }

  /** Opens the cancel dialog for a future appointment; returns once it is shown. */
  async cancel(appointment: Appointment): Promise<void> {
    if (!appointment) throw new Error('missing appointment');
    await this.present('cancel', async () => (await import('./cancel/appointment-cancel.modal')).AppointmentCancelModal, {
      appointment,
    });
  }

  /** Opens the feedback form for a past appointment; returns once it is shown. */
  async feedback(appointment: Appointment): Promise<void> {
    if (!appointment) throw new Error('missing appointment');
    await this.present(
      'feedback',
      async () => (await import('./feedback/appointment-feedback.modal')).AppointmentFeedbackModal,
      { appointment },
    );
  }

  private async present(kind: DialogKind, load: () => Promise<Type<unknown>>, props: Record<string, unknown>): Promise<void> {
    if (this.open.has(kind)) return;
    this.open.add(kind);
    try {
      const modal = await this.modals.create({ component: await load(), componentProps: props, cssClass: 'bs-full-modal' });
      // Full size on every screen; the dialogs centre their own column.
      modal.style.setProperty('--width', '100%');
      modal.style.setProperty('--height', '100%');
      void modal.onDidDismiss().then(() => this.open.delete(kind));
      await modal.present();
    } catch (error) {
      this.open.delete(kind);
      throw error;
    }
  }
}
