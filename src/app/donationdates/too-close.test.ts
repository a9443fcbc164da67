/*
 * Tests which days count as too close to a booked appointment, mainly at the edges of the pause:
 * 60 days for men and 90 for women, before and after the appointment. Most cases measure from one
 * booking on 4 January 2027, with the clock fixed in late December 2026. The remaining cases cover
 * the choice between two bookings and the inputs that mark nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Appointment } from '../core/models';
import { location } from './testing/fixtures';
import { useTimeZone } from './testing/time-zone';
import { tooCloseCheck } from './too-close';

// Must come before the constants below: they and the table dates are built while the file loads,
// and their local times depend on the zone.
useTimeZone('Europe/Berlin');

/**
 * Passed in as the current time, so JAN_4 stays an appointment still to come whenever the tests
 * run.
 */
const NOW = new Date(2026, 11, 26, 12, 0);
const booked = (date: Date, id = 1): Appointment => ({ id, date, feedbackGiven: false, location: location(1) });
const JAN_4 = booked(new Date(2027, 0, 4, 10, 30));

describe('tooCloseCheck', () => {
  // A distance below the pause is too close and one equal to it is not, hence the pairs of 59 and
  // 60 days. The time of day plays no part: 15:00 on the appointment's own day has distance 0.
  it.each<[string, 'male' | 'female', Date, string | null]>([
    ['15 days after it, a man', 'male', new Date(2027, 0, 19, 9), 'Zu nah an Ihrem Termin am 4.1.2027'],
    ['the same day, another slot', 'male', new Date(2027, 0, 4, 15), 'Zu nah an Ihrem Termin am 4.1.2027'],
    ['59 days after it, a man', 'male', new Date(2027, 2, 4, 8), 'Zu nah an Ihrem Termin am 4.1.2027'],
    // 4 January plus 60 days (over no clock change) is 5 March: the first day he may donate again.
    ['60 days after it, a man', 'male', new Date(2027, 2, 5, 8), null],
    ['59 days before it, a man', 'male', new Date(2026, 10, 6, 8), 'Zu nah an Ihrem Termin am 4.1.2027'],
    ['60 days before it, a man', 'male', new Date(2026, 10, 5, 8), null],
    ['60 days after it, a woman', 'female', new Date(2027, 2, 5, 8), 'Zu nah an Ihrem Termin am 4.1.2027'],
    ['90 days after it, a woman', 'female', new Date(2027, 3, 4, 8), null],
    // Over the spring change: 89 calendar days, though fewer hours than 89 × 24.
    ['89 days after it over the clock change, a woman', 'female', new Date(2027, 3, 3, 23, 30), 'Zu nah an Ihrem Termin am 4.1.2027'],
  ])('%s: %s', (_name, gender, day, text) => {
    expect(tooCloseCheck([JAN_4], gender, NOW)(day)?.text ?? null).toBe(text);
  });

  it('names the nearest of two appointments and knows the pause', () => {
    const march = booked(new Date(2027, 2, 20, 9), 2);
    // 25 February is 52 days after 4 January and 23 days before 20 March. Both are under 60, so
    // the smaller distance decides, although the January booking comes first in the list.
    const close = tooCloseCheck([JAN_4, march], 'male', NOW)(new Date(2027, 1, 25));
    expect(close).toMatchObject({ appointment: march, pauseDays: 60, appointmentDay: '20.3.2027' });
  });

  it.each<[string, Appointment[], 'male' | 'female' | null]>([
    ['a past appointment', [booked(new Date(2026, 11, 20, 9))], 'male'],
    ['no gender', [JAN_4], null],
    ['no appointment', [], 'female'],
  ])('marks nothing for %s', (_name, appointments, gender) => {
    // 5 January is 16 days after the past appointment and one day after JAN_4. Were the past date
    // not filtered out or the gender not required, those cases would give a result.
    expect(tooCloseCheck(appointments, gender, NOW)(new Date(2027, 0, 5))).toBeNull();
  });
});
