import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from './fixtures';

// Helpers of the booking and appointments journeys: backend look-ups and Berlin calendar arithmetic.

export const ZONE = 'Europe/Berlin';

export interface WireSlot {
  key: string;
  enabled: boolean;
  hour: number;
  minute: number;
}

export interface WireDonationDate {
  id: number;
  date: string;
  freePlacesCount: number;
  location: { id: number; label: string; name: string };
  slots: WireSlot[];
}

export interface WireAppointment {
  id: number;
  date: string;
  feedbackGiven: boolean;
  location: { id: number; label: string };
}

export async function apiToken(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.post('/api/auth/login', { data: { email, password: DEMO_PASSWORD } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { token: string }).token;
}

export async function donationDates(request: APIRequestContext): Promise<WireDonationDate[]> {
  const res = await request.get('/api/donationdates');
  expect(res.ok()).toBe(true);
  return (await res.json()) as WireDonationDate[];
}

export async function appointmentsOf(request: APIRequestContext, token: string): Promise<WireAppointment[]> {
  const res = await request.get('/api/appointments', { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as WireAppointment[];
}

/** Year, month (1..12), day, hour and minute of an instant on the Berlin wall clock. */
export function berlinParts(instant: Date | string) {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month'), day: get('day'), hour: get('hour'), minute: get('minute') };
}

/** The app's day key (month counted from 0) of an instant. */
export function dayKeyOf(instant: Date | string): string {
  const p = berlinParts(instant);
  return `${p.year}-${p.month - 1}-${p.day}`;
}

/** The day's path in links and the address bar ("2027-01-19") for a day key of the list ("2027-0-19"). */
export function pathOfKey(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** A day key as a comparable number (yyyymmdd, month from 1). */
export function dayNumber(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return y * 10000 + (m + 1) * 100 + d;
}

function offsetMinutes(t: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, timeZoneName: 'longOffset' })
    .formatToParts(new Date(t))
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
}

/** `days` calendar days later at the same Berlin clock time. */
export function addBerlinDays(instant: string, days: number): Date {
  const start = new Date(instant).getTime();
  const candidate = start + days * 86_400_000;
  return new Date(candidate - (offsetMinutes(candidate) - offsetMinutes(start)) * 60_000);
}

/** The text the appointment card shows for a date: weekday, day, month and year in German. */
export function cardDateText(instant: Date | string): string {
  const weekday = new Intl.DateTimeFormat('de-DE', { timeZone: ZONE, weekday: 'long' }).format(new Date(instant));
  const date = new Intl.DateTimeFormat('de-DE', { timeZone: ZONE, day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(instant),
  );
  return `${weekday}, ${date}`;
}

export function slotLabel(slot: WireSlot): string {
  return `${slot.hour}:${String(slot.minute).padStart(2, '0')} Uhr`;
}

/** Opens "Termin finden", taps the card of the given day and waits for its detail screen. */
export async function openDay(page: Page, key: string): Promise<void> {
  await page.goto('/tabs/donationdates');
  const card = page.locator(`bs-date-item[data-key="${key}"] button.open`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/donationdates/${pathOfKey(key)}$`));
}

/** Taps a slot of one donation date on the open detail screen and waits for the booking dialog. */
export async function tapSlot(page: Page, dd: WireDonationDate, slot: WireSlot, tap: 'click' | 'dblclick' = 'click') {
  const section = page.locator('bs-donationdate-detail-page section.donation-date', { hasText: dd.location.label });
  await section.getByRole('button', { name: slotLabel(slot), exact: true })[tap]();
  const dialog = page.locator('bs-appointment-book-modal');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  return dialog;
}

export function isBookingPost(url: string, method: string): boolean {
  return method === 'POST' && new URL(url).pathname === '/api/appointments';
}
