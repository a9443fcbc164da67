import { downloadTextFile } from '../../core/files/save-text-file';
import type { Appointment } from '../../core/models';
import { appointmentsIcs, ICS_MIME_TYPE, icsFileName } from './ics-file';

/**
 * Hands the calendar file of one appointment to the browser as a download named after its day.
 * Loaded only when the user asks for it, so the calendar library stays out of the tab's own code.
 */
export function downloadAppointmentIcs(appointment: Appointment, doc: Document = document): void {
  downloadTextFile(icsFileName(appointment.date), ICS_MIME_TYPE, appointmentsIcs([appointment]), doc);
}
