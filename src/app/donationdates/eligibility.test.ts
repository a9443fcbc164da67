/*
 * Checks the donation eligibility rules against fixed local times, from the raw calculation up to
 * the German texts built from it. Table rows pair a donor statement with an expected result; most
 * go through computeEligibility, whose result is checked directly or handed on to the line
 * builders. Dates are built from local calendar fields and compared as wall-clock strings, so the
 * expectations hold only in the time zone set at the top. The last block renders the directive in
 * a small host component and follows its text through input changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { DonationStatement } from '../core/models';
import {
  computeEligibility,
  eligibilityToastText,
  lastDonationText,
  nextPossibleDateLine,
  pastDonationDates,
  statementsEqual,
  twelveMonthLimitLine,
} from './eligibility';
import { LastDonationDate } from './last-donation-date';
import { useTimeZone } from './testing/time-zone';

// Daylight-saving cases need a zone with a change.
useTimeZone('Europe/Berlin');

/** A fixed "now": 15 March 2024, 09:00 local time. */
const NOW = () => new Date(2024, 2, 15, 9, 0);
/**
 * Lets the Date constructor roll a zero or negative day back into earlier months, so this counts
 * calendar days and keeps the given hour across a clock change. For daysBefore(30, 8) the day is
 * 15 - 30 = -15, which becomes 14 February 2024, 08:00.
 */
const daysBefore = (days: number, hour: number, minute = 0) => new Date(2024, 2, 15 - days, hour, minute);

/**
 * Formats local fields rather than UTC, so a result that is off by one hour after a clock change
 * shows up in the string. Null passes through, which lets a table row expect "no date" in the same
 * column.
 */
function wallClock(date: Date | null): string | null {
  if (!date) return null;
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

describe('computeEligibility', () => {
  it('runs in a zone with daylight saving time', () => {
    // The offset is UTC minus local time in minutes, hence negative east of Greenwich. If the zone
    // setting did not take effect, the clock-change cases further down would no longer exercise
    // the correction, so this fails first and names the cause.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  // Columns are name, statement, expected moment and expected text. Moment and text can disagree
  // on purpose: 60 days after 15 January 10:00 is 15 March 10:00, an hour after now, yet the text
  // says at once because it holds until the end of today. One day later, 16 March, the text
  // becomes a day. A woman stating more than 2 months gets no date, since her pause is 90 days and
  // may still be running.
  it.each<[string, DonationStatement, string | null, string | null]>([
    ['man, never', { gender: 'male', last: 'never' }, '2024-03-15 09:00', 'ab sofort'],
    ['man, > 2 months', { gender: 'male', last: 'more_than_2_months_ago' }, '2024-03-15 09:00', 'ab sofort'],
    ['man, > 3 months', { gender: 'male', last: 'more_than_3_months_ago' }, '2024-03-15 09:00', 'ab sofort'],
    ['woman, never', { gender: 'female', last: 'never' }, '2024-03-15 09:00', 'ab sofort'],
    ['woman, > 3 months', { gender: 'female', last: 'more_than_3_months_ago' }, '2024-03-15 09:00', 'ab sofort'],
    ['woman, > 2 months', { gender: 'female', last: 'more_than_2_months_ago' }, null, null],
    ['woman, nothing stated', { gender: 'female', last: null }, null, null],
    ['man, nothing stated', { gender: 'male', last: null }, null, null],
    ['no gender, never', { gender: null, last: 'never' }, null, null],
    ['no gender, a date', { last: daysBefore(100, 10) }, null, null],
    ['empty statement', {}, null, null],
    ['man, exactly 60 days ago at 10:00', { gender: 'male', last: daysBefore(60, 10) }, '2024-03-15 10:00', 'ab sofort'],
    ['man, 59 days ago', { gender: 'male', last: daysBefore(59, 10) }, '2024-03-16 10:00', '16.3.2024'],
    ['woman, exactly 90 days ago at 23:59', { gender: 'female', last: daysBefore(90, 23, 59) }, '2024-03-15 23:59', 'ab sofort'],
    ['woman, 30 days ago', { gender: 'female', last: daysBefore(30, 8) }, '2024-05-14 08:00', '14.5.2024'],
    ['man, an invalid date', { gender: 'male', last: new Date(Number.NaN) }, null, null],
  ])('%s', (_name, statement, date, dateMsg) => {
    // No donations are passed, so the default empty list keeps the twelve-month limit out and
    // these rows test the interval alone.
    const e = computeEligibility(statement, NOW());
    expect(wallClock(e.date)).toBe(date);
    expect(e.dateMsg).toBe(dateMsg);
  });

  // The correction adds the candidate's offset minus the starting offset. In spring that is -120 -
  // (-60) = -60 minutes, in autumn -60 - (-120) = +60. Both cases sit close to midnight, so a
  // missing correction would change the day shown as well as the hour. Each row brings its own
  // now, early enough that the text names a day.
  it.each<[string, DonationStatement, Date, string, string]>([
    // 1 Feb 23:30 winter time + 60 days lands at 00:30 summer time on 2 April without the correction.
    ['man across the spring change', { gender: 'male', last: new Date(2024, 1, 1, 23, 30) }, new Date(2024, 0, 10), '2024-04-01 23:30', '1.4.2024'],
    // 20 Aug 00:30 summer time + 90 days lands at 23:30 winter time on 17 November without it.
    ['woman across the autumn change', { gender: 'female', last: new Date(2024, 7, 20, 0, 30) }, new Date(2024, 7, 21), '2024-11-18 00:30', '18.11.2024'],
    ['man within winter time', { gender: 'male', last: new Date(2024, 0, 1, 12, 0) }, new Date(2024, 0, 2), '2024-03-01 12:00', '1.3.2024'],
    ['woman over a year end', { gender: 'female', last: new Date(2026, 10, 20, 9, 15) }, new Date(2026, 11, 23), '2027-02-18 09:15', '18.2.2027'],
  ])('%s keeps the time of day', (_name, statement, now, date, dateMsg) => {
    const e = computeEligibility(statement, now);
    expect(wallClock(e.date)).toBe(date);
    expect(e.dateMsg).toBe(dateMsg);
  });

  it('copies gender and last and leaves the statement alone', () => {
    const last = daysBefore(10, 10);
    const statement: DonationStatement = { gender: 'female', last };
    const e = computeEligibility(statement, NOW());
    expect(e.gender).toBe('female');
    // Checks identity, not equality: the result carries the same Date object as the statement.
    // Since the object is shared, the next check compares the statement with a freshly built date,
    // which would reveal a change made in place.
    expect(e.last).toBe(last);
    expect(statement).toEqual({ gender: 'female', last: daysBefore(10, 10) });
  });

  it('reads the clock when no time is given', () => {
    const e = computeEligibility({ gender: 'male', last: 'never' });
    // The real clock moves between the call and this check, so a tolerance of one minute replaces
    // an exact comparison.
    expect(Math.abs((e.date as Date).getTime() - Date.now())).toBeLessThan(60_000);
    expect(e.dateMsg).toBe('ab sofort');
  });
});

describe('statementsEqual', () => {
  const day = (h: number, m = 0) => new Date(2024, 4, 5, h, m);
  // Unset and null count as the same, so an empty statement equals one with both fields null.
  // Dates compare by local day, which is why 08:00 and 19:45 on 5 May are equal.
  it.each<[string, DonationStatement, DonationStatement, boolean]>([
    ['both empty', {}, { gender: null, last: null }, true],
    ['same gender and text', { gender: 'male', last: 'never' }, { gender: 'male', last: 'never' }, true],
    ['other time on the same day', { gender: 'male', last: day(8) }, { gender: 'male', last: day(19, 45) }, true],
    ['other day', { gender: 'male', last: day(8) }, { gender: 'male', last: new Date(2024, 4, 6, 8) }, false],
    ['other gender', { gender: 'male', last: 'never' }, { gender: 'female', last: 'never' }, false],
    ['gender set', {}, { gender: 'female' }, false],
    ['text and date', { gender: 'male', last: 'never' }, { gender: 'male', last: day(8) }, false],
    ['date and none', { gender: 'male', last: day(8) }, { gender: 'male', last: null }, false],
    ['other texts', { gender: 'male', last: 'never' }, { gender: 'male', last: 'more_than_2_months_ago' }, false],
  ])('%s → %s', (_name, a, b, equal) => {
    expect(statementsEqual(a, b)).toBe(equal);
    // Repeats the comparison with the sides swapped, because a date against a text or null must be
    // unequal whichever side holds the date.
    expect(statementsEqual(b, a)).toBe(equal);
  });
});

describe('computeEligibility: at most 6 (men) or 4 (women) donations in any twelve months', () => {
  // Every 60 or 90 days from 10 April 2023 at 10:00, the service's own pace.
  const every = (days: number, count: number) => Array.from({ length: count }, (_, i) => new Date(2023, 3, 10 + i * days, 10));
  // Six donations 60 days apart fill 300 days, and the pause after the last ends on 4 April 2024,
  // day 360. One year after the first is 10 April 2024, so at this pace the limit comes six days
  // later than the interval.
  const menAtPace = every(60, 6); // 10.4.2023 … 4.2.2024
  // Four donations 90 days apart also reach 4 April 2024 by the interval and 10 April 2024 by the
  // limit, so both genders share the expected dates below.
  const womenAtPace = every(90, 4); // 10.4.2023 … 5.1.2024

  // The donations column is joined with the statement's date, if it is one, and reduced to one per
  // local day before counting. That is why listing the sixth donation twice changes nothing, and
  // why 9 June at 10:00 and 11:00 leaves five days, below the limit of six. With 1 December 2022
  // as the oldest of six, the limit ends on 1 December 2023, before the interval does, so the
  // interval stands.
  it.each<[string, DonationStatement, Date[], string, boolean]>([
    // The last of six donations within twelve months: the interval alone would give 4.4.2024.
    ['man, sixth donation at the pace of 60 days', { gender: 'male', last: menAtPace[5] }, menAtPace.slice(0, 5), '2024-04-10 10:00', true],
    ['man, the statement date is one of the appointments', { gender: 'male', last: menAtPace[5] }, menAtPace, '2024-04-10 10:00', true],
    ['man, five donations: the interval decides', { gender: 'male', last: menAtPace[5] }, menAtPace.slice(1, 5), '2024-04-04 10:00', false],
    ['man, six donations but the oldest more than a year back', { gender: 'male', last: menAtPace[5] }, [new Date(2022, 11, 1, 10), ...menAtPace.slice(1, 5)], '2024-04-04 10:00', false],
    ['man, two appointments on one day count once', { gender: 'male', last: menAtPace[5] }, [menAtPace[1], new Date(menAtPace[1].getTime() + 3_600_000), ...menAtPace.slice(2, 5)], '2024-04-04 10:00', false],
    ['woman, fourth donation at the pace of 90 days', { gender: 'female', last: womenAtPace[3] }, womenAtPace.slice(0, 3), '2024-04-10 10:00', true],
    ['woman, three donations: the interval decides', { gender: 'female', last: womenAtPace[3] }, womenAtPace.slice(1, 3), '2024-04-04 10:00', false],
    // "More than 2 months ago" means at once by the interval, but six known donations still count.
    ['man, > 2 months with six donations in the last year', { gender: 'male', last: 'more_than_2_months_ago' }, Array.from({ length: 6 }, (_, i) => new Date(2023, 9, 27 + i * 25, 10)), '2024-10-27 10:00', true],
    ['man, never, no appointments', { gender: 'male', last: 'never' }, [], '2024-03-15 09:00', false],
  ])('%s', (_name, statement, donations, date, limited) => {
    const e = computeEligibility(statement, NOW(), donations);
    expect(wallClock(e.date)).toBe(date);
    // The result omits countLimit when the interval decides, so the double negation turns a
    // missing field into false.
    expect(!!e.countLimit).toBe(limited);
  });

  it('keeps the limit unsettled without a gender', () => {
    // Both the pause and the maximum depend on the gender, so even six known donations give no
    // date.
    expect(computeEligibility({ gender: null, last: menAtPace[5] }, NOW(), menAtPace).date).toBeNull();
  });

  it('counts only the appointments before now as donations', () => {
    const past = new Date(2024, 2, 1, 10);
    const later = new Date(2024, 2, 20, 10);
    // An appointment on 20 March lies after now and has not been given yet. The invalid date is
    // dropped as well, so it cannot reach the day count.
    expect(pastDonationDates([{ date: past }, { date: later }, { date: new Date(Number.NaN) }], NOW())).toEqual([past]);
  });

  // The fourth woman's donation appears in both the statement and the list but counts once, giving
  // exactly four and the sentence for a reached limit. Without a gender there is no maximum to
  // name, hence null.
  it.each<[string, DonationStatement, Date[], string | null]>([
    ['man below the limit', { gender: 'male', last: 'never' }, [], 'Männer dürfen innerhalb von 12 Monaten höchstens sechsmal Vollblut spenden.'],
    ['woman below the limit', { gender: 'female', last: 'never' }, [], 'Frauen dürfen innerhalb von 12 Monaten höchstens viermal Vollblut spenden.'],
    ['woman at the limit', { gender: 'female', last: womenAtPace[3] }, womenAtPace, 'Sie haben innerhalb von 12 Monaten schon viermal gespendet, so oft wie erlaubt.'],
    ['no gender', { gender: null, last: 'never' }, [], null],
  ])('says so under the next possible day: %s', (_name, statement, donations, line) => {
    expect(twelveMonthLimitLine(computeEligibility(statement, NOW(), donations))).toBe(line);
  });

  it('names the later day in the toast too', () => {
    // The donations must be handed through to the calculation: without them the toast would name
    // 4.4.2024, the end of the 60-day pause.
    expect(eligibilityToastText({ gender: 'male', last: 'never' }, { gender: 'male', last: menAtPace[5] }, NOW(), menAtPace)).toBe(
      'Ihr nächster möglicher Spendetermin: ab 10.4.2024',
    );
  });
});

describe('eligibilityToastText', () => {
  // Equal statements are settled before any date is calculated, so a changed time on the same day
  // stays silent. In the row where only the gender changes, 14 February plus 90 days gives 14 May;
  // the old gender's 60 days would give 14 April.
  it.each<[string, DonationStatement, DonationStatement, string | null]>([
    ['no change', { gender: 'male', last: 'never' }, { gender: 'male', last: 'never' }, null],
    ['same day, other time', { gender: 'male', last: daysBefore(3, 8) }, { gender: 'male', last: daysBefore(3, 18) }, null],
    ['to never', { gender: 'male' }, { gender: 'male', last: 'never' }, 'Ihr nächster möglicher Spendetermin: ab sofort'],
    ['to a date', { gender: 'female', last: 'never' }, { gender: 'female', last: daysBefore(30, 8) }, 'Ihr nächster möglicher Spendetermin: ab 14.5.2024'],
    ['gender of the new statement counts', { gender: 'male', last: daysBefore(30, 8) }, { gender: 'female', last: daysBefore(30, 8) }, 'Ihr nächster möglicher Spendetermin: ab 14.5.2024'],
    ['gender only: no date to name', {}, { gender: 'female' }, null],
    ['woman with > 2 months: no date', { gender: 'male', last: 'more_than_2_months_ago' }, { gender: 'female', last: 'more_than_2_months_ago' }, null],
  ])('%s', (_name, before, after, text) => {
    expect(eligibilityToastText(before, after, NOW())).toBe(text);
  });
});

describe('nextPossibleDateLine', () => {
  // The word "ab" is part of the at-once text but has to be added before a day, so both forms are
  // covered to catch a doubled or missing "ab".
  it.each<[string, DonationStatement, string | null]>([
    ['man, never', { gender: 'male', last: 'never' }, 'Nächster möglicher Spendetermin: ab sofort'],
    ['man, > 2 months', { gender: 'male', last: 'more_than_2_months_ago' }, 'Nächster möglicher Spendetermin: ab sofort'],
    ['woman, > 3 months', { gender: 'female', last: 'more_than_3_months_ago' }, 'Nächster möglicher Spendetermin: ab sofort'],
    ['man, 60 days ago', { gender: 'male', last: daysBefore(60, 10) }, 'Nächster möglicher Spendetermin: ab sofort'],
    ['man, 59 days ago', { gender: 'male', last: daysBefore(59, 10) }, 'Nächster möglicher Spendetermin: ab 16.3.2024'],
    ['woman, 30 days ago', { gender: 'female', last: daysBefore(30, 8) }, 'Nächster möglicher Spendetermin: ab 14.5.2024'],
    ['woman, > 2 months', { gender: 'female', last: 'more_than_2_months_ago' }, null],
    ['no gender, never', { gender: null, last: 'never' }, null],
    ['no gender, a date', { last: daysBefore(10, 10) }, null],
    ['gender without last donation', { gender: 'male', last: null }, null],
  ])('%s', (_name, statement, line) => {
    expect(nextPossibleDateLine(computeEligibility(statement, NOW()))).toBe(line);
  });

  it('adds nothing before the eligibility is known', () => {
    expect(nextPossibleDateLine(null)).toBeNull();
    expect(nextPossibleDateLine(undefined)).toBeNull();
  });
});

describe('lastDonationText', () => {
  // The input is typed unknown so that rows can include values outside the statement type, such as
  // an unrecognised text, which must fall back to "keine Angabe".
  it.each<[unknown, string]>([
    ['more_than_3_months_ago', 'gespendet vor > 3 Monaten'],
    ['more_than_2_months_ago', 'gespendet vor > 2 Monaten'],
    ['never', 'noch nie gespendet'],
    [new Date(2024, 2, 5, 10), 'letzte Spende am 5.3.2024'],
    [new Date(2024, 11, 15, 10), 'letzte Spende am 15.12.2024'],
    [null, 'keine Angabe'],
    [undefined, 'keine Angabe'],
    ['yesterday', 'keine Angabe'],
    [new Date(Number.NaN), 'keine Angabe'],
    // Now is 29 December 2026, 12:00: a booking stored a day still to come.
    [new Date(2026, 11, 29, 11, 59), 'letzte Spende am 29.12.2026'],
    [new Date(2026, 11, 29, 14, 30), 'Gebuchter Termin am 29.12.2026'],
    [new Date(2027, 0, 4, 8, 0), 'Gebuchter Termin am 4.1.2027'],
  ])('%s → %s', (last, text) => {
    // Now is fixed at noon because the comparison uses the exact moment, not the day: on 29
    // December 11:59 reads as a past donation and 14:30 as a booked appointment.
    expect(lastDonationText(last, new Date(2026, 11, 29, 12, 0))).toBe(text);
  });
});

describe('bsLastDonationDate', () => {
  @Component({
    imports: [LastDonationDate],
    template: `<span [bsLastDonationDate]="last()"></span>`,
  })
  class Host {
    /**
     * A signal lets the test change the bound value from outside and have Angular schedule the
     * template update.
     */
    readonly last = signal<DonationStatement['last']>('never');
  }

  it('replaces its text when the input changes', async () => {
    const fixture = TestBed.createComponent(Host);
    // The host is rendered by Angular's own scheduling, so the text may be read only after this
    // wait; the same holds after both later changes.
    await fixture.whenStable();
    // The element is looked up once and read three times, so the directive has to replace the text
    // inside the existing span rather than append to it.
    const span = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    expect(span.textContent).toBe('noch nie gespendet');
    fixture.componentInstance.last.set(new Date(2024, 2, 5));
    await fixture.whenStable();
    expect(span.textContent).toBe('letzte Spende am 5.3.2024');
    fixture.componentInstance.last.set(null);
    await fixture.whenStable();
    expect(span.textContent).toBe('keine Angabe');
  });
});
