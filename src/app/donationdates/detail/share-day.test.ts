/*
 * Checks the German text and link made for a shared day, and which way out `shareOrCopy` takes for
 * each answer of the device. The content tests compare whole objects built from small hand-made
 * days. The sharing tests use fake ports that record what was copied, so they can tell a cancelled
 * sheet from a fallback to the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DailyAggregate } from '../aggregation';
import { location } from '../testing/fixtures';
import { type DayShareContent, dayShareContent, type SharePorts, shareOrCopy } from './share-day';

/**
 * A day with just what the content is made from: date, locations and time range; the other fields
 * are filler. Ids follow the position, so a label given twice belongs to two different locations,
 * and the text must drop the repeat by label.
 */
function day(date: Date, labels: string[], timeRange: string | null): DailyAggregate {
  const locations = labels.map((label, i) => ({ ...location(i + 1, label) }));
  return {
    key: `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`,
    date,
    donationdates: [],
    locations,
    freePlacesCount: 10,
    firstSlot: null,
    lastSlot: null,
    timeRange,
  };
}

describe('dayShareContent', () => {
  it.each<[string, DailyAggregate, DayShareContent]>([
    [
      'two locations with a time range',
      day(new Date(2026, 2, 5, 8, 30), ['Zentrale', 'Rathaus'], '8:30–12:45'),
      {
        title: 'Blutspende am 5. März',
        text: 'Blutspende am Donnerstag, 5. März 2026 in Zentrale und Rathaus, 8:30–12:45 Uhr.',
        url: 'https://app.example.org/blutspende/donationdates/2026-03-05',
      },
    ],
    [
      'three locations, one of them twice',
      day(new Date(2026, 11, 29, 9), ['Zentrale', 'Campus', 'Zentrale', 'Rathaus'], '9:00–15:00'),
      {
        title: 'Blutspende am 29. Dezember',
        text: 'Blutspende am Dienstag, 29. Dezember 2026 in Zentrale, Campus und Rathaus, 9:00–15:00 Uhr.',
        url: 'https://app.example.org/blutspende/donationdates/2026-12-29',
      },
    ],
    [
      'no slots known',
      day(new Date(2027, 0, 4), ['Zentrale'], null),
      {
        title: 'Blutspende am 4. Januar',
        text: 'Blutspende am Montag, 4. Januar 2027 in Zentrale.',
        url: 'https://app.example.org/blutspende/donationdates/2027-01-04',
      },
    ],
  ])('%s', (_name, d, content) => {
    // The base address has a path that ends in a slash. The link is resolved relative to it, so
    // `/blutspende/` stays in the result; without the final slash that part would be replaced.
    expect(dayShareContent(d, 'https://app.example.org/blutspende/')).toEqual(content);
  });
});

describe('shareOrCopy', () => {
  const content: DayShareContent = { title: 't', text: 'x', url: 'https://app.example.org/donationdates/2026-2-5' };
  afterEach(() => vi.restoreAllMocks());

  // An `Error` as `canShare` makes the question itself fail, as opposed to a plain no. `copied`
  // collects the texts that reach the clipboard.
  function ports(canShare: boolean | Error, share: () => Promise<void> = async () => undefined): SharePorts & { copied: string[] } {
    const copied: string[] = [];
    return {
      copied,
      canShare: vi.fn(async () => {
        if (canShare instanceof Error) throw canShare;
        return canShare;
      }),
      share: vi.fn(share),
      copy: vi.fn(async (text: string) => {
        copied.push(text);
      }),
    };
  }

  // A closed sheet shows itself in two ways: by the name `AbortError`, or by a message containing
  // "cancel". `NotAllowedError` with the message "no" matches neither, so it counts as a failure
  // and the text is copied.
  it.each<[string, boolean | Error, () => Promise<void>, string, boolean]>([
    ['share sheet', true, async () => undefined, 'shared', false],
    ['closed by the user (browser)', true, () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled', false],
    ['closed by the user (phone)', true, () => Promise.reject(new Error('Share canceled')), 'cancelled', false],
    ['share sheet refused', true, () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'copied', true],
    ['no share sheet', false, async () => undefined, 'copied', true],
    ['asking for one fails', new Error('plugin missing'), async () => undefined, 'copied', true],
  ])('%s → %s', async (_name, canShare, share, outcome, copied) => {
    // A refused sheet and a failed question are logged as warnings; this keeps them out of the
    // test output until `afterEach` restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = ports(canShare, share);
    expect(await shareOrCopy(content, p)).toBe(outcome);
    expect(p.copied).toEqual(copied ? [`${content.text}\n${content.url}`] : []);
  });

  // With no share sheet the copy is the last way out, so its error has to reach the caller, which
  // tells the user.
  it('raises a failing copy', async () => {
    const p = ports(false);
    vi.mocked(p.copy).mockRejectedValueOnce(new Error('denied'));
    await expect(shareOrCopy(content, p)).rejects.toThrow('denied');
  });
});
