/*
 * Runs the export service against two in-memory stores, a mocked backend call and a save function
 * that records files instead of writing them. Each test starts one download and then reads the
 * recorded file, its outcome and the number of backend calls. The stores are filled before the
 * service is injected, and the session is put in the secure store so that a leak into the file
 * would show.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api.service';
import { ApiError } from '../../core/api-error';
import { STORE_KEYS } from '../../core/storage.service';
import { KEY_VALUE_STORE, MemoryStore, SECURE_STORE } from '../../core/store/key-value-store';
import { AccountDataService, SAVE_TEXT_FILE, exportFileName } from './account-data.service';

describe('AccountDataService', () => {
  let saved: { name: string; type: string; text: string }[];
  let accountExport: ReturnType<typeof vi.fn>;
  let kv: MemoryStore;
  let secure: MemoryStore;

  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous code that waits on them still
    // proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30)); // local day 10 March, already the 10th's last hour
    saved = [];
    accountExport = vi.fn(async () => ({ account: { email: 'anna@example.de' }, appointments: [] }));
    kv = new MemoryStore();
    secure = new MemoryStore();
    kv.data.set(STORE_KEYS.donationStatement, JSON.stringify({ gender: 'female', last: 'never' }));
    kv.data.set(STORE_KEYS.locationSettings, JSON.stringify({ excludedLocationIds: [3] }));
    // The token is a recognisable string that the export test searches for in the written text.
    secure.data.set(STORE_KEYS.session, JSON.stringify({ token: 'geheim-123', tokenExpiresAt: '2031-01-01T00:00:00.000Z', user: {} }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { accountExport } },
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: SECURE_STORE, useValue: secure },
        { provide: SAVE_TEXT_FILE, useValue: async (name: string, type: string, text: string) => void saved.push({ name, type, text }) },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const download = (loggedIn: boolean) => TestBed.inject(AccountDataService).download(loggedIn);

  it('names the file after the local day', () => {
    // Ten past midnight separates local from UTC dates: in a zone an hour ahead of UTC, the UTC
    // day would still be 4 January. Month index 0 must become 01 and day 5 must become 05.
    expect(exportFileName(new Date(2026, 0, 5, 0, 10))).toBe('blutspende-daten-2026-01-05.json');
  });

  it('writes the backend part as it came and the device part, never the session', async () => {
    expect(await download(true)).toBe('complete');
    expect(saved.map((f) => [f.name, f.type])).toEqual([['blutspende-daten-2026-03-10.json', 'application/json']]);
    const file = JSON.parse(saved[0].text);
    expect(file.backend).toEqual({ account: { email: 'anna@example.de' }, appointments: [] });
    // spendecheck and reminders have no stored entry and are expected as null, not left out.
    // toMatchObject tolerates the further key bookingOptions.
    expect(file.device).toMatchObject({
      donationStatement: { gender: 'female', last: 'never' },
      locationSettings: { excludedLocationIds: [3] },
      spendecheck: null,
      reminders: null,
    });
    // Searches the raw text rather than the parsed object, so the token would be found at any
    // depth.
    expect(saved[0].text).not.toContain('geheim-123');
  });

  it.each([
    ['logged out', false, undefined, 'device-only'],
    ['a backend without the export', true, new ApiError('Diese Adresse gibt es nicht.', true, 404), 'backend-missing'],
  ])('%s gives the device part alone', async (_case, loggedIn, failure, outcome) => {
    // The logged-out row has no failure to set up, because the backend must not be called at all
    // there.
    if (failure) accountExport.mockRejectedValueOnce(failure);
    expect(await download(loggedIn)).toBe(outcome);
    expect(JSON.parse(saved[0].text).backend).toBeNull();
    expect(accountExport).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });

  it('a failing backend fails the download and writes nothing', async () => {
    const failure = new ApiError('account/export: request failed (status 500)', false, 500);
    accountExport.mockRejectedValueOnce(failure);
    // toBe compares identity: the original error has to come through, not a wrapped copy.
    await expect(download(true)).rejects.toBe(failure);
    // The error leaves download() before the device data is read, so the save function is not
    // reached.
    expect(saved).toEqual([]);
  });
});
