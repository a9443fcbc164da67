import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bearer,
  body,
  booking,
  DAY,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  donationDates,
  GOOD_PASSWORD,
  login,
  newActiveUser,
  SECOND_EMAIL,
  startServer,
  T0,
  type TestServer,
  type WireDonationDate,
} from './test-helpers';

interface ExportedAppointment {
  id: number;
  date: string;
  donationDateId: number;
  location: { id: number; label: string } | null;
  feedback: { entries: { key: string }[]; givenAt: string } | null;
  [field: string]: unknown;
}
interface Export {
  exportedAt: string;
  account: Record<string, unknown>;
  appointments: ExportedAppointment[];
}

let s: TestServer;
let demoToken: string;
beforeEach(async () => {
  s = await startServer();
  demoToken = await login(s.app);
});
afterEach(() => s.app.close());

const deleteAccount = (headers: Record<string, string>, payload: unknown) =>
  s.app.inject({ method: 'DELETE', url: '/api/account', headers, payload: payload as Record<string, unknown> });
const exportOf = (headers: Record<string, string>) => s.app.inject({ method: 'GET', url: '/api/account/export', headers });
const appointmentsOf = (token: string) => s.app.inject({ method: 'GET', url: '/api/appointments', headers: bearer(token) });
const freePlaces = async () => new Map((await donationDates(s.app)).map((d) => [d.id, d.freePlacesCount]));

/** The second seeded account, logged in, with one booking of its own on a listed date. */
async function secondWithBooking(): Promise<{ token: string; date: WireDonationDate }> {
  const token = await login(s.app, SECOND_EMAIL, DEMO_PASSWORD);
  const date = (await donationDates(s.app)).find((d) => d.freePlacesCount > 5 && Date.parse(d.date) > T0.getTime() + DAY && d.slots.some((x) => x.enabled),
  );
  if (!date) throw new Error('no bookable date');
  const key = date.slots.find((x) => x.enabled)!.key;
  const res = await s.app.inject({ method: 'POST', url: '/api/appointments', headers: bearer(token), payload: booking(date.id, key) });
  expect(res.statusCode).toBe(201);
  return { token, date };
}

describe('deleting the account', () => {
  it('frees the future places, ends every session and link, and leaves other accounts alone', async () => {
    const otherSession = await login(s.app);
    const second = await secondWithBooking();
    const own = body<Export>(await exportOf(bearer(demoToken))).appointments;
    const future = own.filter((a) => Date.parse(a.date) > T0.getTime());
    expect(future.length).toBeGreaterThan(0);
    expect(own.length).toBeGreaterThan(future.length); // past ones exist and go too
    const link = body<{ path: string }>(await s.app.inject({ method: 'POST', url: '/api/calendar/links', headers: bearer(demoToken) }));
    const before = await freePlaces();

    const res = await deleteAccount(bearer(demoToken), { password: DEMO_PASSWORD });
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');

    const after = await freePlaces();
    for (const a of future) expect(after.get(a.donationDateId)).toBe((before.get(a.donationDateId) ?? 0) + 1);
    for (const token of [demoToken, otherSession]) expect((await appointmentsOf(token)).statusCode).toBe(401);
    expect((await s.app.inject({ method: 'GET', url: `/api/${link.path}` })).statusCode).toBe(404);
    const relogin = await s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
    expect(relogin.statusCode).toBe(401);
    // The address can be registered anew.
    const again = await s.app.inject({
      method: 'POST',
      url: '/api/auth/register-with-pw-and-opt-phone',
      payload: { email: DEMO_EMAIL, gender: 'female', firstName: 'Erika', lastName: 'Neu', password: 'Sicher#2027' },
    });
    expect(again.statusCode).toBe(201);

    const secondList = await appointmentsOf(second.token);
    expect(secondList.statusCode).toBe(200);
    expect(body<{ id: number }[]>(secondList)).toHaveLength(1);
    expect(after.get(second.date.id)).toBe(before.get(second.date.id));
  });

  it("ends the calendar links even when a new account gets the deleted one's number", async () => {
    const email = 'neu@beispiel.de';
    const token = await newActiveUser(s, email);
    const link = body<{ path: string }>(await s.app.inject({ method: 'POST', url: '/api/calendar/links', headers: bearer(token) }));
    expect((await deleteAccount(bearer(token), { password: GOOD_PASSWORD })).statusCode).toBe(204);
    const again = await newActiveUser(s, email);
    expect((await appointmentsOf(again)).statusCode).toBe(200);
    expect((await s.app.inject({ method: 'GET', url: `/api/${link.path}` })).statusCode).toBe(404);
  });

  it.each([
    ['a wrong password', { password: 'Falsch#123' }, 403, 'Das Passwort ist nicht korrekt. Ihr Konto wurde nicht gelöscht.'],
    ['an empty password', { password: '' }, 400, 'Bitte geben Sie Ihr Passwort ein.'],
    ['no password at all', {}, 400, 'Die Anfrage enthält ungültige oder fehlende Angaben.'],
  ])('refuses %s and keeps everything', async (_case, payload, status, message) => {
    const before = body<Export>(await exportOf(bearer(demoToken)));
    const places = await freePlaces();
    const res = await deleteAccount(bearer(demoToken), payload);
    expect(res.statusCode).toBe(status);
    expect(body<{ message: string }>(res).message).toBe(message);
    expect((await appointmentsOf(demoToken)).statusCode).toBe(200);
    expect(body<Export>(await exportOf(bearer(demoToken))).appointments).toEqual(before.appointments);
    expect(await freePlaces()).toEqual(places);
  });

  it('counts wrong passwords like failed logins', async () => {
    for (let i = 0; i < 30; i++) {
      const res = await deleteAccount(bearer(demoToken), { password: `Falsch#${i}` });
      if (res.statusCode === 429) return;
      expect(res.statusCode).toBe(403);
    }
    throw new Error('never locked');
  });

  it.each([
    ['without a token', {}],
    ['with an unknown token', bearer('x'.repeat(43))],
  ])('answers 401 %s', async (_case, headers) => {
    const res = await deleteAccount(headers, { password: DEMO_PASSWORD });
    expect(res.statusCode).toBe(401);
    expect((await appointmentsOf(demoToken)).statusCode).toBe(200);
  });
});

describe('the data export', () => {
  it('holds the account fields, every appointment and its feedback', async () => {
    const res = await exportOf(bearer(demoToken));
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const data = body<Export>(res);
    expect(data.exportedAt).toBe(T0.toISOString());
    expect(data.account).toEqual({
      email: DEMO_EMAIL,
      firstName: 'Erika',
      lastName: 'Musterfrau',
      gender: 'female',
      mobilePhone: '0170 1234567',
      active: true,
      registeredAt: T0.toISOString(),
    });
    expect(data.appointments.map((a) => a.id).sort((a, b) => a - b)).toEqual(
      [...s.facts.demoFutureAppointmentIds, s.facts.demoPastAppointmentIdWithoutFeedback, s.facts.demoPastAppointmentIdWithFeedback].sort(
        (a, b) => a - b,
      ),
    );
    const rated = data.appointments.find((a) => a.id === s.facts.demoPastAppointmentIdWithFeedback)!;
    expect(rated.feedback?.entries.map((e) => e.key)).toContain('zufriedenInsgesamt');
    expect(rated).toMatchObject({ sendReminderEmail: true, sendEligibleEmail: false, firstDonation: false, addCalendarEntry: false });
    expect(rated.location?.label).toEqual(expect.any(String));
    expect(data.appointments.find((a) => a.id === s.facts.demoPastAppointmentIdWithoutFeedback)?.feedback).toBeNull();
  });

  it('contains nothing secret', async () => {
    const text = (await exportOf(bearer(demoToken))).body;
    expect(text).not.toContain(demoToken);
    expect(text).not.toMatch(/password|hash|token"|scrypt|argon|\$2[aby]\$/i);
  });

  it("gives only the caller's data", async () => {
    const second = await secondWithBooking();
    const demoData = body<Export>(await exportOf(bearer(demoToken)));
    const secondData = body<Export>(await exportOf(bearer(second.token)));
    expect(secondData.account['email']).toBe(SECOND_EMAIL);
    expect(secondData.appointments.map((a) => a.donationDateId)).toEqual([second.date.id]);
    expect(demoData.appointments.some((a) => a.donationDateId === second.date.id)).toBe(false);
    expect(JSON.stringify(demoData)).not.toContain(SECOND_EMAIL);
    expect(JSON.stringify(secondData)).not.toContain(DEMO_EMAIL);
  });

  it('answers 401 without a valid session', async () => {
    expect((await exportOf({})).statusCode).toBe(401);
    await s.app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(demoToken) });
    expect((await exportOf(bearer(demoToken))).statusCode).toBe(401);
  });
});
