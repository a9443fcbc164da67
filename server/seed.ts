import type { NewLocation, Repository } from './db';
import { hashPassword, normalizeEmail } from './security';
import { ServiceZone } from './zone';

// Demo data for a fictitious university town. Everything is generated relative to the service's
// current day and from a fixed PRNG seed, so the same day always gives the same data.

export const SECOND_ACCOUNT_EMAIL = 'zweite@velora-blutspende.de';

export const LOCATIONS: NewLocation[] = [
  {
    id: 1,
    name: 'Blutspendezentrale Universitätsklinikum Marrenfeld',
    label: 'Blutspendezentrale',
    address: 'Universitätsklinikum Marrenfeld\nHaus 12, Erdgeschoss\nKlinikring 4\n34567 Marrenfeld',
    geoAddress: 'Klinikring 4, 34567 Marrenfeld',
    latitude: 51.08412,
    longitude: 9.31877,
    description: {
      md:
        'Die **Blutspendezentrale** liegt im Erdgeschoss von Haus 12, gleich neben dem Haupteingang des Klinikums.\n\n' +
        'Bitte bringen Sie mit:\n\n' +
        '- Ihren Personalausweis oder Reisepass\n' +
        '- Ihren Blutspendeausweis, falls vorhanden\n' +
        '- etwa eine Stunde Zeit\n\n' +
        'Parken können Sie im Parkhaus P3; die ersten zwei Stunden sind für Spendende kostenlos.',
    },
  },
  {
    id: 2,
    name: 'Mobiler Termin Rathaus Marrenfeld',
    label: 'Rathaus',
    address: 'Rathaus Marrenfeld\nBürgersaal, 1. Stock\nMarktplatz 1\n34565 Marrenfeld',
    geoAddress: 'Marktplatz 1, 34565 Marrenfeld',
    latitude: 51.07931,
    longitude: 9.30452,
    description: {
      html:
        '<p>Der mobile Termin findet im <strong>Bürgersaal</strong> im ersten Stock des Rathauses statt. ' +
        'Der Seiteneingang am Marktplatz ist barrierefrei.</p><p>Nach der Spende erwartet Sie ein kleiner Imbiss.</p>',
    },
  },
  {
    id: 3,
    name: 'Campus Nord Mensa',
    label: 'Campus Nord',
    address: 'Mensa Campus Nord\nFoyer\nHochschulstraße 20\n34569 Marrenfeld',
    geoAddress: 'Hochschulstraße 20, 34569 Marrenfeld',
    latitude: 51.09655,
    longitude: 9.32714,
    description: {
      md: 'Im Foyer der Mensa am Campus Nord. Studierende und Beschäftigte sind herzlich willkommen – gern auch zwischen zwei Vorlesungen.',
    },
  },
  {
    id: 4,
    name: 'Stadthalle Oberau',
    label: 'Oberau',
    address: 'Stadthalle Oberau\nAm Festplatz 3\n34577 Oberau',
    geoAddress: 'Am Festplatz 3, 34577 Oberau',
    latitude: 51.12208,
    longitude: 9.25136,
  },
  {
    id: 5,
    name: 'Gemeindezentrum Lindenhof',
    label: 'Lindenhof',
    address: 'Gemeindezentrum Lindenhof\nGroßer Saal\nLindenplatz 7\n34571 Marrenfeld-Lindenhof',
    geoAddress: 'Lindenplatz 7, 34571 Marrenfeld',
    latitude: 51.06387,
    longitude: 9.34521,
    description: {
      md: 'Im großen Saal des Gemeindezentrums. Mit dem Bus erreichen Sie uns über die Linie 7, Haltestelle *Lindenplatz*.',
    },
  },
];

export const CENTRE_ID = 1;

/** Opening hours as [start hour, start minute, last slot hour, last slot minute]. */
type Range = readonly [number, number, number, number];
const HOURS: Record<number, readonly Range[]> = {
  1: [
    [8, 0, 11, 45],
    [13, 0, 18, 45],
  ],
  2: [[15, 0, 19, 45]],
  3: [[10, 0, 14, 45]],
  4: [[15, 0, 19, 45]],
  5: [[15, 0, 19, 45]],
};

export const DAYS_AHEAD = 120;
const PRNG_SEED = 20261;

/** Small deterministic PRNG (mulberry32). */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface PlannedSlot {
  key: string;
  hour: number;
  minute: number;
  enabled: boolean;
}

export interface PlannedDate {
  locationId: number;
  dayOffset: number;
  hour: number;
  minute: number;
  freePlacesCount: number;
  slots: PlannedSlot[];
}

function slotsFor(locationId: number, rnd: () => number): PlannedSlot[] {
  const slots: PlannedSlot[] = [];
  for (const [h0, m0, h1, m1] of HOURS[locationId]) {
    for (let t = h0 * 60 + m0; t <= h1 * 60 + m1; t += 15) {
      const hour = Math.floor(t / 60);
      const minute = t % 60;
      const key = String(hour).padStart(2, '0') + String(minute).padStart(2, '0');
      slots.push({ key, hour, minute, enabled: rnd() >= 0.15 });
    }
  }
  return slots;
}

function planned(locationId: number, dayOffset: number, rnd: () => number): PlannedDate {
  const [hour, minute] = HOURS[locationId][0];
  const slots = slotsFor(locationId, rnd);
  // 0 or 4..40: the counts 1, 2 and 3 are reserved for the fixed cases below.
  const freePlacesCount = rnd() < 0.06 ? 0 : 4 + Math.floor(rnd() * 37);
  return { locationId, dayOffset, hour, minute, freePlacesCount, slots };
}

// Fixed public holidays (month 1..12, day) on which nothing takes place.
const HOLIDAYS = new Set(['1-1', '5-1', '10-3', '12-24', '12-25', '12-26', '12-31']);

/**
 * The regular calendar: the centre on most weekdays, mobile dates every one to three weeks.
 * `dayAt` gives the service's calendar day as a UTC date (only its UTC fields count).
 */
function regularPlan(dayAt: (offset: number) => Date, rnd: () => number): PlannedDate[] {
  const plan: PlannedDate[] = [];
  let tuesdays = 0;
  let thursdays = 0;
  for (let d = 0; d <= DAYS_AHEAD; d++) {
    const day = dayAt(d);
    const weekday = day.getUTCDay(); // 0 = Sunday
    if (HOLIDAYS.has(`${day.getUTCMonth() + 1}-${day.getUTCDate()}`)) {
      if (weekday === 2) tuesdays++;
      if (weekday === 4) thursdays++;
      continue;
    }
    if (weekday >= 1 && weekday <= 5 && rnd() >= 0.1) plan.push(planned(1, d, rnd));
    if (weekday === 2) {
      // Rathaus every second Tuesday, Lindenhof every third: every sixth Tuesday both start at 15:00.
      if (tuesdays % 2 === 0) plan.push(planned(2, d, rnd));
      if (tuesdays % 3 === 0) plan.push(planned(5, d, rnd));
      tuesdays++;
    }
    if (weekday === 3) plan.push(planned(3, d, rnd));
    if (weekday === 4) {
      if (thursdays % 3 === 1) plan.push(planned(4, d, rnd));
      thursdays++;
    }
  }
  return plan;
}

/** A benchmark calendar of exactly `count` dates, five a day, one per location. */
function bulkPlan(count: number, rnd: () => number): PlannedDate[] {
  const plan: PlannedDate[] = [];
  for (let i = 0; i < count; i++) plan.push(planned((i % 5) + 1, Math.floor(i / 5), rnd));
  return plan;
}

export interface SeedFacts {
  /** The only donation date with exactly one free place: the first centre date from the day after tomorrow on. */
  onePlaceDonationDateId: number;
  /** The only donation date with exactly three free places: the second centre date from the day after tomorrow on. */
  threePlacesDonationDateId: number;
  /** A fully booked date (0 free places): the third centre date from the day after tomorrow on. */
  zeroPlacesDonationDateId: number;
  demoUserId: number;
  secondUserId: number;
  demoFutureAppointmentIds: number[];
  demoPastAppointmentIdWithoutFeedback: number;
  demoPastAppointmentIdWithFeedback: number;
}

export interface SeedOptions {
  now: Date;
  demoEmail: string;
  demoPassword: string;
  donationDates?: number;
  /** The zone the opening hours are meant in (default Europe/Berlin). */
  zone?: ServiceZone;
}

const SAMPLE_FEEDBACK = [
  { key: 'zufriedenInsgesamt', label: 'Wie zufrieden waren Sie insgesamt mit dem letzten Spendetermin?', star: 5 },
  { key: 'wartezeit', label: 'Wie bewerten Sie die Wartezeit?', star: 4 },
  { key: 'kommstDuWieder', label: 'Kommen Sie wieder?', yesNoMaybe: 'yes' },
];

export async function seedDatabase(repo: Repository, options: SeedOptions): Promise<SeedFacts> {
  const rnd = prng(PRNG_SEED);
  const now = options.now;
  const zone = options.zone ?? new ServiceZone();
  const { year: y, month: mo, day: d } = zone.wallTime(now.getTime());
  const at = (dayOffset: number, hour: number, minute: number) => zone.instant(y, mo, d + dayOffset, hour, minute);

  const plan =
    options.donationDates !== undefined
      ? bulkPlan(options.donationDates, rnd)
      : regularPlan((offset) => new Date(Date.UTC(y, mo - 1, d + offset)), rnd);

  // The fixed cases: one place left, three places left, fully booked. All slots of the first two
  // are enabled so that tests can pick any of them.
  const centreSoon = plan.filter((p) => p.locationId === CENTRE_ID && p.dayOffset >= 2).slice(0, 3);
  if (centreSoon.length < 3) throw new Error('seed: at least 20 donation dates are needed');
  const [onePlace, threePlaces, zeroPlaces] = centreSoon;
  onePlace.freePlacesCount = 1;
  threePlaces.freePlacesCount = 3;
  zeroPlaces.freePlacesCount = 0;
  for (const slot of [...onePlace.slots, ...threePlaces.slots]) slot.enabled = true;

  // Past dates that carry the demo account's past appointments (they are not listed any more).
  const past = [planned(CENTRE_ID, -21, rnd), planned(2, -119, rnd)];

  const [demoHash, secondHash] = await Promise.all([
    hashPassword(options.demoPassword),
    hashPassword(options.demoPassword),
  ]);

  return repo.transaction(() => {
    for (const l of LOCATIONS) repo.insertLocation(l);
    const ids = new Map<PlannedDate, number>();
    for (const p of [...past, ...plan]) {
      const id = repo.insertDonationDate(p.locationId, at(p.dayOffset, p.hour, p.minute), p.freePlacesCount);
      ids.set(p, id);
      for (const s of p.slots) repo.insertSlot(id, s.key, s.hour, s.minute, s.enabled);
    }
    // The list's date texts now, so that its first answer need not make them.
    repo.fillDateTexts();

    const createdAt = now.getTime();
    const demoUserId = repo.insertUser(
      {
        email: options.demoEmail,
        passwordHash: demoHash,
        firstName: 'Erika',
        lastName: 'Musterfrau',
        gender: 'female',
        mobilePhone: '0170 1234567',
        active: true,
        createdAt,
      },
      normalizeEmail(options.demoEmail),
    );
    const secondUserId = repo.insertUser(
      {
        email: SECOND_ACCOUNT_EMAIL,
        passwordHash: secondHash,
        firstName: 'Max',
        lastName: 'Mustermann',
        gender: 'male',
        mobilePhone: null,
        active: true,
        createdAt,
      },
      normalizeEmail(SECOND_ACCOUNT_EMAIL),
    );

    const book = (p: PlannedDate, preferred: string): number => {
      const slot = p.slots.find((s) => s.key === preferred && s.enabled) ?? p.slots.find((s) => s.enabled);
      if (!slot) throw new Error('seed: no enabled slot');
      return repo.insertAppointment({
        userId: demoUserId,
        donationDateId: ids.get(p) as number,
        slotKey: slot.key,
        date: at(p.dayOffset, slot.hour, slot.minute),
        addCalendarEntry: false,
        sendReminderEmail: true,
        sendEligibleEmail: false,
        firstDonation: false,
        nextEligibleDate: null,
        createdAt,
      });
    };

    const fixed = new Set([onePlace, threePlaces, zeroPlaces]);
    const free = plan.filter((p) => p.dayOffset >= 1 && !fixed.has(p));
    const futureCentre =
      free.find((p) => p.locationId === CENTRE_ID && p.dayOffset >= 7) ?? free.find((p) => p.locationId === CENTRE_ID);
    const futureMobile =
      free.find((p) => p.locationId !== CENTRE_ID && p.dayOffset >= 28) ?? free.find((p) => p.locationId !== CENTRE_ID);
    const demoFutureAppointmentIds: number[] = [];
    if (futureCentre) demoFutureAppointmentIds.push(book(futureCentre, '0930'));
    if (futureMobile) demoFutureAppointmentIds.push(book(futureMobile, '1600'));
    const demoPastAppointmentIdWithoutFeedback = book(past[0], '1000');
    const demoPastAppointmentIdWithFeedback = book(past[1], '1630');
    repo.insertFeedback(demoPastAppointmentIdWithFeedback, JSON.stringify(SAMPLE_FEEDBACK), createdAt);

    return {
      onePlaceDonationDateId: ids.get(onePlace) as number,
      threePlacesDonationDateId: ids.get(threePlaces) as number,
      zeroPlacesDonationDateId: ids.get(zeroPlaces) as number,
      demoUserId,
      secondUserId,
      demoFutureAppointmentIds,
      demoPastAppointmentIdWithoutFeedback,
      demoPastAppointmentIdWithFeedback,
    };
  });
}
