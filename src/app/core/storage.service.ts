import { Injectable, inject } from '@angular/core';
import { DEFAULT_BOOKING_OPTIONS } from '../content/appointments';
import type { SpendecheckSettings } from '../spendecheck/spendecheck.model';
import { reviveDates } from './dates';
import type { Appointment, BookingOptions, DonationStatement, Gender, LocationSettings, Session } from './models';
import type { KeptCopy } from './offline/offline-copy';
import { KEY_VALUE_STORE, SECURE_STORE } from './store/key-value-store';

export const STORE_KEYS = {
  donationStatement: 'donation_statement_v1',
  locationSettings: 'location_settings_v1',
  session: 'session_v1',
  bookingOptions: 'booking_options_v1',
  spendecheckSettings: 'spendecheck_settings_v2',
  reminderSettings: 'reminder_settings_v1',
} as const;

/** The donor's choice about reminders the evening before an appointment. */
export interface ReminderSettings {
  /** Reminders are wanted. */
  enabled: boolean;
  /** The device was asked for the notification permission once (the switch then waits for the donor). */
  asked: boolean;
}

/** The logged-in user's appointments of the last load, for use without network; protected like the session. */
export const KEPT_APPOINTMENTS_KEY = 'kept_appointments_v1';
/** Tokens of logged-out sessions that the backend has not ended yet (no network at logout); protected like the session. */
export const PENDING_LOGOUTS_KEY = 'pending_logouts_v1';

/** A logged-out session the backend has not ended yet. */
export interface PendingLogout {
  token: string;
  /** When the session ends by itself; then there is nothing left to end. */
  until: Date;
}

const LAST_DONATION_TEXTS: readonly unknown[] = ['never', 'more_than_2_months_ago', 'more_than_3_months_ago'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isGender(value: unknown): value is Gender {
  return value === 'male' || value === 'female';
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The statement fields as far as they hold allowed values; anything else reads as "not stated". */
function toStatement(value: Record<string, unknown>): DonationStatement {
  const { gender, last } = value;
  return {
    gender: isGender(gender) ? gender : null,
    last: isValidDate(last) || LAST_DONATION_TEXTS.includes(last) ? (last as DonationStatement['last']) : null,
  };
}

/** A session with its dates revived, or none when the record lacks what a session needs. */
function toSession(value: Record<string, unknown>): Session | null {
  const { token, tokenExpiresAt, user } = value;
  if (typeof token !== 'string' || !token || !isValidDate(tokenExpiresAt) || !isRecord(user)) return null;
  return value as unknown as Session;
}

/** Typed access to the records the app keeps on the device. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly kv = inject(KEY_VALUE_STORE);
  private readonly secure = inject(SECURE_STORE);

  async getDonationStatement(): Promise<DonationStatement> {
    const value = await this.kv.get(STORE_KEYS.donationStatement);
    if (!isRecord(value)) return { gender: null, last: null };
    reviveDates(value);
    return toStatement(value);
  }

  setDonationStatement(statement: DonationStatement): Promise<void> {
    return this.kv.set(STORE_KEYS.donationStatement, {
      gender: statement.gender ?? null,
      last: statement.last ?? null,
    });
  }

  async patchDonationStatement(patch: Partial<DonationStatement>): Promise<DonationStatement> {
    const merged = { ...(await this.getDonationStatement()), ...patch };
    await this.setDonationStatement(merged);
    return merged;
  }

  clearDonationStatement(): Promise<void> {
    return this.kv.remove(STORE_KEYS.donationStatement);
  }

  async getLocationSettings(): Promise<LocationSettings> {
    const value = await this.kv.get(STORE_KEYS.locationSettings);
    const ids = isRecord(value) && Array.isArray(value['excludedLocationIds']) ? value['excludedLocationIds'] : [];
    return { excludedLocationIds: ids.filter((id): id is number => typeof id === 'number') };
  }

  setLocationSettings(settings: LocationSettings): Promise<void> {
    return this.kv.set(STORE_KEYS.locationSettings, { excludedLocationIds: [...settings.excludedLocationIds] });
  }

  clearLocationSettings(): Promise<void> {
    return this.kv.remove(STORE_KEYS.locationSettings);
  }

  /**
   * The stored session; a session left in the plain store by an older version moves to the protected
   * store. A record that is no session (damaged) counts as none.
   */
  async getSession(): Promise<Session | null> {
    const stored = await this.secure.get(STORE_KEYS.session);
    if (isRecord(stored)) {
      reviveDates(stored);
      const session = toSession(stored);
      if (session) {
        // A move cut short (the page closed between the two writes) leaves the plain copy behind.
        if ((await this.kv.get(STORE_KEYS.session)) !== null) await this.kv.remove(STORE_KEYS.session);
        return session;
      }
      console.warn('stored session is damaged, ignoring it');
    }
    const legacy = await this.kv.get(STORE_KEYS.session);
    if (isRecord(legacy)) {
      const copy = structuredClone(legacy);
      reviveDates(copy);
      const session = toSession(copy);
      if (session) {
        await this.secure.set(STORE_KEYS.session, legacy);
        await this.kv.remove(STORE_KEYS.session);
        return session;
      }
      console.warn('session in the plain store is damaged, ignoring it');
    }
    return null;
  }

  setSession(session: Session): Promise<void> {
    return this.secure.set(STORE_KEYS.session, JSON.parse(JSON.stringify(session)) as unknown);
  }

  /** Removes the session and, with it, the appointments kept for use without network. */
  async clearSession(): Promise<void> {
    await Promise.all([
      this.secure.remove(STORE_KEYS.session),
      this.kv.remove(STORE_KEYS.session),
      this.secure.remove(KEPT_APPOINTMENTS_KEY),
    ]);
  }

  /** Sessions still to be ended at the backend, each until it would have ended by itself. */
  async getPendingLogouts(): Promise<PendingLogout[]> {
    const value = await this.secure.get(PENDING_LOGOUTS_KEY);
    if (!Array.isArray(value)) return [];
    return value.flatMap((entry: unknown) => {
      if (!isRecord(entry) || typeof entry['token'] !== 'string' || !entry['token']) return [];
      const until = new Date(String(entry['until']));
      return isValidDate(until) ? [{ token: entry['token'], until }] : [];
    });
  }

  setPendingLogouts(pending: PendingLogout[]): Promise<void> {
    return pending.length
      ? this.secure.set(PENDING_LOGOUTS_KEY, JSON.parse(JSON.stringify(pending)) as unknown)
      : this.secure.remove(PENDING_LOGOUTS_KEY);
  }

  /** The appointments kept at the last successful load, or none (also for a damaged record). */
  async getKeptAppointments(): Promise<KeptCopy<Appointment[]> | null> {
    const value = await this.secure.get(KEPT_APPOINTMENTS_KEY);
    if (!isRecord(value)) return null;
    reviveDates(value);
    const { keptAt, owner, value: list } = value;
    if (!isValidDate(keptAt) || typeof owner !== 'string' || !Array.isArray(list)) return null;
    return { keptAt, owner, value: list as Appointment[] };
  }

  setKeptAppointments(copy: KeptCopy<Appointment[]>): Promise<void> {
    return this.secure.set(KEPT_APPOINTMENTS_KEY, JSON.parse(JSON.stringify(copy)) as unknown);
  }

  clearKeptAppointments(): Promise<void> {
    return this.secure.remove(KEPT_APPOINTMENTS_KEY);
  }

  /** The stored options; a field that is missing or not a boolean (older record, damage) takes the default. */
  async getBookingOptions(): Promise<BookingOptions> {
    const value = await this.kv.get(STORE_KEYS.bookingOptions);
    const options: BookingOptions = { ...DEFAULT_BOOKING_OPTIONS };
    if (!isRecord(value)) return options;
    for (const field of ['sendReminderEmail', 'sendEligibleEmail', 'firstDonation'] as const) {
      const stored = value[field];
      if (typeof stored === 'boolean') options[field] = stored;
    }
    return options;
  }

  setBookingOptions(options: BookingOptions): Promise<void> {
    return this.kv.set(STORE_KEYS.bookingOptions, options);
  }

  clearBookingOptions(): Promise<void> {
    return this.kv.remove(STORE_KEYS.bookingOptions);
  }

  async getSpendecheckSettings(): Promise<SpendecheckSettings | null> {
    const value = await this.kv.get(STORE_KEYS.spendecheckSettings);
    if (!isRecord(value)) return null;
    reviveDates(value);
    return value as unknown as SpendecheckSettings;
  }

  setSpendecheckSettings(settings: SpendecheckSettings): Promise<void> {
    return this.kv.set(STORE_KEYS.spendecheckSettings, settings);
  }

  clearSpendecheckSettings(): Promise<void> {
    return this.kv.remove(STORE_KEYS.spendecheckSettings);
  }

  /** The stored reminder choice, or none before the donor was asked. */
  async getReminderSettings(): Promise<ReminderSettings | null> {
    const value = await this.kv.get(STORE_KEYS.reminderSettings);
    if (!isRecord(value) || typeof value['enabled'] !== 'boolean') return null;
    return { enabled: value['enabled'], asked: value['asked'] === true };
  }

  setReminderSettings(settings: ReminderSettings): Promise<void> {
    return this.kv.set(STORE_KEYS.reminderSettings, { enabled: settings.enabled, asked: settings.asked });
  }

  clearReminderSettings(): Promise<void> {
    return this.kv.remove(STORE_KEYS.reminderSettings);
  }
}
