/*
 * Drives the app through the last part of a booking: the confirmation, the calendar entry,
 * sharing, and the warning for days near an existing appointment. Each test registers a donor and
 * claims a date through the API, then logs in and works through the app's own buttons. Sharing and
 * the device calendar are replaced by recorders on window, which have to be installed before the
 * first page load. Times are turned into Berlin wall-clock parts, so the expected and the recorded
 * values can be compared as short strings.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { icsDurationMinutes, icsUtc, readIcs } from '../src/app/appointments/calendar/testing/read-ics';
import {
  berlinParts,
  cardDateText,
  dayKeyOf,
  donationDates,
  isBookingPost,
  openDay,
  pathOfKey,
  slotLabel,
  tapSlot,
  type WireDonationDate,
  type WireSlot,
} from './appointments-support';
import { expectAccessible } from './axe';
import { expect, loginThroughApi, test } from './fixtures';
import { bookThroughApi, claimDonationDate, registerDonor } from './test-data';

// The end of a booking (confirmation, calendar, sharing) and the days too close to a booked one.

const DAY = 86_400_000;
/**
 * Matches the whole toast text, so a longer message that merely contains the words does not count.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** What a page records of the calendar entries proposed to the device calendar that stands in for a phone's. */
interface RecordedEntry {
  title: string;
  location: string;
  notes: string;
  /**
   * The three times are ISO strings because the recorder converts the Date objects with
   * toISOString, so the test reads them back with Date.parse.
   */
  start: string;
  end: string;
  reminder: string;
}

/** A date of its own with free slots, on a day that lies among the first listed. */
async function ownDate(request: Parameters<typeof donationDates>[0], accept: (d: WireDonationDate) => boolean = () => true) {
  // Requiring an enabled slot here is what lets callers use `find(...)!` without a check. The
  // extra condition in `accept` narrows the choice further, and the comparator ranks earlier dates
  // first.
  return claimDonationDate(
    request,
    (d) => d.freePlacesCount >= 2 && d.slots.some((s) => s.enabled) && accept(d),
    (a, b) => Date.parse(a.date) - Date.parse(b.date),
  );
}

/** Opens the day, taps the slot, goes past "Weiter" and its double-tap guard, and taps "Jetzt buchen". */
async function bookInApp(page: Page, dd: WireDonationDate, slot: WireSlot) {
  await openDay(page, dayKeyOf(dd.date));
  const dialog = await tapSlot(page, dd, slot);
  await dialog.getByRole('button', { name: 'Weiter' }).click();
  // A tap on "Jetzt buchen" straight after "Weiter" is ignored as a double tap, so without this
  // pause the next click would book nothing.
  await page.waitForTimeout(1000);
  await dialog.getByRole('button', { name: 'Jetzt buchen' }).click();
  return dialog;
}

/** The Berlin wall-clock day before an instant at 18:00, as "d.m. 18:00". */
function eveningBefore(instant: string): string {
  // Goes back 24 hours and keeps only the day and month, as the hour is fixed at 18:00. An instant
  // on 5 March at 10:00 gives "4.3. 18:00".
  const p = berlinParts(new Date(Date.parse(instant) - DAY));
  return `${p.day}.${p.month}. 18:00`;
}

/**
 * Writes an instant in the same form as eveningBefore: day and month without padding, hour and
 * minute with two digits. The two strings are compared directly, so both formats have to change
 * together.
 */
function berlinDayAndTime(instant: Date): string {
  const p = berlinParts(instant);
  return `${p.day}.${p.month}. ${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
}

test.describe('the end of a booking', () => {
  test('confirms in the dialog; the calendar file lasts an hour and reminds the evening before; "Teilen" and "Fertig"', async ({
    page,
    request,
  }) => {
    // Init scripts run before the page's own scripts on every load, so this has to be registered
    // before the login opens the app. Each full page load starts with an empty list.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // The comma expression records the data and then returns a resolved promise, so the app
        // sees a share that succeeded.
        value: (data: unknown) => (shared.push(data), Promise.resolve()),
      });
    });
    const donor = await registerDonor(request, 'bestaetigung');
    await loginThroughApi(page, request, donor.email, donor.password);
    const dd = await ownDate(request);
    const slot = dd.slots.find((s) => s.enabled)!;

    const dialog = await bookInApp(page, dd, slot);
    await expect(dialog.getByRole('heading', { name: 'Termin gebucht', level: 1 })).toBeFocused();
    // The confirmation is still the dialog; the move to the appointments tab belongs to "Fertig"
    // further down.
    await expect(page).not.toHaveURL(/\/tabs\/appointments$/);
    const card = dialog.locator('[data-step="booked"] bs-appointment-card');
    await expect(card).toContainText('Termin gebucht');
    await expect(card).toContainText(cardDateText(dd.date));
    await expect(card).toContainText(slotLabel(slot));
    await expect(card).toContainText(dd.location.label);
    // An array makes toHaveText check the number and order of the buttons as well as their labels.
    await expect(dialog.locator('[data-step="booked"] ion-button')).toHaveText(['In den Kalender', 'Teilen', 'Fertig']);
    await expectAccessible(page, 'booking confirmation');

    // In a browser "In den Kalender" is the calendar file.
    const downloading = page.waitForEvent('download');
    // The wait for the download was set up before this click, because an event fired earlier would
    // be missed.
    await dialog.getByRole('button', { name: 'In den Kalender' }).click();
    const download = await downloading;
    const { events, alarms } = readIcs(readFileSync(await download.path(), 'utf8'));
    expect(events).toHaveLength(1);
    const start = icsUtc(events[0]['DTSTART']);
    const day = berlinParts(dd.date);
    // The day comes from the donation date, while hour and minute are overwritten by those of the
    // chosen slot, since one date has many slots.
    expect(berlinParts(start)).toEqual({ ...day, hour: slot.hour, minute: slot.minute });
    expect(icsUtc(events[0]['DTEND']).getTime() - start.getTime()).toBe(60 * 60_000);
    expect(alarms[0]).toHaveLength(1);
    // The trigger is an offset from the start in minutes, negative when it lies before it. For a
    // start at 10:00, an offset of -960 minutes is 16 hours earlier, which is 18:00 on the day
    // before.
    const remindAt = new Date(start.getTime() + icsDurationMinutes(alarms[0][0]['TRIGGER']) * 60_000);
    expect(berlinDayAndTime(remindAt)).toBe(eveningBefore(start.toISOString()));

    // "Teilen": the day, the time and the place, and the day's link with its date.
    await dialog.getByRole('button', { name: 'Teilen' }).click();
    // The click does not wait for the share call, so the recorder is polled until one entry is
    // there.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    const [data] = await page.evaluate(() => (window as unknown as { shared: { title: string; text: string; url: string }[] }).shared);
    // The cast adds geoAddress, which the declared wire type is not relied on to have but the
    // shared text contains.
    const { geoAddress } = dd.location as WireDonationDate['location'] & { geoAddress: string };
    expect(data.text).toBe(`Blutspende am ${cardDateText(dd.date)} um ${slotLabel(slot)} in ${dd.location.label}, ${geoAddress}.`);
    // The path starts with a slash, so only the origin of the current page is kept and the rest of
    // its address is replaced.
    expect(data.url).toBe(new URL(`/donationdates/${pathOfKey(dayKeyOf(dd.date))}`, page.url()).href);

    // "Fertig": "Meine Termine", which reads out the new card once it shows.
    await dialog.getByRole('button', { name: 'Fertig' }).click();
    await expect(page).toHaveURL(/\/tabs\/appointments$/);
    await expect(page.locator('bs-appointment-book-modal')).toHaveCount(0);
    const tab = page.locator('bs-appointments-tab');
    // The data-new attribute singles out the card just booked from other future appointments.
    const newCard = tab.locator('[data-list="future"] bs-appointment-card[data-new]');
    await expect(newCard).toHaveCount(1);
    await expect(newCard).toContainText(slotLabel(slot));
    await expect(tab.getByRole('status')).toHaveText(
      `Ihr neuer Termin ist jetzt in der Liste: ${cardDateText(dd.date)}, ${slotLabel(slot)}, ${dd.location.label}.`,
    );
  });

  test('with a device calendar "In den Kalender" asks for access first, then opens its editor with an hour and the reminder', async ({
    page,
    request,
  }) => {
    // The page stands in a phone's calendar: no access until asked once, then an editor that records.
    await page.addInitScript(() => {
      const entries: unknown[] = [];
      let granted = false;
      (window as unknown as { entries: unknown[] }).entries = entries;
      // The app gets this object in place of a device calendar. Like the share recorder, it has to
      // exist before the app starts.
      (window as unknown as { bsDeviceCalendar: unknown }).bsDeviceCalendar = {
        hasWriteAccess: async () => granted,
        // The assignment is also the returned value, so the request answers true and later calls
        // of hasWriteAccess do so too.
        requestWriteAccess: async () => (granted = true),
        openEditor: async (e: { title: string; location: string; notes: string; start: Date; end: Date; reminder: Date }) => {
          entries.push({ ...e, start: e.start.toISOString(), end: e.end.toISOString(), reminder: e.reminder.toISOString() });
        },
      };
    });
    const donor = await registerDonor(request, 'geraetekalender', { gender: 'male' });
    await loginThroughApi(page, request, donor.email, donor.password);
    const dd = await ownDate(request);
    const slot = dd.slots.find((s) => s.enabled)!;

    const dialog = await bookInApp(page, dd, slot);
    const add = dialog.getByRole('button', { name: 'In den Kalender' });
    await add.click();
    await expect(toast(page, 'Bitte Berechtigung erteilen und wiederholen')).toBeVisible();
    // The first tap only obtains access. An empty list shows that no editor was opened along with
    // the request.
    expect(await page.evaluate(() => (window as unknown as { entries: unknown[] }).entries)).toEqual([]);
    // Access is granted by now, so the same button goes on to the editor.
    await add.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { entries: unknown[] }).entries.length)).toBe(1);
    const [entry] = await page.evaluate(() => (window as unknown as { entries: RecordedEntry[] }).entries);
    expect(entry.title).toBe('Blutspende');
    expect(entry.notes).toBe(dd.location.name);
    expect(Date.parse(entry.end) - Date.parse(entry.start)).toBe(60 * 60_000);
    // The reminder is checked against the start that the app itself passed on, so both must agree
    // on the Berlin day.
    expect(berlinDayAndTime(new Date(entry.reminder))).toBe(eveningBefore(entry.start));

    // The appointment card offers the device calendar too.
    await dialog.getByRole('button', { name: 'Fertig' }).click();
    const card = page.locator('bs-appointments-tab [data-list="future"] bs-appointment-card[data-new]');
    await expect(card.locator('ion-button')).toHaveText(['In meinen Kalender', 'Stornieren', 'Standort']);
  });
});

test('days too close to a booked appointment are marked, and booking one asks first', async ({ page, request }) => {
  const donor = await registerDonor(request, 'zunah', { gender: 'male' });
  const first = await ownDate(request);
  // The first appointment is made through the API before the app logs in, so the app meets it as
  // an existing booking.
  const booked = await bookThroughApi(request, donor.token, first, first.slots.find((s) => s.enabled)!);
  const bookedDay = dayKeyOf(booked.date);
  // Another listed day within the 60 days of a man's pause, after the booked one.
  const close = await ownDate(
    request,
    (d) => dayKeyOf(d.date) !== bookedDay && Date.parse(d.date) > Date.parse(booked.date) && Date.parse(d.date) - Date.parse(booked.date) < 50 * DAY,
  );
  // These parts are used unpadded in the note and again in the question's text below, for example
  // "5.3." and not "05.03.".
  const p = berlinParts(booked.date);
  const note = `Zu nah an Ihrem Termin am ${p.day}.${p.month}.${p.year}`;
  await loginThroughApi(page, request, donor.email, donor.password);
  const posts: string[] = [];
  page.on('request', (r) => {
    // Collects booking requests from here on, so the test can tell a declined question from a
    // confirmed one by the number sent.
    if (isBookingPost(r.url(), r.method())) posts.push(r.url());
  });

  await page.goto('/tabs/donationdates');
  const closeCard = page.locator(`bs-date-item[data-key="${dayKeyOf(close.date)}"]`);
  await closeCard.scrollIntoViewIfNeeded();
  await expect(closeCard.locator('.too-close')).toHaveText(note);
  // The mark is part of what a screen reader reads for the card.
  await expect(closeCard.getByRole('button')).toHaveAccessibleName(new RegExp(`${note}$`));

  await openDay(page, dayKeyOf(close.date));
  await expect(page.locator('bs-donationdate-detail-page .bs-notice.too-close')).toHaveText(note);
  const slot = close.slots.find((s) => s.enabled)!;
  const dialog = await tapSlot(page, close, slot);
  await expect(dialog.locator('[data-notice="too-close"]')).toHaveText(note);
  await dialog.getByRole('button', { name: 'Weiter' }).click();
  await page.waitForTimeout(1000);
  const book = dialog.getByRole('button', { name: 'Jetzt buchen' });

  const question = page.getByRole('alertdialog', { name: 'Trotzdem buchen?' });
  await book.click();
  await expect(question).toContainText(`weniger als 60 Tage vor oder nach Ihrem Termin am ${p.day}.${p.month}.${p.year}`);
  // Declining must leave the dialog at step 2 with nothing sent, which the next three checks
  // establish before the second attempt.
  await question.getByRole('button', { name: 'Nicht buchen' }).click();
  await expect(question).toHaveCount(0);
  await expect(dialog.locator('[data-step="2"]')).toBeVisible();
  expect(posts).toEqual([]);

  await book.click();
  await question.getByRole('button', { name: 'Trotzdem buchen' }).click();
  await expect(dialog.getByRole('heading', { name: 'Termin gebucht', level: 1 })).toBeVisible();
  // The list covers both attempts, so a length of one means that only the confirmed one reached
  // the backend.
  expect(posts).toHaveLength(1);
});
