import { expect, type APIRequestContext } from '@playwright/test';
import { Db } from '../server/db';
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appointmentsOf, berlinParts, donationDates, type WireAppointment, type WireDonationDate, type WireSlot } from './appointments-support';
import { mailedLink } from './fixtures';

// Test data that every journey makes for itself. One backend serves all workers and repetitions of a
// run, so a journey never relies on what the seed left or another journey changed: it registers its
// own donors and takes donation dates that no other journey of the run uses.

export const DONOR_PASSWORD = 'Weiter#2026';

/** An address no other journey of any run uses. */
export function uniqueEmail(name: string): string {
  return `${name}.${randomUUID()}@beispiel.de`;
}

export interface Person {
  email: string;
  password: string;
  gender: 'female' | 'male';
  firstName: string;
  lastName: string;
}

export interface Donor {
  email: string;
  password: string;
  /** A session of its own, for look-ups next to the one the app holds. */
  token: string;
}

/** Registers and activates an account through the backend. */
export async function registerThroughApi(request: APIRequestContext, person: Person): Promise<void> {
  const registered = await request.post('/api/auth/register-with-pw-and-opt-phone', { data: person });
  expect(registered.ok(), await registered.text()).toBe(true);
  expect((await request.get(await mailedLink(person.email, 'activation'))).ok()).toBe(true);
}

/** A fresh, activated and logged-in donor (a woman unless told otherwise). */
export async function registerDonor(request: APIRequestContext, name = 'spenderin', person: Partial<Person> = {}): Promise<Donor> {
  const full: Person = {
    email: uniqueEmail(name),
    password: DONOR_PASSWORD,
    gender: 'female',
    firstName: 'Mira',
    lastName: 'Weiter',
    ...person,
  };
  await registerThroughApi(request, full);
  const login = await request.post('/api/auth/login', { data: { email: full.email, password: full.password } });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()) as { token: string };
  return { email: full.email, password: full.password, token };
}

/** Books a slot through the backend and returns the appointment as the list gives it. */
export async function bookThroughApi(
  request: APIRequestContext,
  token: string,
  donationDate: WireDonationDate,
  slot: WireSlot,
): Promise<WireAppointment> {
  const booked = await request.post('/api/appointments', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      donationDateId: donationDate.id,
      timeSlotKey: slot.key,
      addCalendarEntry: false,
      sendReminderEmail: false,
      sendEligibleEmail: false,
      nextEligibleDate: null,
      firstDonation: false,
    },
  });
  expect(booked.ok(), await booked.text()).toBe(true);
  return (await booked.json()) as WireAppointment;
}

function runFile(name: string): string {
  const dir = process.env['E2E_RUN_DIR'];
  if (!dir) throw new Error('E2E_RUN_DIR is not set: start the journeys through playwright.config.ts');
  return join(dir, name);
}

/** The dates the running journey of this worker holds (a worker runs one journey at a time). */
const held = new Set<string>();

/**
 * Takes a future donation date for the running journey alone: the first one `accept` likes (in the
 * order of `prefer`, else by date) that no other running journey holds. Journeys that book, count free
 * places or open a booking dialog take their dates this way, so none changes a date another one uses.
 * The fixtures give the dates back when the journey ends; the next one reads them as they are then.
 */
export async function claimDonationDate(
  request: APIRequestContext,
  accept: (d: WireDonationDate) => boolean,
  prefer?: (a: WireDonationDate, b: WireDonationDate) => number,
): Promise<WireDonationDate> {
  const claims = runFile('claimed-donation-dates');
  mkdirSync(claims, { recursive: true });
  const candidates = (await donationDates(request)).filter(
    (d) => new Date(d.date).getTime() > Date.now() + 86_400_000 && accept(d),
  );
  if (prefer) candidates.sort(prefer);
  for (const d of candidates) {
    const claim = join(claims, String(d.id));
    try {
      // Creating the file fails while another worker holds the date.
      writeFileSync(claim, '', { flag: 'wx' });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw e;
    }
    held.add(claim);
    // The list may have been read just before another journey's booking on a date it took earlier.
    const current = (await donationDates(request)).find((x) => x.id === d.id);
    expect(current, `donation date ${d.id}`).toEqual(d);
    return d;
  }
  throw new Error('no untaken donation date fits this journey');
}

/** Gives back the dates the ended journey held. */
export function releaseDonationDates(): void {
  for (const claim of held) rmSync(claim, { force: true });
  held.clear();
}

/**
 * The earliest date with a few places (so that "Termin finden" shows it without scrolling) that has
 * exactly one free place left: the others are booked by fresh donors.
 */
export async function dateWithOnePlaceLeft(request: APIRequestContext): Promise<WireDonationDate> {
  const dd = await claimDonationDate(
    request,
    (d) => d.freePlacesCount >= 2 && d.freePlacesCount <= 8 && d.slots.filter((s) => s.enabled).length >= 2,
  );
  const slot = dd.slots.find((s) => s.enabled)!;
  for (let i = 1; i < dd.freePlacesCount; i++) {
    const donor = await registerDonor(request, 'platzhalter');
    await bookThroughApi(request, donor.token, dd, slot);
  }
  const now = (await donationDates(request)).find((d) => d.id === dd.id)!;
  expect(now.freePlacesCount).toBe(1);
  return now;
}

/** A fresh donor with one coming appointment, on one of the last dates, away from the dates journeys open. */
export async function makeDonor(request: APIRequestContext, name: string) {
  const donor = await registerDonor(request, name);
  const donationDate = await claimDonationDate(
    request,
    (d) => d.freePlacesCount > 2 && d.slots.some((s) => s.enabled),
    (a, b) => b.date.localeCompare(a.date),
  );
  const slot = donationDate.slots.filter((s) => s.enabled).at(-1)!;
  await bookThroughApi(request, donor.token, donationDate, slot);
  const list = await appointmentsOf(request, donor.token);
  expect(list).toHaveLength(1);
  return { ...donor, appointment: list[0], donationDate };
}

/**
 * Gives the donor an appointment on a donation date that has passed, with no feedback yet. The
 * backend books only coming dates, so the appointment is written into the run's database; passed
 * dates are not in the donation-date list, and the places of a passed date count for nothing, so
 * nothing the backend keeps ready changes.
 */
export function pastAppointmentFor(donor: Donor): void {
  withRunDatabase((db) => {
    const userId = accountId(db, donor);
    const passed = db
      .prepare<[number], { id: number; date: number }>('SELECT id, date FROM donation_dates WHERE date < ? ORDER BY date DESC LIMIT 1')
      .get(Date.now() - 2 * 86_400_000);
    if (!passed) throw new Error('the seed has no passed donation date');
    // The first slot starts when the date starts.
    const { hour, minute } = berlinParts(new Date(passed.date));
    const slot = db
      .prepare<[number, number, number], { key: string }>('SELECT key FROM slots WHERE donation_date_id = ? AND hour = ? AND minute = ?')
      .get(passed.id, hour, minute);
    if (!slot) throw new Error(`donation date ${passed.id} has no slot at its start`);
    insertAppointment(db, userId, passed.id, slot.key, passed.date);
  });
}

/**
 * Gives the donor past donations at the given moments: each on a passed donation date of its own at
 * the centre, written into the run's database like `pastAppointmentFor`.
 */
export function pastDonationsFor(donor: Donor, moments: readonly Date[]): void {
  withRunDatabase((db) => {
    const userId = accountId(db, donor);
    for (const moment of moments) {
      if (moment.getTime() > Date.now() - 86_400_000) throw new Error('a past donation must lie before yesterday');
      const { hour, minute } = berlinParts(moment);
      const dateId = Number(
        db.prepare('INSERT INTO donation_dates (location_id, date, free_places_count) VALUES (1, ?, 0)').run(moment.getTime()).lastInsertRowid,
      );
      const key = `${String(hour).padStart(2, '0')}${String(minute).padStart(2, '0')}`;
      db.prepare('INSERT INTO slots (donation_date_id, key, hour, minute, enabled) VALUES (?, ?, ?, ?, 1)').run(dateId, key, hour, minute);
      insertAppointment(db, userId, dateId, key, moment.getTime());
    }
  });
}

function withRunDatabase(work: (db: Db) => void): void {
  const db = new Db(runFile('e2e.sqlite'));
  try {
    db.transaction(() => work(db));
  } finally {
    db.close();
  }
}

function accountId(db: Db, donor: Donor): number {
  const user = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(donor.email);
  if (!user) throw new Error(`no account ${donor.email}`);
  return user.id;
}

function insertAppointment(db: Db, userId: number, donationDateId: number, slotKey: string, date: number): void {
  db.prepare(
    `INSERT INTO appointments (user_id, donation_date_id, slot_key, date, add_calendar_entry, send_reminder_email,
                               send_eligible_email, first_donation, next_eligible_date, created_at)
     VALUES (?, ?, ?, ?, 0, 0, 0, 0, NULL, ?)`,
  ).run(userId, donationDateId, slotKey, date, Date.now());
}
