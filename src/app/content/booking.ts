/**
 * Texts of the booking's end (confirmation, calendar, sharing), of days too close to a booked
 * appointment and of booking without network. Plain data: the development backend's calendar file
 * uses the calendar texts too.
 */

export const CALENDAR_TEXTS = {
  /** Shown by the calendar app on the evening before. */
  reminder: 'Morgen ist Ihr Spendetermin. Bitte denken Sie an Ihren Personalausweis.',
} as const;

export const CONFIRMATION_TEXTS = {
  title: 'Termin gebucht',
  addToCalendar: 'In den Kalender',
  share: 'Teilen',
  done: 'Fertig',
  /** Announced on "Meine Termine" once the new appointment shows there; the appointment follows. */
  announcePrefix: 'Ihr neuer Termin ist jetzt in der Liste:',
  calendarFileFailed: 'Die Kalenderdatei konnte nicht erstellt werden. Bitte versuchen Sie es noch einmal.',
  calendarPermission: 'Bitte Berechtigung erteilen und wiederholen',
  copied: 'Text und Link kopiert',
  copyFailed: 'Der Text konnte nicht kopiert werden.',
  shareDialogTitle: 'Termin teilen',
} as const;

/** "Zu nah an Ihrem Termin am 4.1.2027" */
export function tooCloseText(appointmentDay: string): string {
  return `Zu nah an Ihrem Termin am ${appointmentDay}`;
}

/** The question before booking a day that is too close to a booked appointment. */
export function tooCloseQuestion(appointmentDay: string, pauseDays: number) {
  return {
    title: 'Trotzdem buchen?',
    message:
      `Dieser Termin liegt weniger als ${pauseDays} Tage vor oder nach Ihrem Termin am ${appointmentDay}. ` +
      `Zwischen zwei Blutspenden sollten bei Ihnen mindestens ${pauseDays} Tage liegen. Möchten Sie ihn trotzdem buchen?`,
    cancelButtonTitle: 'Nicht buchen',
    okButtonTitle: 'Trotzdem buchen',
  };
}

export const OFFLINE_BOOKING_TEXTS = {
  /** The day screen and the booking dialog without network. */
  noNetwork: 'Sie sind offline. Termine können Sie buchen, sobald Ihr Gerät wieder mit dem Internet verbunden ist.',
} as const;
