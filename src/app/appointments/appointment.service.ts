import { Injectable } from '@angular/core';
import type { Appointment, DonationDate, TimeSlot } from '../core/models';

/** Opens the booking, cancel and feedback dialogs. */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  async book(slot: TimeSlot, donationdate: DonationDate, redirectUrlAfterBooked: string): Promise<void> {
    void slot;
    void donationdate;
    void redirectUrlAfterBooked;
  }

  async cancel(appointment: Appointment): Promise<void> {
    void appointment;
  }

  async feedback(appointment: Appointment): Promise<void> {
    void appointment;
  }
}
