/*
 * Drives StorageService against two in-memory stores, one in the plain role and one in the
 * protected role. Both keep JSON texts, so a test can put a raw text into a store's data and read
 * it through the service, or write through the service and look at the text. The cases cover
 * defaults, round trips with dates, damaged records, and the session's way from the plain to the
 * protected store. The stores are made anew before each test, so no record carries over.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BOOKING_OPTIONS } from '../content/appointments';
import type { Session } from './models';
import { KEPT_APPOINTMENTS_KEY, STORE_KEYS, StorageService } from './storage.service';
import { KEY_VALUE_STORE, MemoryStore, SECURE_STORE } from './store/key-value-store';

/**
 * The session as it lies in a store: the expiry is ISO text, not a Date, so parsed store content
 * can be compared with this object directly.
 */
const SESSION_JSON = {
  token: 'tok-1',
  tokenExpiresAt: '2031-05-01T08:00:00.000Z',
  user: { email: 'a@b.de', firstName: 'Anna', lastName: 'Berg', gender: 'female' },
};

describe('StorageService', () => {
  let kv: MemoryStore;
  let secure: MemoryStore;
  let storage: StorageService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    kv = new MemoryStore();
    secure = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: SECURE_STORE, useValue: secure },
      ],
    });
    storage = TestBed.inject(StorageService);
    // Silences the warnings that damaged records cause and records them, so that a test can check
    // that one was given.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => warn.mockRestore());

  it('gives the defaults on a fresh install', async () => {
    expect(await storage.getDonationStatement()).toEqual({ gender: null, last: null });
    expect(await storage.getLocationSettings()).toEqual({ excludedLocationIds: [] });
    expect(await storage.getSession()).toBeNull();
    expect(await storage.getSpendecheckSettings()).toBeNull();
    const options = await storage.getBookingOptions();
    expect(options).toEqual(DEFAULT_BOOKING_OPTIONS);
    // A copy: the caller may change it without touching the defaults.
    options.firstDonation = !options.firstDonation;
    expect((await storage.getBookingOptions()).firstDonation).toBe(DEFAULT_BOOKING_OPTIONS.firstDonation);
  });

  describe('donation statement', () => {
    it('comes back with a date to the millisecond, stored as a 24-character ISO text', async () => {
      // Months count from 0, so 2 is March and the stored text begins with 2026-03-05.
      const last = new Date(Date.UTC(2026, 2, 5, 9, 30, 15, 123));
      await storage.setDonationStatement({ gender: 'male', last });
      expect(JSON.parse(kv.data.get(STORE_KEYS.donationStatement)!)).toEqual({
        gender: 'male',
        last: '2026-03-05T09:30:15.123Z',
      });
      const read = await storage.getDonationStatement();
      // toStatement accepts a date only as a Date object. If the ISO text were not revived first,
      // it would match none of the allowed texts and read as null.
      expect(read.last).toBeInstanceOf(Date);
      expect((read.last as Date).getTime()).toBe(last.getTime());
    });

    // These are the three texts in LAST_DONATION_TEXTS; a text added there needs a row here, as
    // any other string reads as null.
    it.each(['never', 'more_than_2_months_ago', 'more_than_3_months_ago'] as const)('keeps the text %s', async (last) => {
      await storage.setDonationStatement({ gender: 'female', last });
      expect(await storage.getDonationStatement()).toEqual({ gender: 'female', last });
    });

    it('writes missing fields as null', async () => {
      await storage.setDonationStatement({});
      // JSON.stringify would leave out undefined fields, so the setter turns them into null. The
      // comparison is on the exact text and so fixes the field order too.
      expect(kv.data.get(STORE_KEYS.donationStatement)).toBe('{"gender":null,"last":null}');
    });

    it('patches only the fields it carries', async () => {
      await storage.setDonationStatement({ gender: 'female', last: 'never' });
      const day = new Date(Date.UTC(2026, 5, 1, 10));
      // The merged statement is both returned and stored, hence the two checks; gender survives
      // because the patch has no such key.
      expect(await storage.patchDonationStatement({ last: day })).toEqual({ gender: 'female', last: day });
      expect(await storage.getDonationStatement()).toEqual({ gender: 'female', last: day });
    });
  });

  describe('damaged records read as absent, never as garbage', () => {
    // Fields are judged one by one, so a bad gender does not cost a good last donation. A list
    // fails the record check and a cut-off text is parsed to null; both end as the empty
    // statement.
    it.each([
      ['a number as last donation', '{"gender":"male","last":12345}', { gender: 'male', last: null }],
      ['an unknown text as last donation', '{"gender":"male","last":"yesterday"}', { gender: 'male', last: null }],
      ['an unknown gender', '{"gender":"x","last":"never"}', { gender: null, last: 'never' }],
      ['a list instead of a record', '["male"]', { gender: null, last: null }],
      ['text that is not JSON', '{"gender":"male",', { gender: null, last: null }],
    ])('statement with %s', async (_, raw, expected) => {
      kv.data.set(STORE_KEYS.donationStatement, raw);
      expect(await storage.getDonationStatement()).toEqual(expected);
    });

    it.each([
      ['not JSON', 'excluded=1,2'],
      ['ids not a list', '{"excludedLocationIds":"1,2"}'],
    ])('location settings %s', async (_, raw) => {
      kv.data.set(STORE_KEYS.locationSettings, raw);
      expect(await storage.getLocationSettings()).toEqual({ excludedLocationIds: [] });
    });

    it('location settings keep only numeric ids', async () => {
      // The text "4" is dropped, not converted, and so is null; the numbers keep their order,
      // which leaves 3 and 7.
      kv.data.set(STORE_KEYS.locationSettings, '{"excludedLocationIds":[3,"4",null,7]}');
      expect(await storage.getLocationSettings()).toEqual({ excludedLocationIds: [3, 7] });
    });

    // JSON.stringify omits an undefined field, so the first row's stored text has no token key at
    // all. Each row breaks one of the conditions in toSession.
    it.each([
      ['no token', { ...SESSION_JSON, token: undefined }],
      ['an expiry that is no date', { ...SESSION_JSON, tokenExpiresAt: 'tomorrow' }],
      ['no user', { ...SESSION_JSON, user: null }],
    ])('a session with %s is no session', async (_, record) => {
      secure.data.set(STORE_KEYS.session, JSON.stringify(record));
      // After the damaged protected record, getSession still tries the plain store; that is empty
      // here, so the result is null.
      expect(await storage.getSession()).toBeNull();
      expect(warn).toHaveBeenCalled();
    });

    it('booking options with damaged fields take the defaults for those fields only', async () => {
      // "yes" and 1 are truthy but not booleans, so they give way to the defaults, while a stored
      // false has to count. A check for truthiness would get both wrong.
      kv.data.set(STORE_KEYS.bookingOptions, '{"sendReminderEmail":"yes","sendEligibleEmail":false,"firstDonation":1}');
      expect(await storage.getBookingOptions()).toEqual({
        sendReminderEmail: DEFAULT_BOOKING_OPTIONS.sendReminderEmail,
        sendEligibleEmail: false,
        firstDonation: DEFAULT_BOOKING_OPTIONS.firstDonation,
      });
    });
  });

  it('booking options stored before firstDonation existed get the default, the store stays as it was', async () => {
    // The reminder value is the opposite of the default, so the expected result can only come from
    // the store.
    const older = { sendReminderEmail: !DEFAULT_BOOKING_OPTIONS.sendReminderEmail, sendEligibleEmail: false };
    kv.data.set(STORE_KEYS.bookingOptions, JSON.stringify(older));
    expect(await storage.getBookingOptions()).toEqual({ ...older, firstDonation: DEFAULT_BOOKING_OPTIONS.firstDonation });
    // Defaults are filled in on the returned object only; reading writes nothing back.
    expect(kv.data.get(STORE_KEYS.bookingOptions)).toBe(JSON.stringify(older));
  });

  describe('session', () => {
    it('lives in the protected store and comes back with its expiry as a date', async () => {
      const session: Session = {
        token: 'tok-2',
        tokenExpiresAt: new Date(Date.UTC(2031, 0, 1)),
        user: { email: 'c@d.de', firstName: 'C', lastName: 'D', gender: 'male' },
      };
      await storage.setSession(session);
      expect(kv.data.has(STORE_KEYS.session)).toBe(false);
      expect(await storage.getSession()).toEqual(session);
    });

    it('moves a session found only in the plain store into the protected store', async () => {
      // With the protected store empty, getSession takes its second path: check the plain record,
      // write it to the protected store, then remove the plain one.
      kv.data.set(STORE_KEYS.session, JSON.stringify(SESSION_JSON));
      const first = await storage.getSession();
      expect(first?.token).toBe('tok-1');
      expect(first?.tokenExpiresAt).toEqual(new Date('2031-05-01T08:00:00.000Z'));
      expect(kv.data.has(STORE_KEYS.session)).toBe(false);
      // Dates are revived on a clone, so the record that moves is the untouched one, with its
      // expiry still as text.
      expect(JSON.parse(secure.data.get(STORE_KEYS.session)!)).toEqual(SESSION_JSON);
      expect(await storage.getSession()).toEqual(first);
    });

    it('drops the plain copy that a move cut short left beside the protected one', async () => {
      // Both copies together are the state after the protected write and before the plain removal.
      // That order means an interruption leaves a copy too many, not a lost session.
      secure.data.set(STORE_KEYS.session, JSON.stringify(SESSION_JSON));
      kv.data.set(STORE_KEYS.session, JSON.stringify(SESSION_JSON));
      expect((await storage.getSession())?.token).toBe('tok-1');
      expect(kv.data.has(STORE_KEYS.session)).toBe(false);
      expect(secure.data.has(STORE_KEYS.session)).toBe(true);
    });

    it('leaves a damaged session in the plain store where it is', async () => {
      // A token that is a number is no session, so nothing is moved.
      kv.data.set(STORE_KEYS.session, '{"token":5}');
      expect(await storage.getSession()).toBeNull();
      expect(secure.data.has(STORE_KEYS.session)).toBe(false);
    });

    it('clearSession removes it from both stores', async () => {
      secure.data.set(STORE_KEYS.session, JSON.stringify(SESSION_JSON));
      kv.data.set(STORE_KEYS.session, JSON.stringify(SESSION_JSON));
      // Both copies have to go: with only the protected one removed, the next getSession would
      // find the plain one and bring the session back.
      await storage.clearSession();
      expect(secure.data.has(STORE_KEYS.session)).toBe(false);
      expect(kv.data.has(STORE_KEYS.session)).toBe(false);
      expect(await storage.getSession()).toBeNull();
    });
  });

  describe('appointments kept for use without network', () => {
    const keptAt = new Date('2026-12-20T08:15:00.000Z');
    const date = new Date('2027-02-01T08:00:00.000Z');

    it('come back with their dates from the protected store, and go with the session', async () => {
      secure.data.set(STORE_KEYS.session, JSON.stringify(SESSION_JSON));
      // The cast lets a partial appointment through the type check; reading checks that the value
      // is a list but not what its entries hold.
      await storage.setKeptAppointments({ keptAt, owner: 'a@b.de', value: [{ id: 2, date, feedbackGiven: false } as never] });
      expect(kv.data.size).toBe(0);
      // The appointment's date sits inside the list and still comes back as a Date, so reviving
      // has to reach nested values.
      expect(await storage.getKeptAppointments()).toEqual({ keptAt, owner: 'a@b.de', value: [{ id: 2, date, feedbackGiven: false }] });
      await storage.clearSession();
      expect(secure.data.size).toBe(0);
    });

    // "kaputt" in quotes is valid JSON, so it passes the parser and fails at the record check. The
    // last three rows each lack one of the parts a kept copy needs.
    it.each([
      ['no record', undefined],
      ['a text', '"kaputt"'],
      ['no time', JSON.stringify({ owner: 'a@b.de', value: [] })],
      ['no owner', JSON.stringify({ keptAt: keptAt.toISOString(), value: [] })],
      ['no list', JSON.stringify({ keptAt: keptAt.toISOString(), owner: 'a@b.de', value: {} })],
    ])('read as none from %s', async (_, stored) => {
      if (stored !== undefined) secure.data.set(KEPT_APPOINTMENTS_KEY, stored);
      expect(await storage.getKeptAppointments()).toBeNull();
    });
  });

  it('questionnaire record comes back with its date revived', async () => {
    const date = new Date(Date.UTC(2026, 10, 2, 7, 0, 0, 5));
    // The setter hands the Date over as it is; it becomes ISO text when MemoryStore stringifies
    // the record.
    await storage.setSpendecheckSettings({ date, answers: {} });
    expect((await storage.getSpendecheckSettings())?.date).toEqual(date);
  });

  // Damage reads as absent, but a failed read must stay an error: patchDonationStatement merges
  // into what it reads, so a default in place of the failure could overwrite stored fields with
  // null.
  it('a failing store fails the read instead of substituting a default', async () => {
    const failure = new Error('disk gone');
    vi.spyOn(kv, 'get').mockRejectedValue(failure);
    await expect(storage.getDonationStatement()).rejects.toBe(failure);
    await expect(storage.getBookingOptions()).rejects.toBe(failure);
  });
});
