import { InjectionToken } from '@angular/core';
import type { Appointment } from '../../core/models';
import type { DailyAggregate } from '../aggregation';
import { CONFIRMATION_TEXTS } from '../../content/booking';
import { dayPath } from '../day-path';
import { dayAndMonth, monthName, weekdayDate, weekdayName } from '../german-dates';

/** What a shared day carries: a title, a German text and the day's link. */
export interface DayShareContent {
  title: string;
  text: string;
  url: string;
}

/** The ways out of the device: a share sheet where one exists, the clipboard otherwise. */
export interface SharePorts {
  canShare(): Promise<boolean>;
  share(content: DayShareContent): Promise<void>;
  copy(text: string): Promise<void>;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** "Zentrale", "Zentrale und Rathaus", "Zentrale, Rathaus und Campus"; each location once. */
function joinLabels(labels: readonly string[]): string {
  const unique = [...new Set(labels)];
  if (unique.length <= 1) return unique.join('');
  return `${unique.slice(0, -1).join(', ')} und ${unique[unique.length - 1]}`;
}

/**
 * Title "Blutspende am 5. März"; text "Blutspende am Donnerstag, 5. März 2026 in Zentrale und Rathaus,
 * 8:30–12:45 Uhr." (without the time range when no slot is known); the link of the day screen.
 */
export function dayShareContent(day: DailyAggregate, appWebUrl: string): DayShareContent {
  const d = day.date;
  const date = `${weekdayName(d)}, ${d.getDate()}. ${monthName(d)} ${d.getFullYear()}`;
  const places = joinLabels(day.locations.map((l) => l.label));
  const parts = [`Blutspende am ${date}`];
  if (places) parts[0] += ` in ${places}`;
  if (day.timeRange) parts.push(`${day.timeRange} Uhr`);
  return {
    title: `Blutspende am ${dayAndMonth(d)}`,
    text: `${parts.join(', ')}.`,
    url: new URL(`donationdates/${dayPath(d)}`, appWebUrl).href,
  };
}

/**
 * A booked appointment: title "Blutspende am 19. Januar"; text "Blutspende am Dienstag, 19. Januar 2027
 * um 10:00 Uhr in Zentrale, Lindenallee 12, 63739 Marrenfeld."; the link of its day.
 */
export function appointmentShareContent(appointment: Pick<Appointment, 'date' | 'location'>, appWebUrl: string): DayShareContent {
  const d = appointment.date;
  const time = `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  const place = [appointment.location.label, appointment.location.geoAddress].filter((part) => !!part).join(', ');
  return {
    title: `Blutspende am ${dayAndMonth(d)}`,
    text: `Blutspende am ${weekdayDate(d)} um ${time} Uhr${place ? ` in ${place}` : ''}.`,
    url: new URL(`donationdates/${dayPath(d)}`, appWebUrl).href,
  };
}

/** How the app shares (tests hand in their own). */
export const SHARE_PORTS = new InjectionToken<SharePorts>('SharePorts', {
  providedIn: 'root',
  factory: () => CAPACITOR_SHARE_PORTS,
});

/** The user closed the share sheet: nothing went wrong, and nothing is copied instead. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Opens the share sheet where there is one; without one, or when it fails, copies the text with the
 * link under it, so that what is pasted says what the link is. A failing copy is raised.
 */
export async function shareOrCopy(content: DayShareContent, ports: SharePorts): Promise<ShareOutcome> {
  let canShare = false;
  try {
    canShare = await ports.canShare();
  } catch (error) {
    console.warn('asking for the share sheet failed', error);
  }
  if (canShare) {
    try {
      await ports.share(content);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      console.warn('sharing failed, copying the link instead', error);
    }
  }
  await ports.copy(`${content.text}\n${content.url}`);
  return 'copied';
}

/**
 * Capacitor's plugins: on a phone the system's share sheet and clipboard; in a browser their web forms,
 * the Web Share API and the asynchronous clipboard. Loaded on the first tap.
 */
export const CAPACITOR_SHARE_PORTS: SharePorts = {
  async canShare() {
    const { Share } = await import('@capacitor/share');
    return (await Share.canShare()).value;
  },
  async share(content) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ ...content, dialogTitle: CONFIRMATION_TEXTS.shareDialogTitle });
  },
  async copy(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};
