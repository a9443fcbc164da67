/** Records exchanged with the backend and kept in the local store. Plain data, no behaviour. */

/** A formatted text: exactly one of `md` (Markdown source) or `html` (markup). */
export type RichText = { md: string; html?: undefined } | { html: string; md?: undefined };

export interface Location {
  id: number;
  name: string;
  label: string;
  address: string;
  geoAddress: string;
  latitude: number;
  longitude: number;
  description?: RichText;
}

export interface TimeSlot {
  key: string;
  enabled: boolean;
  hour: number;
  minute: number;
}

export interface DonationDate {
  id: number;
  date: Date;
  freePlacesCount: number;
  location: Location;
  slots: TimeSlot[];
}

export interface Appointment {
  /** -1 marks a preview built before booking. */
  id: number;
  date: Date;
  feedbackGiven: boolean;
  location: Location;
}

export type Gender = 'male' | 'female';

export interface User {
  email: string;
  firstName: string;
  lastName: string;
  gender: Gender;
}

export interface Session {
  token: string;
  tokenExpiresAt: Date;
  user: User;
}

export type LastDonationText = 'never' | 'more_than_2_months_ago' | 'more_than_3_months_ago';

export interface DonationStatement {
  gender?: Gender | null;
  last?: Date | LastDonationText | null;
}

export interface LocationSettings {
  excludedLocationIds: number[];
}

export interface BookingOptions {
  sendReminderEmail: boolean;
  sendEligibleEmail: boolean;
  firstDonation: boolean;
}

/** Statistic of the home tab's gauge: `fill` 0..1 and the label shown in the bulb. */
export interface SpendepegelStat {
  fill: number;
  label: string;
}

export const EMPTY_STATEMENT: Readonly<DonationStatement> = Object.freeze({ gender: null, last: null });

/** Body of POST appointments. */
export interface BookingBody {
  donationDateId: number;
  timeSlotKey: string;
  addCalendarEntry: boolean;
  sendReminderEmail: boolean;
  sendEligibleEmail: boolean;
  nextEligibleDate: Date | null;
  firstDonation: boolean;
}

export interface FeedbackEntry {
  key: string;
  label: string;
  star?: number;
  text?: string;
  yesNoMaybe?: 'yes' | 'no' | 'maybe';
}

/** Body of POST appointments/:id/feedback. */
export interface FeedbackBody {
  appointmentId: number;
  entries: FeedbackEntry[];
}

/** Body of POST auth/register-with-pw-and-opt-phone; `mobilePhone` only when one was entered. */
export interface RegistrationBody {
  email: string;
  gender: Gender;
  firstName: string;
  lastName: string;
  password: string;
  mobilePhone?: string;
}

/** Body of POST auth/change-password. */
export interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
}
