/*
 * Checks how the debug booking chooses a date and slot and which request body it builds from them.
 * Both functions are pure and `now` is passed in, so the results do not depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { Eligibility } from '../../donationdates/eligibility';
import { donationDate, slot } from '../test-fixtures';
import { debugBookingBody, pickNextPossible } from './debug-actions';

const now = new Date(2024, 5, 10, 10, 0);
const open: Eligibility = { date: null, dateMsg: null, gender: null, last: null };

describe('pickNextPossible', () => {
  it('takes the latest enabled slot of the earliest listed date, not the earliest slot', () => {
    // Listed first but on the same day as `now`, so it is passed over although its 15:00 slot is
    // still ahead.
    const today = donationDate(new Date(2024, 5, 10, 15), [slot(15, 0)], 1);
    const soon = donationDate(new Date(2024, 5, 11, 8), [slot(8, 0), slot(11, 30), slot(11, 45, false)], 2);
    const later = donationDate(new Date(2024, 5, 12, 8), [slot(9, 0)], 3);
    const { donationdate, slot: s } = pickNextPossible([today, soon, later], { excludedLocationIds: [] }, open, now);
    expect(donationdate.id).toBe(2);
    // Of 8:00, 11:30 and 11:45 the last is disabled, which leaves 11:30 as the latest usable slot.
    expect(s.key).toBe('11-30');
  });

  it.each([
    [[], 'no donation date available'],
    [[donationDate(new Date(2024, 5, 11, 8), [slot(8, 0, false)])], 'no slot available'],
  ])('stops before any request: %#', (dates, message) => {
    expect(() => pickNextPossible(dates, { excludedLocationIds: [] }, open, now)).toThrow(message);
  });
});

describe('debugBookingBody', () => {
  it('asks for a calendar entry and a reminder, with 1 January 2020 and no first-donation member', () => {
    const dd = donationDate(new Date(2024, 5, 11, 8), [slot(8, 0)], 5);
    const body = debugBookingBody(dd, dd.slots[0]);
    expect(body).toEqual({
      donationDateId: 5,
      timeSlotKey: '8-0',
      addCalendarEntry: true,
      sendReminderEmail: true,
      sendEligibleEmail: false,
      nextEligibleDate: new Date(2020, 0, 1),
    });
    // `toEqual` treats a member set to undefined like an absent one, so absence needs this
    // separate check.
    expect('firstDonation' in body).toBe(false);
  });
});
