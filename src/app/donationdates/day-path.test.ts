import { describe, expect, it } from 'vitest';
import { dayPath, listKeysOfPath } from './day-path';

describe('dayPath', () => {
  it.each([
    [new Date(2027, 0, 19, 10), '2027-01-19'],
    [new Date(2026, 11, 5, 0, 0), '2026-12-05'],
    [new Date(2026, 9, 31, 23, 59), '2026-10-31'],
  ])('%s → %s', (date, path) => {
    expect(dayPath(date)).toBe(path);
  });
});

describe('listKeysOfPath', () => {
  it.each<[string, string[]]>([
    ['2027-01-19', ['2027-0-19']],
    ['2026-12-05', ['2026-11-5']],
    // Old links, month counted from 0 and no leading zeros.
    ['2027-0-19', ['2027-0-19']],
    ['2026-11-5', ['2026-11-5']],
    ['2026-9-28', ['2026-9-28']],
    // Both readings are days: 15 October first, 15 November (an old link) after it.
    ['2026-10-15', ['2026-9-15', '2026-10-15']],
    // 31 November does not exist: only the old reading, 31 December, is left.
    ['2026-11-31', ['2026-11-31']],
    ['2026-02-30', []],
    ['2026-13-01', []],
    ['morgen', []],
    ['2026-1-1x', []],
  ])('%s → %j', (path, keys) => {
    expect(listKeysOfPath(path)).toEqual(keys);
  });
});
