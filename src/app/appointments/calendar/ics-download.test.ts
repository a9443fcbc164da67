/*
 * Follows one download through the DOM: the blob handed over, the link clicked, and the address
 * released afterwards. jsdom neither makes object addresses nor downloads, so both are replaced
 * and recorded, and the file's text is then read back with readIcs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTimeZone } from '../../donationdates/testing/time-zone';
import { appointment } from '../test-fixtures';
import { downloadAppointmentIcs } from './ics-download';
import { readIcs } from './testing/read-ics';

// The expected UTC start below holds only in this zone.
useTimeZone('Europe/Berlin');

afterEach(() => vi.restoreAllMocks());

/** jsdom's Blob has no text(). */
function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

describe('downloadAppointmentIcs', () => {
  it('downloads the file named after the local day and gives the address back', async () => {
    const blobs: Blob[] = [];
    // jsdom has no object addresses of its own.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:test/1';
    });
    URL.revokeObjectURL = vi.fn();
    // The link's state is copied during the click, because afterwards it is gone from the
    // document, as the later query checks.
    const clicked: { download: string; href: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, attached: this.isConnected });
    });

    // Half past midnight in Berlin is 23:30 UTC on the 28th, so the file name and DTSTART show
    // different days.
    downloadAppointmentIcs(appointment(new Date(2026, 11, 29, 0, 30), { id: 12 }));

    expect(clicked).toEqual([{ download: 'blutspende-2026-12-29.ics', href: 'blob:test/1', attached: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    const { events } = readIcs(await blobText(blobs[0]));
    expect(events.map((e) => [e['UID'], e['DTSTART']])).toEqual([['blutspende-termin-12@velora-blutspende.de', '20261228T233000Z']]);
    // Lets one timer turn pass, so a release deferred until after the click has happened.
    await new Promise((r) => setTimeout(r));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });
});
