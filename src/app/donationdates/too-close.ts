import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map } from 'rxjs';
import { tooCloseText } from '../content/booking';
import { ApiService } from '../core/api.service';
import { formatShortDate } from '../core/dates';
import type { Appointment, User } from '../core/models';
import { FEMALE_PAUSE_MS, MALE_PAUSE_MS } from './eligibility';

const DAY_MS = 86_400_000;

/** A day too close to a booked appointment: the appointment, the pause and the day's note. */
export interface TooClose {
  appointment: Appointment;
  pauseDays: number;
  /** "Zu nah an Ihrem Termin am 4.1.2027" */
  text: string;
  /** "4.1.2027" */
  appointmentDay: string;
}

/** Tells for a day whether it is too close to a booked appointment. */
export type TooCloseCheck = (day: Date) => TooClose | null;

export const NOTHING_TOO_CLOSE: TooCloseCheck = () => null;

/** The pause between two donations in calendar days: 60 for men, 90 for women, none otherwise. */
export function pauseDaysOf(gender: User['gender'] | null | undefined): number | null {
  if (gender === 'male') return Math.round(MALE_PAUSE_MS / DAY_MS);
  if (gender === 'female') return Math.round(FEMALE_PAUSE_MS / DAY_MS);
  return null;
}

/** The local calendar day as a count of days, whatever the day's length (23 or 25 hours). */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/**
 * Days less than the pause before or after an appointment still to come are too close to it: a
 * donation on such a day would leave too short a pause before or after that appointment. Of several
 * appointments, the nearest is named.
 */
export function tooCloseCheck(
  appointments: readonly Appointment[],
  gender: User['gender'] | null | undefined,
  now: Date = new Date(),
): TooCloseCheck {
  const pauseDays = pauseDaysOf(gender);
  const booked = appointments.filter((a) => a.date instanceof Date && a.date.getTime() > now.getTime());
  if (pauseDays === null || booked.length === 0) return NOTHING_TOO_CLOSE;
  const days = booked.map((appointment) => ({ appointment, day: dayNumber(appointment.date) }));
  return (date) => {
    const day = dayNumber(date);
    let nearest: (typeof days)[number] | null = null;
    for (const b of days) {
      const distance = Math.abs(b.day - day);
      if (distance < pauseDays && (!nearest || distance < Math.abs(nearest.day - day))) nearest = b;
    }
    if (!nearest) return null;
    const appointmentDay = formatShortDate(nearest.appointment.date);
    return { appointment: nearest.appointment, pauseDays, appointmentDay, text: tooCloseText(appointmentDay) };
  };
}

/** The check for the logged-in user's booked appointments, following them as they change. */
@Injectable({ providedIn: 'root' })
export class TooCloseDays {
  private readonly api = inject(ApiService);
  readonly check = toSignal(
    combineLatest([this.api.appointments$, this.api.user$]).pipe(
      map(([appointments, user]) => (user ? tooCloseCheck(appointments, user.gender) : NOTHING_TOO_CLOSE)),
    ),
    { initialValue: NOTHING_TOO_CLOSE },
  );
}
