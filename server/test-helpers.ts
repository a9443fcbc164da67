// Shared fixtures for the backend tests: an in-memory server on a fixed clock.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, type ServerOptions } from './app';
import type { LinkKind } from './context';
import type { SeedFacts } from './seed';

export const DEMO_EMAIL = DEFAULT_DEMO_EMAIL;
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;
export const SECOND_EMAIL = 'zweite@velora-blutspende.de';
export const GOOD_PASSWORD = 'Sicher#2027';

/** Tuesday, 10 March 2026, 09:00 in Berlin (winter time; summer time starts on 29 March). */
export const T0 = new Date('2026-03-10T08:00:00.000Z');

const BERLIN = new Intl.DateTimeFormat('de-DE', {
  timeZone: 'Europe/Berlin',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** An instant as Berlin's wall clock shows it: "10.03.2026, 09:00". */
export function berlinTime(at: number | string | Date): string {
  return BERLIN.format(new Date(at));
}

/** The instant a slot of a donation date starts: the date's day at the slot's Berlin time. */
export function slotStart(d: { date: string }, slot: { hour: number; minute: number }): number {
  const [hh, mm] = berlinTime(d.date).slice(-5).split(':').map(Number);
  return Date.parse(d.date) + (slot.hour * 60 + slot.minute - (hh * 60 + mm)) * MINUTE;
}

/** Start of the Berlin calendar day `days` after T0's (T0's day is 10 March 2026, UTC+1 until the 29th). */
export function startOfBerlinDay(days = 0): number {
  const start = Date.parse('2026-03-09T23:00:00.000Z') + days * DAY;
  // From 29 March on the day starts an hour earlier in UTC.
  return days >= 19 ? start - HOUR : start;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export interface Link {
  kind: LinkKind;
  email: string;
  link: string;
}

export interface TestServer {
  app: FastifyInstance;
  clock: { now: Date; advance(ms: number): void };
  links: Link[];
  facts: SeedFacts;
  errors: string[];
}

const UNLIMITED = { max: 100_000, windowMs: 60_000 };

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = {
    now: new Date(T0),
    advance(ms: number) {
      this.now = new Date(this.now.getTime() + ms);
    },
  };
  const links: Link[] = [];
  const errors: string[] = [];
  let facts: SeedFacts | undefined;
  const app = await buildServer({
    dbPath: ':memory:',
    now: () => clock.now,
    appDir: '/nonexistent-app-dir',
    publicUrl: 'http://test.local',
    logLinks: (kind, email, link) => links.push({ kind, email, link }),
    onSeeded: (f) => (facts = f),
    logError: (line) => errors.push(line),
    // Tests that do not look at the per-client limits make many requests from one client.
    limits: { login: UNLIMITED, register: UNLIMITED, resetRequest: UNLIMITED },
    ...options,
  });
  if (!facts) throw new Error('server was not seeded');
  return { app, clock, links, facts, errors };
}

export function body<T = unknown>(res: Pick<LightMyRequestResponse, 'body'>): T {
  return JSON.parse(res.body) as T;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export async function login(app: FastifyInstance, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });
  if (res.statusCode !== 200) throw new Error(`login of ${email} failed: ${res.statusCode} ${res.body}`);
  return body<{ token: string }>(res).token;
}

export function tokenOf(link: string): string {
  return new URL(link).searchParams.get('token') ?? '';
}

/** The path and query of a link, as `inject` wants it. */
export function pathOf(link: string): string {
  const url = new URL(link);
  return url.pathname + url.search;
}

export function registration(email: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { email, gender: 'female', firstName: 'Lena', lastName: 'Test', password: GOOD_PASSWORD, ...extra };
}

/** Registers, activates through the logged link and logs in; gives the session token. */
export async function newActiveUser(s: TestServer, email: string): Promise<string> {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/auth/register-with-pw-and-opt-phone',
    payload: registration(email),
  });
  if (res.statusCode !== 201) throw new Error(`register failed: ${res.body}`);
  const link = [...s.links].reverse().find((l) => l.email === email && l.kind === 'activation');
  if (!link) throw new Error('no activation link');
  const act = await s.app.inject({ method: 'GET', url: pathOf(link.link) });
  if (act.statusCode !== 200) throw new Error(`activation failed: ${act.statusCode}`);
  return login(s.app, email, GOOD_PASSWORD);
}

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
  location: { id: number; label: string };
  slots: WireSlot[];
}
export interface WireAppointment {
  id: number;
  date: string;
  feedbackGiven: boolean;
  location: { id: number; label: string };
}

export async function donationDates(app: FastifyInstance): Promise<WireDonationDate[]> {
  return body<WireDonationDate[]>(await app.inject({ method: 'GET', url: '/api/donationdates' }));
}

export async function donationDate(app: FastifyInstance, id: number): Promise<WireDonationDate> {
  const found = (await donationDates(app)).find((d) => d.id === id);
  if (!found) throw new Error(`donation date ${id} not listed`);
  return found;
}

export function booking(donationDateId: number, timeSlotKey: string): Record<string, unknown> {
  return {
    donationDateId,
    timeSlotKey,
    addCalendarEntry: false,
    sendReminderEmail: true,
    sendEligibleEmail: false,
    nextEligibleDate: '2026-06-08T07:00:00.000Z',
    firstDonation: false,
  };
}

/** True when a text reads like one of Fastify's or AJV's own English messages. */
export function looksEnglish(text: string): boolean {
  return /\b(must|should|body|required|property|Unexpected|JSON|Bad Request|Not Found|Unsupported)\b/.test(text);
}
