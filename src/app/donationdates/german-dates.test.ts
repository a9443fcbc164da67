/*
 * Checks the German texts for full dates and for counts of places.
 */
import { describe, expect, it } from 'vitest';
import { placesText, weekdayDate } from './german-dates';

describe('weekdayDate', () => {
  // Months count from 0, so 11 is December; the time of day must not shift the date.
  it.each([
    [new Date(2026, 11, 29, 9, 0), 'Dienstag, 29. Dezember 2026'],
    [new Date(2024, 2, 5, 23, 59), 'Dienstag, 5. März 2024'],
    [new Date(2025, 0, 1, 0, 0), 'Mittwoch, 1. Januar 2025'],
    [new Date(2024, 2, 31, 12, 0), 'Sonntag, 31. März 2024'],
  ])('%s → %s', (date, text) => {
    expect(weekdayDate(date)).toBe(text);
  });
});

describe('placesText', () => {
  // Only exactly 1 takes the singular; 21 does not.
  it.each([
    [0, '0 Plätze'],
    [1, '1 Platz'],
    [2, '2 Plätze'],
    [12, '12 Plätze'],
    [21, '21 Plätze'],
  ])('%i → %s', (count, text) => {
    expect(placesText(count)).toBe(text);
  });
});
