/*
 * Checks the booking helpers without any fake clock: each one takes its dates or tap times as
 * arguments. The request body is compared once as exact JSON text and once by its values for a
 * damaged record. The next eligible day and the double-tap guard are tabulated, with rows on both
 * sides of each decision.
 */
import { describe, expect, it } from 'vitest';
import { donationDate, slot } from '../test-fixtures';
import { buildBookingBody, isInadvertentTap, nextEligibleDateAfter } from './booking-body';

describe('buildBookingBody', () => {
  it('sends the members in the documented order, dates as UTC text with milliseconds', () => {
    const dd = donationDate(new Date(2018, 11, 4, 8, 0), [slot(12, 30)], 77);
    const body = buildBookingBody(
      dd,
      dd.slots[0],
      { sendReminderEmail: true, sendEligibleEmail: false, firstDonation: true },
      new Date(Date.UTC(2019, 1, 2, 7, 0, 0, 0)),
    );
    // Compares text, because an object comparison ignores key order. JSON.stringify keeps
    // insertion order and writes the Date in its ISO form.
    expect(JSON.stringify(body)).toBe(
      '{"donationDateId":77,"timeSlotKey":"12-30","addCalendarEntry":false,"sendReminderEmail":true,' +
        '"sendEligibleEmail":false,"nextEligibleDate":"2019-02-02T07:00:00.000Z","firstDonation":true}',
    );
  });

  it('sends null without a next date and plain booleans for a damaged stored record', () => {
    const dd = donationDate(new Date(2018, 11, 4));
    // The cast lets in values the type forbids. Both are truthy, yet the body tests with === true,
    // so 'yes' and 1 become false.
    const damaged = { sendReminderEmail: 'yes', sendEligibleEmail: 1, firstDonation: false } as unknown as Parameters<
      typeof buildBookingBody
    >[2];
    const body = buildBookingBody(dd, dd.slots[0], damaged, null);
    expect(body).toMatchObject({ nextEligibleDate: null, sendReminderEmail: false, sendEligibleEmail: false, addCalendarEntry: false });
  });
});

describe('nextEligibleDateAfter', () => {
  const donation = new Date(2018, 11, 4, 15, 45);
  it.each([
    ['male', new Date(2019, 1, 2, 15, 45)],
    ['female', new Date(2019, 2, 4, 15, 45)],
    [null, null],
    ['diverse', null],
  ])('%s → %s', (gender, expected) => {
    expect(nextEligibleDateAfter(gender as 'male', donation)).toEqual(expected);
  });

  it('keeps the local clock time across the change to summer time', () => {
    // 1 February 23:30 winter time + 60 days = 1 April 23:30 summer time.
    expect(nextEligibleDateAfter('male', new Date(2024, 1, 1, 23, 30))).toEqual(new Date(2024, 3, 1, 23, 30));
  });
});

describe('isInadvertentTap', () => {
  // The limit itself no longer counts: 10,999 - 10,000 = 999 is ignored, 1,000 is not. Without the
  // null check, null would act as 0 and a tap at 5 would be swallowed.
  it.each([
    [null, 5, false],
    [10_000, 10_500, true],
    [10_000, 10_999, true],
    [10_000, 11_000, false],
    [10_000, 15_000, false],
  ])('Weiter at %s, Jetzt buchen at %s → ignored: %s', (doneAt, now, ignored) => {
    expect(isInadvertentTap(doneAt, now)).toBe(ignored);
  });
});
