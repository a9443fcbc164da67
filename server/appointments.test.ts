/*
 * Drives the appointment endpoints over HTTP-like requests and checks both the answer and what it
 * leaves behind in the donation dates and in the user's own list. Before each test a server is
 * started and the demo account logs in, so tests share the two variables but not the bookings made
 * by a neighbour. Most tests pick a date from the live listing, act on it, then read the date or
 * the list again, because a correct status alone would not show that places were counted properly.
 * Time comes from the server's adjustable clock, which starts at T0, and ids with a known role
 * come from the seed facts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bearer,
  body,
  booking,
  DAY,
  DEMO_PASSWORD,
  donationDate,
  donationDates,
  login,
  looksEnglish,
  newActiveUser,
  SECOND_EMAIL,
  startServer,
  berlinTime,
  slotStart,
  T0,
  type TestServer,
  type WireAppointment,
  type WireDonationDate,
} from './test-helpers';

/**
 * Refusals are compared with the exact text the user sees, so a reworded server message needs the
 * same change here. This one covers a disabled slot, a fully booked date and a lost race alike.
 */
const TAKEN = 'Dieser Termin ist leider nicht mehr frei. Bitte wählen Sie eine andere Uhrzeit.';
const NOT_FOUND = 'Dieser Termin wurde nicht gefunden.';

let s: TestServer;
let demo: Record<string, string>;
// Both variables are assigned here and not at load time. Tables given to it.each are built before
// this hook has run, which is why their rows reach seed facts through functions or markers.
beforeEach(async () => {
  s = await startServer();
  demo = bearer(await login(s.app));
});
// The arrow returns the promise of close, so vitest waits for the server to shut down before the
// next test starts another one.
afterEach(() => s.app.close());

/**
 * inject passes the request to the app within the process, with no network port. The payload type
 * is loose on purpose of the tests below, which send bodies of the wrong shape.
 */
const book = (headers: Record<string, string>, payload: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: '/api/appointments', payload, headers });
/**
 * The id may be text so that a path can also carry values such as 'abc' that are no valid id.
 */
const cancel = (headers: Record<string, string>, id: number | string) =>
  s.app.inject({ method: 'DELETE', url: `/api/appointments/${id}`, headers });
/**
 * The id in the path and the one in the payload are passed separately, which lets a test make them
 * disagree. The cast only satisfies the compiler; an invalid payload is sent as it is.
 */
const feedback = (headers: Record<string, string>, id: number, payload: unknown) =>
  s.app.inject({
    method: 'POST',
    url: `/api/appointments/${id}/feedback`,
    payload: payload as Record<string, unknown>,
    headers,
  });
const appointments = async (headers: Record<string, string>) =>
  body<WireAppointment[]>(await s.app.inject({ method: 'GET', url: '/api/appointments', headers }));

/**
 * Throws when the date has no enabled slot, so a lack of usable seed data shows up as its own
 * error and not as a puzzling refusal of the booking.
 */
function firstEnabled(d: WireDonationDate): string {
  const slot = d.slots.find((x) => x.enabled);
  if (!slot) throw new Error(`no enabled slot on ${d.id}`);
  return slot.key;
}

/** A listed date with free places that nobody of the seed booked, optionally with a disabled slot. */
async function ordinaryDate(withDisabledSlot = false): Promise<WireDonationDate> {
  // These two dates have fixed small numbers of places that the concurrency tests rely on, so they
  // are not handed out as ordinary ones. The search also asks for more than 5 free places and a
  // date over a day after T0, which leaves room for a booking and keeps the date in the future.
  const taken = new Set([s.facts.onePlaceDonationDateId, s.facts.threePlacesDonationDateId]);
  const found = (await donationDates(s.app)).find(
    (d) =>
      d.freePlacesCount > 5 &&
      Date.parse(d.date) > T0.getTime() + DAY &&
      !taken.has(d.id) &&
      (!withDisabledSlot || d.slots.some((x) => !x.enabled)),
  );
  if (!found) throw new Error('no ordinary date');
  return found;
}

/**
 * Checks a refusal: the status first, then that the message does not read as English, then the
 * exact text if one is given. Leaving out the message still catches an untranslated default error
 * reaching the user.
 */
function expectMessage(res: { statusCode: number; body: string }, status: number, message?: string) {
  expect(res.statusCode).toBe(status);
  const m = body<{ message: string }>(res).message;
  expect(looksEnglish(m)).toBe(false);
  if (message) expect(m).toBe(message);
}

describe('the demo account', () => {
  it('has two future and two past appointments, one past one without feedback', async () => {
    const list = await appointments(demo);
    expect(list).toHaveLength(4);
    const now = T0.getTime();
    const past = list.filter((a) => Date.parse(a.date) < now);
    const future = list.filter((a) => Date.parse(a.date) > now);
    // Both sides are sorted because the order of the list is not under test. Two ids here plus two
    // past ones below account for all four entries.
    expect(future.map((a) => a.id).sort()).toEqual([...s.facts.demoFutureAppointmentIds].sort());
    expect(past.map((a) => [a.id, a.feedbackGiven]).sort()).toEqual(
      [
        [s.facts.demoPastAppointmentIdWithoutFeedback, false],
        [s.facts.demoPastAppointmentIdWithFeedback, true],
      ].sort(),
    );
    for (const a of list) {
      // Dates must come in the form that toISOString writes, in UTC with milliseconds. A booking
      // body whose date lacks the milliseconds is refused further down, so both directions use the
      // same form.
      expect(a.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(a.location).toEqual(expect.objectContaining({ id: expect.any(Number), label: expect.any(String) }));
    }
  });

  // The second account has no seed appointments, so anything in its list would have to belong to
  // somebody else.
  it('is the only one who sees them', async () => {
    const second = bearer(await login(s.app, SECOND_EMAIL, DEMO_PASSWORD));
    expect(await appointments(second)).toEqual([]);
  });
});

describe('booking', () => {
  it('books a slot: the appointment starts at the slot time and the date loses a place', async () => {
    const d = await ordinaryDate();
    const key = firstEnabled(d);
    const res = await book(demo, booking(d.id, key));
    expect(res.statusCode).toBe(201);
    const created = body<WireAppointment>(res);
    // The slot key is the local time without a colon: '0830' gives '08' and '30', so '08:30'. The
    // expected start joins it to the first ten characters of the date's Berlin time, which hold
    // the day.
    const hhmm = `${key.slice(0, 2)}:${key.slice(2)}`;
    expect(berlinTime(created.date)).toBe(`${berlinTime(d.date).slice(0, 10)}, ${hhmm}`);
    expect(created.feedbackGiven).toBe(false);
    expect(created.location.id).toBe(d.location.id);
    // The date is fetched again, as the count in d was read before the booking and does not change
    // with it.
    expect((await donationDate(s.app, d.id)).freePlacesCount).toBe(d.freePlacesCount - 1);
    expect((await appointments(demo)).map((a) => a.id)).toContain(created.id);
  });

  // The second number is how many days after T0 to begin looking, the third is Berlin's offset
  // from UTC in minutes. Starting at 30 days puts the second case behind the change to summer
  // time.
  it.each([
    ['in winter time (UTC+1)', 2, 60],
    ['in summer time (UTC+2), after the change on 29 March', 30, 120],
  ])('books the slot time as Berlin time %s, with the server clock in UTC', async (_name, fromDay, offsetMinutes) => {
    const found = (await donationDates(s.app)).find(
      (d) =>
        Date.parse(d.date) > T0.getTime() + fromDay * DAY &&
        d.freePlacesCount > 3 &&
        d.slots.some((x) => x.enabled) &&
        d.id !== s.facts.threePlacesDonationDateId,
    );
    if (!found) throw new Error('no date');
    const slot = found.slots.find((x) => x.enabled) as WireDonationDate['slots'][number];
    // A new account: the demo account has appointments of its own on some dates.
    const res = await book(bearer(await newActiveUser(s, `zeit${fromDay}@example.de`)), booking(found.id, slot.key));
    expect(res.statusCode).toBe(201);
    const start = new Date(body<WireAppointment>(res).date);
    // Slot times are Berlin wall time while the stored start is UTC. A slot at 08:00 is minute 480
    // of the day; in winter 480 - 60 = 420, so 07:00 UTC, and in summer 480 - 120 = 360, so 06:00
    // UTC. Using one fixed offset would fail one of the two cases.
    expect(start.getUTCHours() * 60 + start.getUTCMinutes()).toBe(slot.hour * 60 + slot.minute - offsetMinutes);
  });

  // Bodies are functions because they need the running server to find a date. An unknown date or
  // slot gives 404, whereas one that exists but cannot be had gives 409. The row without a text
  // checks the status and that the message is not English.
  it.each([
    ['an unknown donation date', () => booking(999_999, '0800'), 404, 'Dieser Spendetermin wurde nicht gefunden.'],
    ['a slot the date does not have', async () => booking((await ordinaryDate()).id, '0305'), 404, undefined],
    [
      'a disabled slot',
      async () => {
        const d = await ordinaryDate(true);
        // The empty fallback is there for the type checker: ordinaryDate(true) returns a date with
        // at least one disabled slot or throws.
        return booking(d.id, d.slots.find((x) => !x.enabled)?.key ?? '');
      },
      409,
      TAKEN,
    ],
    [
      'a fully booked date',
      async () => booking(s.facts.zeroPlacesDonationDateId, (await donationDate(s.app, s.facts.zeroPlacesDonationDateId)).slots[0].key),
      409,
      TAKEN,
    ],
  ])('refuses %s', async (_name, makeBody, status, message) => {
    // The whole listing is compared before and after, so a refused booking may not alter a count
    // or a slot on any date, including those it did not name.
    const before = await donationDates(s.app);
    expectMessage(await book(demo, await makeBody()), status, message);
    expect(await donationDates(s.app)).toEqual(before);
  });

  // Two different enabled slots are used, which shows that the limit of one appointment applies to
  // the user and the date, not to the slot. The count drops by one in total, so the refused
  // request took no place.
  it('refuses a second appointment on the same donation date', async () => {
    const d = await ordinaryDate();
    const keys = d.slots.filter((x) => x.enabled).map((x) => x.key);
    expect((await book(demo, booking(d.id, keys[0]))).statusCode).toBe(201);
    expectMessage(await book(demo, booking(d.id, keys[1])), 409, 'Sie haben für diesen Spendetermin bereits einen Termin gebucht.');
    expect((await donationDate(s.app, d.id)).freePlacesCount).toBe(d.freePlacesCount - 1);
  });

  it('refuses a slot that has already begun', async () => {
    const d = await ordinaryDate();
    const slot = d.slots.find((x) => x.enabled);
    if (!slot) throw new Error('no slot');
    // The clock is set to the very start of the slot, the first instant at which it counts as
    // begun. The new login is needed because the date may lie further ahead than a session lasts,
    // and an expired session would answer 401 before the booking was judged.
    s.clock.now = new Date(slotStart(d, slot));
    demo = bearer(await login(s.app));
    expectMessage(
      await book(demo, booking(d.id, slot?.key ?? '')),
      409,
      'Dieser Termin liegt in der Vergangenheit und kann nicht mehr gebucht werden.',
    );
  });

  // Each change spoils one thing in a body that is otherwise valid, so the 400 can be traced to
  // that one rule. Setting a member to undefined makes it missing, since JSON leaves such members
  // out.
  it.each([
    ['a missing member', (b: Record<string, unknown>) => ({ ...b, sendEligibleEmail: undefined })],
    ['an extra member', (b: Record<string, unknown>) => ({ ...b, price: 0 })],
    ['a boolean as text', (b: Record<string, unknown>) => ({ ...b, sendReminderEmail: 'true' })],
    ['a fractional id', (b: Record<string, unknown>) => ({ ...b, donationDateId: 1.5 })],
    ['a date without milliseconds', (b: Record<string, unknown>) => ({ ...b, nextEligibleDate: '2026-06-08T07:00:00Z' })],
    ['an impossible date', (b: Record<string, unknown>) => ({ ...b, nextEligibleDate: '2026-13-45T07:00:00.000Z' })],
    ['an empty slot key', (b: Record<string, unknown>) => ({ ...b, timeSlotKey: '' })],
  ])('refuses a booking body with %s', async (_name, change) => {
    const d = await ordinaryDate();
    expectMessage(await book(demo, change(booking(d.id, firstEnabled(d)))), 400);
    expect((await donationDate(s.app, d.id)).freePlacesCount).toBe(d.freePlacesCount);
  });

  // Null is a legal value for this member, unlike the two badly written dates in the table above.
  it('accepts null as next eligible date', async () => {
    const d = await ordinaryDate();
    expect((await book(demo, { ...booking(d.id, firstEnabled(d)), nextEligibleDate: null })).statusCode).toBe(201);
  });

  it('books without a first-donation mark, as the debug screen sends it', async () => {
    const d = await ordinaryDate();
    // Destructuring takes firstDonation out and keeps the rest. This member is optional, whereas a
    // body without sendEligibleEmail is refused.
    const { firstDonation: _omitted, ...withoutMark } = booking(d.id, firstEnabled(d)) as Record<string, unknown>;
    expect((await book(demo, withoutMark)).statusCode).toBe(201);
  });

  it('needs a login', async () => {
    const d = await ordinaryDate();
    expectMessage(await book({}, booking(d.id, firstEnabled(d))), 401, 'Bitte melden Sie sich an.');
  });
});

describe('concurrent bookings', () => {
  it('gives the last place to exactly one of two users', async () => {
    const id = s.facts.onePlaceDonationDateId;
    const d = await donationDate(s.app, id);
    expect(d.freePlacesCount).toBe(1);
    const second = bearer(await login(s.app, SECOND_EMAIL, DEMO_PASSWORD));
    const keys = d.slots.map((x) => x.key);
    // Both requests are started before either is awaited, so they overlap on the server. They ask
    // for different slots; what they compete for is the date's single place. The statuses are
    // sorted because either user may win.
    const results = await Promise.all([book(demo, booking(id, keys[0])), book(second, booking(id, keys[1]))]);
    expect(results.map((r) => r.statusCode).sort()).toEqual([201, 409]);
    const after = await donationDate(s.app, id);
    expect(after.freePlacesCount).toBe(0);
    // Once the last place is gone, every slot of the date is shown as disabled, including those
    // nobody booked.
    expect(after.slots.every((x) => !x.enabled)).toBe(true);
  });

  it('lets exactly 3 of 20 users book a date with 3 places', async () => {
    const id = s.facts.threePlacesDonationDateId;
    const d = await donationDate(s.app, id);
    expect(d.freePlacesCount).toBe(3);
    // Twenty separate accounts are needed, since a second booking by the same user would be
    // refused for another reason.
    const users = await Promise.all(Array.from({ length: 20 }, (_, i) => newActiveUser(s, `spender${i}@example.de`)));
    // The modulo spreads the users over the slots and starts again at the first when there are
    // more users than slots. Of the 20 requests 3 must win, and the other 17 must all get the
    // normal message for a taken slot, not a server error.
    const results = await Promise.all(users.map((t, i) => book(bearer(t), booking(id, d.slots[i % d.slots.length].key))));
    expect(results.filter((r) => r.statusCode === 201)).toHaveLength(3);
    const refused = results.filter((r) => r.statusCode !== 201);
    expect(refused).toHaveLength(17);
    for (const r of refused) expectMessage(r, 409, TAKEN);
    expect((await donationDate(s.app, id)).freePlacesCount).toBe(0);
  });
});

describe('cancelling', () => {
  it('removes the appointment and gives the place back', async () => {
    const d = await ordinaryDate();
    const created = body<WireAppointment>(await book(demo, booking(d.id, firstEnabled(d))));
    const res = await cancel(demo, created.id);
    expect(res.statusCode).toBe(200);
    expect((await donationDate(s.app, d.id)).freePlacesCount).toBe(d.freePlacesCount);
    expect((await appointments(demo)).map((a) => a.id)).not.toContain(created.id);
    // The date can be booked again.
    expect((await book(demo, booking(d.id, firstEnabled(d)))).statusCode).toBe(201);
  });

  it('frees the last place for somebody else', async () => {
    const id = s.facts.onePlaceDonationDateId;
    const key = (await donationDate(s.app, id)).slots[0].key;
    const created = body<WireAppointment>(await book(demo, booking(id, key)));
    const second = bearer(await login(s.app, SECOND_EMAIL, DEMO_PASSWORD));
    // This refusal proves that the place was really gone, so the success after the cancellation
    // can only come from the place given back.
    expect((await book(second, booking(id, key))).statusCode).toBe(409);
    await cancel(demo, created.id);
    expect((await book(second, booking(id, key))).statusCode).toBe(201);
  });

  // A foreign appointment is answered with 404, the same status as an unknown id, and not with a
  // hint that it exists but belongs to another user.
  it("refuses another user's appointment and changes nothing", async () => {
    const second = bearer(await login(s.app, SECOND_EMAIL, DEMO_PASSWORD));
    const [id] = s.facts.demoFutureAppointmentIds;
    const before = await donationDates(s.app);
    expectMessage(await cancel(second, id), 404, NOT_FOUND);
    expect((await appointments(demo)).map((a) => a.id)).toContain(id);
    expect(await donationDates(s.app)).toEqual(before);
  });

  // The three statuses separate a malformed id (400), a well-formed id without an appointment
  // (404) and an appointment that can no longer be cancelled (409).
  it.each([
    ['an unknown id', 999_999, 404],
    ['a past appointment', -1, 409],
    ['an id that is no number', 'abc', 400],
    ['a negative id', '-3', 400],
  ])('refuses %s', async (_name, id, status) => {
    // The number -1 is only a marker, replaced here by the seed's past appointment because its id
    // is unknown when the table is built. The negative id under test is the text '-3' and does not
    // collide with it.
    const target = id === -1 ? s.facts.demoPastAppointmentIdWithoutFeedback : id;
    expectMessage(await cancel(demo, target), status);
    expect(await appointments(demo)).toHaveLength(4);
  });

  // A client may set the JSON content type on a request without a body. That must not stop a
  // cancellation, although the login endpoint answers 400 to an empty JSON body.
  it('accepts a DELETE with an empty JSON body', async () => {
    const [id] = s.facts.demoFutureAppointmentIds;
    const res = await s.app.inject({
      method: 'DELETE',
      url: `/api/appointments/${id}`,
      headers: { ...demo, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('feedback', () => {
  // One entry for each kind of answer, a text, a star rating and a yes/no/maybe choice, plus one
  // left unanswered, which is valid too.
  const entries = [
    { key: 'wieAufmerksam', label: 'Wie sind Sie auf die App aufmerksam geworden?', text: 'Freunde' },
    { key: 'zufriedenInsgesamt', label: 'Wie zufrieden waren Sie insgesamt mit dem letzten Spendetermin?', star: 4 },
    { key: 'kommstDuWieder', label: 'Kommen Sie wieder?', yesNoMaybe: 'maybe' },
    { key: 'app', label: 'Wie gefällt Ihnen unsere App?' },
  ];

  it('is accepted once for a past appointment and then shows as given', async () => {
    const id = s.facts.demoPastAppointmentIdWithoutFeedback;
    const res = await feedback(demo, id, { appointmentId: id, entries });
    expect(res.statusCode).toBe(201);
    expect((await appointments(demo)).find((a) => a.id === id)?.feedbackGiven).toBe(true);
    expectMessage(await feedback(demo, id, { appointmentId: id, entries }), 409, 'Für diesen Termin haben Sie bereits Feedback gegeben.');
  });

  it('accepts a form without any answer', async () => {
    const id = s.facts.demoPastAppointmentIdWithoutFeedback;
    // Only key and label are kept, so every question is sent without an answer. Answers are
    // optional, but the entries themselves are not.
    const bare = entries.map(({ key, label }) => ({ key, label }));
    expect((await feedback(demo, id, { appointmentId: id, entries: bare })).statusCode).toBe(201);
  });

  // The ids are functions so that they are read when the test runs and the seed facts exist.
  // Feedback is possible only for a past appointment that has none yet.
  it.each([
    ['an appointment that already has feedback', () => s.facts.demoPastAppointmentIdWithFeedback, 409],
    ['a future appointment', () => s.facts.demoFutureAppointmentIds[0], 409],
    ['an unknown appointment', () => 999_999, 404],
  ])('refuses %s', async (_name, id, status) => {
    expectMessage(await feedback(demo, id(), { appointmentId: id(), entries }), status);
  });

  // The change is spread over the first entry only, replacing its text or its label; the others
  // stay valid. Ordinary line ends and tabs are then accepted in the same text, so the filter has
  // to tell them from other control characters. That the second request gets 201 also shows that a
  // refused form does not use up the single feedback.
  it.each([
    ['a terminal escape in a text', { text: 'gut\u001b[2J' }],
    ['a right-to-left override in a text', { text: 'gut\u202e' }],
    ['a line separator in a label', { label: 'Frage\u2028' }],
  ])('refuses %s and keeps line ends of a text', async (_name, change) => {
    const id = s.facts.demoPastAppointmentIdWithoutFeedback;
    const bad = entries.map((e, i) => (i === 0 ? { ...e, ...change } : e));
    expectMessage(await feedback(demo, id, { appointmentId: id, entries: bad }), 400, 'Ihre Angaben enthalten Steuer- oder Sonderzeichen. Bitte entfernen Sie diese.');
    const multiline = entries.map((e, i) => (i === 0 ? { ...e, text: 'Zeile eins\r\nZeile zwei\n\tEnde' } : e));
    expect((await feedback(demo, id, { appointmentId: id, entries: multiline })).statusCode).toBe(201);
  });

  it("refuses another user's appointment", async () => {
    const second = bearer(await login(s.app, SECOND_EMAIL, DEMO_PASSWORD));
    const id = s.facts.demoPastAppointmentIdWithoutFeedback;
    expectMessage(await feedback(second, id, { appointmentId: id, entries }), 404, NOT_FOUND);
    // Read back as the owner, to make sure the refused request did not mark the appointment as
    // answered.
    expect((await appointments(demo)).find((a) => a.id === id)?.feedbackGiven).toBe(false);
  });

  // Each body breaks a single rule. An entry with just key and label is valid, as the form without
  // answers shows, so in the row with a key twice the repetition alone is at fault.
  it.each([
    ['an id different from the path', (id: number) => ({ appointmentId: id + 1, entries })],
    ['six stars', (id: number) => ({ appointmentId: id, entries: [{ key: 'a', label: 'A', star: 6 }] })],
    ['a star as text', (id: number) => ({ appointmentId: id, entries: [{ key: 'a', label: 'A', star: '4' }] })],
    ['two answers in one entry', (id: number) => ({ appointmentId: id, entries: [{ key: 'a', label: 'A', star: 4, text: 'x' }] })],
    ['an unknown answer kind', (id: number) => ({ appointmentId: id, entries: [{ key: 'a', label: 'A', rating: 4 }] })],
    ['an empty text', (id: number) => ({ appointmentId: id, entries: [{ key: 'a', label: 'A', text: '' }] })],
    ['yesNoMaybe "ja"', (id: number) => ({ appointmentId: id, entries: [{ key: 'a', label: 'A', yesNoMaybe: 'ja' }] })],
    ['an entry without key', (id: number) => ({ appointmentId: id, entries: [{ label: 'A' }] })],
    ['a key twice', (id: number) => ({ appointmentId: id, entries: [{ key: 'a', label: 'A' }, { key: 'a', label: 'B' }] })],
    ['entries as an object', (id: number) => ({ appointmentId: id, entries: { a: 1 } })],
    ['no entries', (id: number) => ({ appointmentId: id })],
  ])('refuses a body with %s', async (_name, make) => {
    const id = s.facts.demoPastAppointmentIdWithoutFeedback;
    expectMessage(await feedback(demo, id, make(id)), 400);
    expect((await appointments(demo)).find((a) => a.id === id)?.feedbackGiven).toBe(false);
  });
});
