import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

export type Gender = 'female' | 'male';
export type TokenKind = 'session' | 'activation' | 'reset';

/** A prepared statement with the types of its parameters `P` and of its rows `R`. */
export interface Statement<P extends SQLInputValue[], R> {
  get(...params: P): R | undefined;
  all(...params: P): R[];
  run(...params: P): { changes: number; lastInsertRowid: number };
}

/**
 * The SQLite database built into Node (no native addon to build for the Node that runs it), with typed
 * statements and transactions.
 */
export class Db {
  private readonly sqlite: DatabaseSync;

  constructor(path: string) {
    this.sqlite = new DatabaseSync(path, { enableForeignKeyConstraints: true });
    this.sqlite.exec('PRAGMA busy_timeout = 5000');
  }

  prepare<P extends SQLInputValue[] = SQLInputValue[], R = unknown>(sql: string): Statement<P, R> {
    return this.sqlite.prepare(sql) as StatementSync & Statement<P, R>;
  }

  /** A statement whose rows are arrays of the column values, in the order of the select list. */
  prepareRows<P extends SQLInputValue[], R extends unknown[]>(sql: string): Statement<P, R> {
    const statement = this.sqlite.prepare(sql);
    statement.setReturnArrays(true);
    return statement as StatementSync & Statement<P, R>;
  }

  exec(sql: string): void {
    this.sqlite.exec(sql);
  }

  /** The value of a pragma that answers one value, such as `user_version`. */
  pragmaValue(name: string): unknown {
    const row = this.sqlite.prepare(`PRAGMA ${name}`).get() as Record<string, unknown> | undefined;
    return row ? Object.values(row)[0] : undefined;
  }

  /**
   * Runs `fn` in one write transaction, taken before its first read (BEGIN IMMEDIATE), committed when it
   * returns and rolled back when it throws. Inside a running transaction it runs in a savepoint, so that
   * only its own writes are undone when it throws.
   */
  transaction<T>(fn: () => T): T {
    if (this.sqlite.isTransaction) {
      this.sqlite.exec('SAVEPOINT nested');
      try {
        const result = fn();
        this.sqlite.exec('RELEASE nested');
        return result;
      } catch (err) {
        this.sqlite.exec('ROLLBACK TO nested; RELEASE nested');
        throw err;
      }
    }
    this.sqlite.exec('BEGIN IMMEDIATE');
    try {
      const result = fn();
      this.sqlite.exec('COMMIT');
      return result;
    } catch (err) {
      if (this.sqlite.isTransaction) this.sqlite.exec('ROLLBACK');
      throw err;
    }
  }

  close(): void {
    if (this.sqlite.isOpen) this.sqlite.close();
  }
}

/** SQLite's extended result code of a UNIQUE constraint that a write broke. */
const SQLITE_CONSTRAINT_UNIQUE = 2067;

/** Whether a statement failed because another row has the same value in a UNIQUE column. */
export function isUniqueViolation(err: unknown): boolean {
  return (err as { errcode?: unknown } | null)?.errcode === SQLITE_CONSTRAINT_UNIQUE;
}

const SCHEMA_VERSION = 3;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  label TEXT NOT NULL,
  address TEXT NOT NULL,
  geo_address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  description_kind TEXT CHECK (description_kind IN ('md', 'html')),
  description_text TEXT
);
CREATE TABLE IF NOT EXISTS donation_dates (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL REFERENCES locations(id),
  date INTEGER NOT NULL,
  free_places_count INTEGER NOT NULL CHECK (free_places_count >= 0)
);
CREATE TABLE IF NOT EXISTS slots (
  donation_date_id INTEGER NOT NULL REFERENCES donation_dates(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  hour INTEGER NOT NULL CHECK (hour BETWEEN 0 AND 23),
  minute INTEGER NOT NULL CHECK (minute BETWEEN 0 AND 59),
  enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
  PRIMARY KEY (donation_date_id, key)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_norm TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  gender TEXT NOT NULL CHECK (gender IN ('female', 'male')),
  mobile_phone TEXT,
  active INTEGER NOT NULL DEFAULT 0 CHECK (active IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('session', 'activation', 'reset')),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id, kind);
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  donation_date_id INTEGER NOT NULL REFERENCES donation_dates(id),
  slot_key TEXT NOT NULL,
  date INTEGER NOT NULL,
  add_calendar_entry INTEGER NOT NULL,
  send_reminder_email INTEGER NOT NULL,
  send_eligible_email INTEGER NOT NULL,
  first_donation INTEGER NOT NULL,
  next_eligible_date INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, donation_date_id)
);
CREATE TABLE IF NOT EXISTS feedback (
  appointment_id INTEGER PRIMARY KEY REFERENCES appointments(id) ON DELETE CASCADE,
  entries TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * What the list of donation dates reads (version 3). Each date's JSON is kept beside it as the text before
 * and after its location (whose JSON is this run's, see DATE_JSON), dropped by any change to the date or
 * its slots and made again on the next read: building 20,000 dates' JSON from their rows and 480,000 slots
 * for every list built anew is what made the first list slow. The index holds all that the list reads of
 * a date, so that reading it in date order needs no lookup in the table.
 */
const DATE_TEXTS = `
CREATE INDEX IF NOT EXISTS donation_dates_listed ON donation_dates(date, id, location_id, free_places_count);
CREATE TABLE IF NOT EXISTS date_texts (
  donation_date_id INTEGER PRIMARY KEY REFERENCES donation_dates(id) ON DELETE CASCADE,
  head TEXT NOT NULL,
  tail TEXT NOT NULL
);
CREATE TRIGGER IF NOT EXISTS date_texts_after_date_update AFTER UPDATE OF id, date, free_places_count ON donation_dates
  BEGIN DELETE FROM date_texts WHERE donation_date_id IN (OLD.id, NEW.id); END;
CREATE TRIGGER IF NOT EXISTS date_texts_after_slot_insert AFTER INSERT ON slots
  BEGIN DELETE FROM date_texts WHERE donation_date_id = NEW.donation_date_id; END;
CREATE TRIGGER IF NOT EXISTS date_texts_after_slot_update AFTER UPDATE ON slots
  BEGIN DELETE FROM date_texts WHERE donation_date_id IN (OLD.donation_date_id, NEW.donation_date_id); END;
CREATE TRIGGER IF NOT EXISTS date_texts_after_slot_delete AFTER DELETE ON slots
  BEGIN DELETE FROM date_texts WHERE donation_date_id = OLD.donation_date_id; END;
`;

/** Versions 1 and 2 read the list through an index on (date, id); version 2 kept the slots' JSON alone. */
const BEFORE_DATE_TEXTS = `
DROP INDEX IF EXISTS donation_dates_by_date;
DROP TRIGGER IF EXISTS slot_texts_after_insert;
DROP TRIGGER IF EXISTS slot_texts_after_update;
DROP TRIGGER IF EXISTS slot_texts_after_delete;
DROP TABLE IF EXISTS slot_texts;
`;

/** Opens (and if needed creates) the database; `isNew` tells whether the schema was just created. */
export function openDatabase(path: string): { db: Db; isNew: boolean } {
  const db = new Db(path);
  db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL');
  const version = Number(db.pragmaValue('user_version'));
  const isNew = version === 0;
  if (version !== SCHEMA_VERSION) {
    if (!isNew && version !== 1 && version !== 2) {
      db.close();
      throw new Error(`unsupported database schema version ${version} in ${path}`);
    }
    db.transaction(() => {
      db.exec(isNew ? SCHEMA : BEFORE_DATE_TEXTS);
      db.exec(DATE_TEXTS);
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }
  // The locations' JSON of this run, which the list's dates carry (see DATE_JSON); filled at start.
  db.exec('CREATE TEMP TABLE IF NOT EXISTS location_texts (id INTEGER PRIMARY KEY, json TEXT NOT NULL)');
  return { db, isNew };
}

// ---------- rows ----------

export interface LocationRow {
  id: number;
  name: string;
  label: string;
  address: string;
  geo_address: string;
  latitude: number;
  longitude: number;
  description_kind: 'md' | 'html' | null;
  description_text: string | null;
}

export interface DonationDateRow {
  id: number;
  location_id: number;
  date: number;
  free_places_count: number;
}

export interface SlotRow {
  donation_date_id: number;
  key: string;
  hour: number;
  minute: number;
  enabled: 0 | 1;
}

export interface UserRow {
  id: number;
  email: string;
  email_norm: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  gender: Gender;
  mobile_phone: string | null;
  active: 0 | 1;
  created_at: number;
}

export interface TokenRow {
  hash: string;
  kind: TokenKind;
  user_id: number;
  expires_at: number;
  used_at: number | null;
}

export interface AppointmentRow {
  id: number;
  user_id: number;
  donation_date_id: number;
  slot_key: string;
  date: number;
  location_id: number;
  feedback_given: 0 | 1;
}

/** Everything stored about one appointment, for the account's data export. */
export interface ExportAppointmentRow {
  id: number;
  donation_date_id: number;
  slot_key: string;
  date: number;
  location_id: number;
  add_calendar_entry: 0 | 1;
  send_reminder_email: 0 | 1;
  send_eligible_email: 0 | 1;
  first_donation: 0 | 1;
  next_eligible_date: number | null;
  created_at: number;
  feedback_entries: string | null;
  feedback_created_at: number | null;
}

export interface NewAppointment {
  userId: number;
  donationDateId: number;
  slotKey: string;
  date: number;
  addCalendarEntry: boolean;
  sendReminderEmail: boolean;
  sendEligibleEmail: boolean;
  firstDonation: boolean;
  nextEligibleDate: number | null;
  createdAt: number;
}

export interface NewLocation {
  id: number;
  name: string;
  label: string;
  address: string;
  geoAddress: string;
  latitude: number;
  longitude: number;
  description?: { md: string } | { html: string };
}

export interface NewUser {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  gender: Gender;
  mobilePhone: string | null;
  active: boolean;
  createdAt: number;
}

const b = (v: boolean): 0 | 1 => (v ? 1 : 0);

// Shared head of the two appointment queries (a constant; values are always bound parameters).
const APPOINTMENT_SELECT = `
  SELECT a.id, a.user_id, a.donation_date_id, a.slot_key, a.date, d.location_id,
         (f.appointment_id IS NOT NULL) AS feedback_given
    FROM appointments a
    JOIN donation_dates d ON d.id = a.donation_date_id
    LEFT JOIN feedback f ON f.appointment_id = a.id`;

/** A run of consecutive donation dates of the list: their ids, and their JSON objects joined by commas (UTF-8). */
export interface DateSegment {
  ids: number[];
  json: Buffer;
}

/**
 * One donation date as the list's JSON object: its kept texts around its location's JSON of this run,
 * which `location_texts` holds.
 */
const DATE_JSON = 'concat(t.head, l.json, t.tail)';

/**
 * A segment of the list as one row: the ids and the JSON objects of the dates that `where` picks, in date
 * order, each joined by commas, and the time of the last date. group_concat joins them in the order of the
 * inner query (SQLite keeps a subquery's ORDER BY under an aggregate other than count, min or max). One blob
 * per segment instead of one per date keeps the reading of 20,000 dates from being mostly memory churn.
 */
const segmentQuery = (where: string, limit = '') => `
  SELECT group_concat(id), CAST(group_concat(json, ',') AS BLOB), max(date) FROM (
    SELECT d.id, d.date, ${DATE_JSON} AS json
      FROM donation_dates d
      JOIN location_texts l ON l.id = d.location_id
      JOIN date_texts t ON t.donation_date_id = d.id
     WHERE ${where}
     ORDER BY d.date, d.id ${limit})`;

/** A segment row of segmentQuery; all of it null when no date is picked. */
type SegmentRow = [ids: string | null, json: Uint8Array | null, lastDate: number | null];

const segmentOf = ([ids, json]: SegmentRow): DateSegment | undefined =>
  ids === null || json === null
    ? undefined
    : { ids: ids.split(',').map(Number), json: Buffer.from(json.buffer, json.byteOffset, json.byteLength) };

/**
 * The texts of the dates that lack them: the JSON before the location and the slots after it, in time
 * order, a slot enabled only while the date has free places.
 */
const FILL_DATE_TEXTS = `
  INSERT INTO date_texts (donation_date_id, head, tail)
  SELECT d.id,
         concat('{"id":', d.id, ',"date":"', strftime('%Y-%m-%dT%H:%M:%fZ', d.date / 1000.0, 'unixepoch'),
                '","freePlacesCount":', d.free_places_count, ',"location":'),
         concat(',"slots":[',
                (SELECT group_concat(
                          json_object('key', s.key,
                                      'enabled', json(CASE WHEN s.enabled = 1 AND d.free_places_count > 0 THEN 'true' ELSE 'false' END),
                                      'hour', s.hour, 'minute', s.minute),
                          ',' ORDER BY s.hour, s.minute, s.key)
                   FROM slots s WHERE s.donation_date_id = d.id),
                ']}')
    FROM donation_dates d
   WHERE NOT EXISTS (SELECT 1 FROM date_texts t WHERE t.donation_date_id = d.id)`;

/** All statements the server uses, prepared once. */
export function createRepository(db: Db) {
  const s = {
    allLocations: db.prepare<[], LocationRow>('SELECT * FROM locations ORDER BY id'),
    insertLocation: db.prepare<
      [number, string, string, string, string, number, number, string | null, string | null]
    >(
      `INSERT INTO locations (id, name, label, address, geo_address, latitude, longitude, description_kind, description_text)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertDonationDate: db.prepare<[number, number, number]>(
      'INSERT INTO donation_dates (location_id, date, free_places_count) VALUES (?, ?, ?)',
    ),
    insertSlot: db.prepare<[number, string, number, number, 0 | 1]>(
      'INSERT INTO slots (donation_date_id, key, hour, minute, enabled) VALUES (?, ?, ?, ?, ?)',
    ),
    // The next `size` dates after the date at (time, id); (from, -Infinity) starts the list at `from`.
    segmentAfter: db.prepareRows<[number, number, number], SegmentRow>(segmentQuery('(d.date, d.id) > (?, ?)', 'LIMIT ?')),
    segmentOf: db.prepareRows<[string], SegmentRow>(segmentQuery('d.id IN (SELECT value FROM json_each(?))')),
    setLocationText: db.prepare<[number, string]>('INSERT OR REPLACE INTO location_texts (id, json) VALUES (?, ?)'),
    fillDateTexts: db.prepare(FILL_DATE_TEXTS),
    // Every text belongs to a date (they go with it), one each: fewer texts than dates means some are missing.
    dateTextsMissing: db.prepareRows<[], [0 | 1]>(
      'SELECT (SELECT count(*) FROM date_texts) < (SELECT count(*) FROM donation_dates)',
    ),
    fillDateTextsOf: db.prepare<[string]>(`${FILL_DATE_TEXTS} AND d.id IN (SELECT value FROM json_each(?))`),
    donationDateById: db.prepare<[number], DonationDateRow>('SELECT * FROM donation_dates WHERE id = ?'),
    slotByKey: db.prepare<[number, string], SlotRow>('SELECT * FROM slots WHERE donation_date_id = ? AND key = ?'),
    slotsOf: db.prepare<[number], SlotRow>('SELECT * FROM slots WHERE donation_date_id = ? ORDER BY hour, minute, key'),
    takePlace: db.prepare<[number]>(
      'UPDATE donation_dates SET free_places_count = free_places_count - 1 WHERE id = ? AND free_places_count > 0',
    ),
    givePlaceBack: db.prepare<[number]>(
      'UPDATE donation_dates SET free_places_count = free_places_count + 1 WHERE id = ?',
    ),
    setFreePlaces: db.prepare<[number, number]>('UPDATE donation_dates SET free_places_count = ? WHERE id = ?'),

    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_norm = ?'),
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    insertUser: db.prepare<[string, string, string, string, string, Gender, string | null, 0 | 1, number]>(
      `INSERT INTO users (email, email_norm, password_hash, first_name, last_name, gender, mobile_phone, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    activateUser: db.prepare<[number]>('UPDATE users SET active = 1 WHERE id = ?'),
    deleteUser: db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
    replaceInactiveUser: db.prepare<[string, string, string, string, Gender, string | null, number, number]>(
      `UPDATE users SET email = ?, password_hash = ?, first_name = ?, last_name = ?, gender = ?, mobile_phone = ?,
                        created_at = ?
        WHERE id = ? AND active = 0`,
    ),
    setPasswordHash: db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?'),

    insertToken: db.prepare<[string, TokenKind, number, number]>(
      'INSERT INTO tokens (hash, kind, user_id, expires_at) VALUES (?, ?, ?, ?)',
    ),
    tokenByHash: db.prepare<[string, TokenKind], TokenRow>('SELECT * FROM tokens WHERE hash = ? AND kind = ?'),
    useToken: db.prepare<[number, string]>('UPDATE tokens SET used_at = ? WHERE hash = ? AND used_at IS NULL'),
    deleteTokensOfUser: db.prepare<[number, TokenKind, string]>(
      'DELETE FROM tokens WHERE user_id = ? AND kind = ? AND hash <> ?',
    ),
    purgeTokens: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at < ?'),
    deleteToken: db.prepare<[string]>('DELETE FROM tokens WHERE hash = ?'),
    renewToken: db.prepare<[number, string]>("UPDATE tokens SET expires_at = ? WHERE hash = ? AND kind = 'session'"),

    appointmentsOf: db.prepare<[number], AppointmentRow>(
      `${APPOINTMENT_SELECT} WHERE a.user_id = ? ORDER BY a.date, a.id`,
    ),
    appointmentById: db.prepare<[number], AppointmentRow>(`${APPOINTMENT_SELECT} WHERE a.id = ?`),
    appointmentOfUserOnDate: db.prepare<[number, number], { id: number }>(
      'SELECT id FROM appointments WHERE user_id = ? AND donation_date_id = ?',
    ),
    insertAppointment: db.prepare<
      [number, number, string, number, 0 | 1, 0 | 1, 0 | 1, 0 | 1, number | null, number]
    >(
      `INSERT INTO appointments (user_id, donation_date_id, slot_key, date, add_calendar_entry, send_reminder_email,
                                 send_eligible_email, first_donation, next_eligible_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    deleteAppointment: db.prepare<[number]>('DELETE FROM appointments WHERE id = ?'),
    insertFeedback: db.prepare<[number, string, number]>(
      'INSERT INTO feedback (appointment_id, entries, created_at) VALUES (?, ?, ?)',
    ),
    feedbackOf: db.prepare<[number], { entries: string }>('SELECT entries FROM feedback WHERE appointment_id = ?'),
    exportAppointmentsOf: db.prepare<[number], ExportAppointmentRow>(
      `SELECT a.id, a.donation_date_id, a.slot_key, a.date, d.location_id, a.add_calendar_entry, a.send_reminder_email,
              a.send_eligible_email, a.first_donation, a.next_eligible_date, a.created_at,
              f.entries AS feedback_entries, f.created_at AS feedback_created_at
         FROM appointments a
         JOIN donation_dates d ON d.id = a.donation_date_id
         LEFT JOIN feedback f ON f.appointment_id = a.id
        WHERE a.user_id = ?
        ORDER BY a.date, a.id`,
    ),
  };

  return {
    db,
    statements: s,
    transaction: <T>(fn: () => T): T => db.transaction(fn),

    allLocations: () => s.allLocations.all(),
    insertLocation(l: NewLocation): void {
      const kind = l.description ? ('md' in l.description ? 'md' : 'html') : null;
      const text = l.description ? ('md' in l.description ? l.description.md : l.description.html) : null;
      s.insertLocation.run(l.id, l.name, l.label, l.address, l.geoAddress, l.latitude, l.longitude, kind, text);
    },
    insertDonationDate(locationId: number, date: number, freePlacesCount: number): number {
      return Number(s.insertDonationDate.run(locationId, date, freePlacesCount).lastInsertRowid);
    },
    insertSlot(donationDateId: number, key: string, hour: number, minute: number, enabled: boolean): void {
      s.insertSlot.run(donationDateId, key, hour, minute, b(enabled));
    },
    /** The locations' JSON as the list carries it, for this run of the server (see DATE_JSON). */
    setLocationTexts(texts: Map<number, string>): void {
      for (const [id, json] of texts) s.setLocationText.run(id, json);
    },
    /** The list from `from` on, in date order, in runs of `size` dates, read one run at a time (see DATE_TEXTS). */
    *dateSegmentsFrom(from: number, size: number): Generator<DateSegment> {
      if (s.dateTextsMissing.get()?.[0]) s.fillDateTexts.run();
      let after = [from, -Infinity];
      for (;;) {
        const row = s.segmentAfter.get(after[0], after[1], size);
        const segment = row && segmentOf(row);
        if (!row || !segment) return;
        yield segment;
        if (segment.ids.length < size) return;
        after = [Number(row[2]), segment.ids[segment.ids.length - 1]];
      }
    },
    /** The dates `ids` in date order as one run; none when one of them is gone. */
    dateSegment(ids: number[]): DateSegment | undefined {
      s.fillDateTextsOf.run(JSON.stringify(ids));
      const row = s.segmentOf.get(JSON.stringify(ids));
      const segment = row && segmentOf(row);
      return segment?.ids.length === ids.length ? segment : undefined;
    },
    /** Makes the date texts that are missing (after seeding, so the first list need not). */
    fillDateTexts: () => void s.fillDateTexts.run(),
    donationDateById: (id: number) => s.donationDateById.get(id),
    slotByKey: (donationDateId: number, key: string) => s.slotByKey.get(donationDateId, key),
    slotsOf: (donationDateId: number) => s.slotsOf.all(donationDateId),
    /** Takes one free place; false when none is left. */
    takePlace: (donationDateId: number) => s.takePlace.run(donationDateId).changes === 1,
    givePlaceBack: (donationDateId: number) => void s.givePlaceBack.run(donationDateId),
    setFreePlaces: (donationDateId: number, count: number) => void s.setFreePlaces.run(count, donationDateId),

    userByEmail: (emailNorm: string) => s.userByEmail.get(emailNorm),
    userById: (id: number) => s.userById.get(id),
    insertUser(u: NewUser, emailNorm: string): number {
      return Number(
        s.insertUser.run(
          u.email,
          emailNorm,
          u.passwordHash,
          u.firstName,
          u.lastName,
          u.gender,
          u.mobilePhone,
          b(u.active),
          u.createdAt,
        ).lastInsertRowid,
      );
    },
    activateUser: (id: number) => void s.activateUser.run(id),
    /** Removes the user with its tokens, appointments and feedback (the foreign keys cascade). */
    deleteUser: (id: number) => void s.deleteUser.run(id),
    /** Takes the data of a new registration for an account that was never activated. */
    replaceInactiveUser: (id: number, u: Omit<NewUser, 'active'>) =>
      void s.replaceInactiveUser.run(u.email, u.passwordHash, u.firstName, u.lastName, u.gender, u.mobilePhone, u.createdAt, id),
    setPasswordHash: (id: number, hash: string) => void s.setPasswordHash.run(hash, id),

    insertToken: (hash: string, kind: TokenKind, userId: number, expiresAt: number) =>
      void s.insertToken.run(hash, kind, userId, expiresAt),
    tokenByHash: (hash: string, kind: TokenKind) => s.tokenByHash.get(hash, kind),
    /** Marks a single-use token used; false when it was used already. */
    useToken: (hash: string, at: number) => s.useToken.run(at, hash).changes === 1,
    /** Removes the user's tokens of one kind, except the one with `keepHash`. */
    deleteTokensOfUser: (userId: number, kind: TokenKind, keepHash = '') =>
      void s.deleteTokensOfUser.run(userId, kind, keepHash),
    purgeTokensExpiredBefore: (at: number) => s.purgeTokens.run(at).changes,
    deleteToken: (hash: string) => void s.deleteToken.run(hash),
    renewToken: (hash: string, expiresAt: number) => void s.renewToken.run(expiresAt, hash),

    appointmentsOf: (userId: number) => s.appointmentsOf.all(userId),
    appointmentById: (id: number) => s.appointmentById.get(id),
    hasAppointmentOn: (userId: number, donationDateId: number) =>
      s.appointmentOfUserOnDate.get(userId, donationDateId) !== undefined,
    insertAppointment(a: NewAppointment): number {
      return Number(
        s.insertAppointment.run(
          a.userId,
          a.donationDateId,
          a.slotKey,
          a.date,
          b(a.addCalendarEntry),
          b(a.sendReminderEmail),
          b(a.sendEligibleEmail),
          b(a.firstDonation),
          a.nextEligibleDate,
          a.createdAt,
        ).lastInsertRowid,
      );
    },
    deleteAppointment: (id: number) => void s.deleteAppointment.run(id),
    insertFeedback: (appointmentId: number, entriesJson: string, at: number) =>
      void s.insertFeedback.run(appointmentId, entriesJson, at),
    feedbackOf: (appointmentId: number) => s.feedbackOf.get(appointmentId),
    exportAppointmentsOf: (userId: number) => s.exportAppointmentsOf.all(userId),
  };
}

export type Repository = ReturnType<typeof createRepository>;
