import type { Appointment } from '../../core/models';
import { appointmentsIcs, ICS_MIME_TYPE, icsFileName } from './ics-file';

/**
 * Hands the calendar file of one appointment to the browser as a download named after its day.
 * Loaded only when the user asks for it, so the calendar library stays out of the tab's own code.
 */
export function downloadAppointmentIcs(appointment: Appointment, doc: Document = document): void {
  const blob = new Blob([appointmentsIcs([appointment])], { type: ICS_MIME_TYPE });
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = icsFileName(appointment.date);
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click starts the download at once; the address is given back on the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
