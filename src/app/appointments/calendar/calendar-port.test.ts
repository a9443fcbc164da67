/*
 * Runs the calendar logic against a fake port, so no device or plugin is needed. The first group
 * checks how an appointment becomes an entry. The other two contrast the ways of getting access:
 * addAppointmentTo starts the request and returns false without waiting, while addEntryTo waits
 * for the answer, checks again and logs what goes wrong. The scripted access answers are used up
 * one per check, so their number and order must match the calls each function makes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appointment, donationDate, LOCATION, slot } from '../test-fixtures';
import { type CalendarEntry, type CalendarPort, addAppointmentTo, addEntryTo, entryForAppointment } from './calendar-port';

/** A calendar whose access the test decides; records the editors it opens. */
function fakeCalendar(access: boolean[], request: () => Promise<boolean> = async () => true) {
  const opened: CalendarEntry[] = [];
  // Every check takes the next answer off the array and gives false once it is empty. The answer
  // to the request does not change later checks; only the array does.
  const port: CalendarPort = {
    hasWriteAccess: vi.fn(async () => access.shift() ?? false),
    requestWriteAccess: vi.fn(request),
    openEditor: vi.fn(async (entry: CalendarEntry) => {
      opened.push(entry);
    }),
  };
  return { port, opened };
}

afterEach(() => vi.restoreAllMocks());

describe('calendar entries', () => {
  // The second row ends after midnight, but its reminder still counts back from the day of the
  // start.
  it.each([
    [new Date(2024, 5, 3, 12, 30), new Date(2024, 5, 3, 13, 30), new Date(2024, 5, 2, 18, 0)],
    [new Date(2024, 5, 3, 23, 50), new Date(2024, 5, 4, 0, 50), new Date(2024, 5, 2, 18, 0)],
    // The first of a month is reminded on the last day of the month before.
    [new Date(2024, 6, 1, 0, 30), new Date(2024, 6, 1, 1, 30), new Date(2024, 5, 30, 18, 0)],
  ])('an appointment at %s ends at %s and is reminded at %s', (start, end, reminder) => {
    expect(entryForAppointment(appointment(start))).toEqual({
      title: 'Blutspende',
      location: LOCATION.geoAddress,
      notes: LOCATION.name,
      start,
      end,
      reminder,
    });
  });
});

describe('addAppointmentTo', () => {
  it('opens the editor when access exists', async () => {
    const { port, opened } = fakeCalendar([true]);
    expect(await addAppointmentTo(port, appointment(new Date(2024, 5, 3, 12, 30)))).toBe(true);
    expect(opened).toHaveLength(1);
    expect(port.requestWriteAccess).not.toHaveBeenCalled();
  });

  it('gives false at once without access, while the system still asks the user', async () => {
    // This request never settles. If addAppointmentTo waited for it, the test would time out
    // instead of getting false.
    const { port, opened } = fakeCalendar([false], () => new Promise<boolean>(() => undefined));
    expect(await addAppointmentTo(port, appointment(new Date()))).toBe(false);
    expect(port.requestWriteAccess).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(0);
  });

  it('logs a failed access request and still gives false', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { port } = fakeCalendar([false], () => Promise.reject(new Error('denied by policy')));
    expect(await addAppointmentTo(port, appointment(new Date()))).toBe(false);
    // Nobody awaits the rejected request, so its handler runs as a microtask; yielding once lets
    // it log before the check.
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('addAppointment', expect.any(Error));
  });

  it('opens the editor on the next tap once access was granted', async () => {
    const { port, opened } = fakeCalendar([false, true]);
    const a = appointment(new Date(2024, 5, 3, 12, 30));
    // The default request is granted, yet this tap opens nothing: access is read again only on the
    // next call, which takes the second answer.
    expect(await addAppointmentTo(port, a)).toBe(false);
    expect(await addAppointmentTo(port, a)).toBe(true);
    expect(opened).toHaveLength(1);
  });
});

describe('addEntryTo', () => {
  const dd = donationDate(new Date(2018, 11, 4, 12, 30));
  const s = slot(12, 30);

  it('waits for the access request, asks again and opens the editor for 4 December 2018, 12:30 to 13:30', async () => {
    // The first check gives false and leads to the request, the second gives true and leads to the
    // editor, all within one call.
    const { port, opened } = fakeCalendar([false, true]);
    await addEntryTo(port, dd, s);
    expect(port.requestWriteAccess).toHaveBeenCalledTimes(1);
    expect(opened.map((e) => [e.start, e.end])).toEqual([[new Date(2018, 11, 4, 12, 30), new Date(2018, 11, 4, 13, 30)]]);
  });

  it('logs and opens nothing when access was refused', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { port, opened } = fakeCalendar([false, false], async () => false);
    await addEntryTo(port, dd, s);
    expect(opened).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('did not get calendar write perm');
  });

  it('logs a failing calendar instead of raising', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two answers are needed even with access, since addEntryTo checks twice. With a single true
    // the second check would give false and the failing editor would never be reached.
    const { port } = fakeCalendar([true, true]);
    vi.mocked(port.openEditor).mockRejectedValueOnce(new Error('editor crashed'));
    await expect(addEntryTo(port, dd, s)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('addEntry', expect.any(Error));
  });
});
