/*
 * Renders the day page against three donation days built from fixtures and checks what it shows
 * and what its handlers call. The fixture dates run through the real `aggregateDonationDates` and
 * `findDayWithNeighbours`, so the page gets the same shape of data as from its resolver. Services
 * around the page are replaced by mocks and two signals, which the tests set before or after
 * rendering. These doubles are shared by the tests, so `beforeEach` has to put them back first.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppointmentService } from '../../appointments/appointment.service';
import { LocationService } from '../../info/locations/location.service';
import { aggregateDonationDates, findDayWithNeighbours, type DonationDateDetail } from '../aggregation';
import { NO_ELIGIBILITY, donationDate, location, slots } from '../testing/fixtures';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { DonationdateDetailPage, SHARE_PORTS } from './donationdate-detail.page';
import type { SharePorts } from './share-day';
import { NetworkStatus } from '../../core/offline/network-status';
import { NOTHING_TOO_CLOSE, TooCloseDays, tooCloseCheck, type TooCloseCheck } from '../too-close';

/**
 * Ten slots given out of time order: the rendering test expects them as rows of 4, 4 and 2 that
 * start at 9:00. The entry with the minus supplies the disabled slot that the booking test looks
 * for.
 */
const ten = slots('10:00', '9:00', '9:15', '9:30', '-9:45', '10:15', '10:30', '10:45', '11:00', '14:15');
const zentrale = location(1, 'Zentrale');
const rathaus = location(2, 'Rathaus');
/**
 * Months count from 0, so these are 4 March, three dates on 5 March and 1 April. The middle day
 * has a date with free places, a full one (0 places) and one without slots.
 */
const dates = [
  donationDate(new Date(2031, 2, 4, 9), zentrale, 5),
  donationDate(new Date(2031, 2, 5, 9), zentrale, 5, ten),
  donationDate(new Date(2031, 2, 5, 15), rathaus, 0, slots('15:00')),
  donationDate(new Date(2031, 2, 5, 16), location(3, 'Campus'), 2, []),
  donationDate(new Date(2031, 3, 1, 9), zentrale, 5),
];
/**
 * The last argument is a fixed day before all the fixtures, and no location is excluded, so the
 * five dates make three days: `2031-2-4`, `2031-2-5` and `2031-3-1`.
 */
const { daily } = aggregateDonationDates(dates, { excludedLocationIds: [] }, NO_ELIGIBILITY, undefined, new Date(2031, 0, 1));

describe('bs-donationdate-detail-page', () => {
  const book = vi.fn(async () => undefined);
  const detailModal = vi.fn(async () => undefined);
  const navigateForward = vi.fn(async () => true);
  const navigateBack = vi.fn(async () => true);
  const toast = vi.fn(async () => undefined);
  // Made anew for each test, because a result set with `mockResolvedValue` would outlive
  // `clearAllMocks`, which forgets calls but keeps implementations.
  let sharePorts: SharePorts;
  const online = signal(true);
  // The signal's value is itself a function from a day to a note or null; `set` stores that
  // function without calling it.
  const tooClose = signal<TooCloseCheck>(NOTHING_TOO_CLOSE);

  beforeEach(() => {
    vi.clearAllMocks();
    online.set(true);
    tooClose.set(NOTHING_TOO_CLOSE);
    sharePorts = { canShare: vi.fn(async () => false), share: vi.fn(async () => undefined), copy: vi.fn(async () => undefined) };
  });

  // The route data emits at once on subscription, so the page has its `detail` from construction.
  // The signals are handed in as they are, so a test can change them after rendering and the page
  // follows.
  async function render(detail: DonationDateDetail) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: ActivatedRoute, useValue: { data: of({ detail }) } },
        { provide: AppointmentService, useValue: { book } },
        { provide: LocationService, useValue: { detailModal } },
        { provide: NavController, useValue: { navigateForward, navigateBack } },
        { provide: DialogsService, useValue: { toast } },
        { provide: BLUTSPENDE_CONFIG, useValue: { appWebUrl: 'https://app.example.org/' } },
        { provide: SHARE_PORTS, useValue: sharePorts },
        { provide: NetworkStatus, useValue: { online } },
        { provide: TooCloseDays, useValue: { check: tooClose } },
      ],
    });
    const fixture = TestBed.createComponent(DonationdateDetailPage);
    // Lets Angular finish rendering, so that the tests can query the DOM right after `render`.
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance, fixture };
  }

  // Campus has an empty slot list and so keeps its section but gets no row. One-digit hours are
  // padded with a no-break space, which a plain space in the expected labels would not match.
  it('titles the day and shows each donation date with its location and slots in rows of four', async () => {
    const { el } = await render(findDayWithNeighbours(daily, '2031-2-5'));
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('5. März');
    const sections = Array.from(el.querySelectorAll('section.donation-date'));
    expect(sections.map((s) => s.querySelector('ion-item.location')?.textContent?.trim())).toEqual(['Zentrale', 'Rathaus', 'Campus']);
    const rowLengths = sections.map((s) => Array.from(s.querySelectorAll('ion-row')).map((r) => r.querySelectorAll('ion-button').length));
    expect(rowLengths).toEqual([[4, 4, 2], [1], []]);
    const labels = Array.from(sections[0].querySelectorAll('ion-button.slot')).map((b) => b.textContent);
    expect(labels.slice(0, 4)).toEqual(['\u00A09:00', '\u00A09:15', '\u00A09:30', '\u00A09:45']);
    expect(labels.at(-1)).toBe('14:15');
  });

  // The Rathaus slot is refused for its date's 0 free places, the Zentrale one for being disabled.
  // Both refusals are checked before the bookable slot is tried, since that one does call `book`.
  it('books an enabled slot and does nothing for a disabled one or one of a full date', async () => {
    const detail = findDayWithNeighbours(daily, '2031-2-5');
    const { page } = await render(detail);
    const [zentraleDate, rathausDate] = detail.current.donationdates;
    const disabled = zentraleDate.slots.find((s) => !s.enabled)!;
    await page.onSlot(disabled, zentraleDate);
    await page.onSlot(rathausDate.slots[0], rathausDate);
    expect(book).not.toHaveBeenCalled();
    await page.onSlot(zentraleDate.slots[0], zentraleDate);
    expect(book).toHaveBeenCalledWith(zentraleDate.slots[0], zentraleDate, '/tabs/appointments');
  });

  // Both calls start before the first has settled. They name two different slots, which shows that
  // the guard covers the page and not a single slot.
  it('opens the booking once for a double tap', async () => {
    const detail = findDayWithNeighbours(daily, '2031-2-5');
    const { page } = await render(detail);
    const dd = detail.current.donationdates[0];
    await Promise.all([page.onSlot(dd.slots[0], dd), page.onSlot(dd.slots[1], dd)]);
    expect(book).toHaveBeenCalledTimes(1);
  });

  it('opens the location dialog from the location row', async () => {
    const { page } = await render(findDayWithNeighbours(daily, '2031-2-5'));
    await page.onLocation(rathaus);
    expect(detailModal).toHaveBeenCalledWith(rathaus);
  });

  // The keys count months from 0 and the labels are German dates: `2031-3-1` is 1 April. At either
  // end of the list the button is missing altogether, which the query turns into null.
  it.each<[string, string | null, string | null]>([
    ['2031-2-4', null, '5. März'],
    ['2031-2-5', '4. März', '1. April'],
    ['2031-3-1', '5. März', null],
  ])('day %s: previous %s, next %s', async (key, prev, next) => {
    const { el } = await render(findDayWithNeighbours(daily, key));
    expect(el.querySelector('ion-footer ion-button.prev')?.textContent?.trim() ?? null).toBe(prev);
    expect(el.querySelector('ion-footer ion-button.next')?.textContent?.trim() ?? null).toBe(next);
  });

  // The URL counts months from 1 with leading zeros, unlike the list key: the next day `2031-3-1`
  // becomes `2031-04-01`. Navigation is mocked, so the page stays on 5 March between the two
  // steps.
  it('steps to the neighbours replacing the history entry', async () => {
    const detail = findDayWithNeighbours(daily, '2031-2-5');
    const { page } = await render(detail);
    page.go(detail.next!, 'forward');
    page.go(detail.prev!, 'back');
    expect(navigateForward).toHaveBeenCalledWith(['/donationdates', '2031-04-01'], { replaceUrl: true });
    expect(navigateBack).toHaveBeenCalledWith(['/donationdates', '2031-03-04'], { replaceUrl: true });
  });

  it.each([
    [true, []],
    [false, ['Text und Link kopiert']],
  ])('"Teilen" with a share sheet: %s → toasts %j', async (canShare, toasts) => {
    vi.mocked(sharePorts.canShare).mockResolvedValue(canShare);
    const { el } = await render(findDayWithNeighbours(daily, '2031-2-5'));
    const button = el.querySelector('ion-header ion-button.share') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Teilen');
    button.click();
    // The click gives no promise to await, so the test polls until the port is called.
    await vi.waitFor(() => expect(canShare ? sharePorts.share : sharePorts.copy).toHaveBeenCalled());
    // The toast comes after the port's promise has settled. One turn of the timer queue lets it
    // appear, and makes the empty list in the share case mean that none followed.
    await new Promise((r) => setTimeout(r));
    expect(toast.mock.calls.map((c) => (c as unknown[])[0])).toEqual(toasts);
    const url = 'https://app.example.org/donationdates/2031-03-05';
    const text = `Blutspende am Mittwoch, 5. März 2031 in Zentrale, Rathaus und Campus, ${findDayWithNeighbours(daily, '2031-2-5').current.timeRange} Uhr.`;
    if (canShare) {
      expect(sharePorts.share).toHaveBeenCalledWith({
        title: 'Blutspende am 5. März',
        // The time range is the list's own (slots arrive sorted from the backend client).
        text,
        url,
      });
    } else {
      expect(sharePorts.copy).toHaveBeenCalledWith(`${text}\n${url}`);
    }
  });

  // `canShare` answers false by default here, so the page goes straight to the failing copy.
  // `onShare` must still resolve and turn the failure into a toast.
  it('says so when the link cannot be copied', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(sharePorts.copy).mockRejectedValue(new Error('denied'));
    const { page } = await render(findDayWithNeighbours(daily, '2031-2-5'));
    await page.onShare();
    expect(toast).toHaveBeenCalledWith('Der Text konnte nicht kopiert werden.');
  });

  it('without network says so at once and books no slot until the network is back', async () => {
    online.set(false);
    const { el, page, fixture } = await render(findDayWithNeighbours(daily, '2031-2-5'));
    expect(el.querySelector('.bs-notice.offline')?.textContent).toContain('Sie sind offline.');
    const slotButtons = [...el.querySelectorAll('ion-button.slot')] as HTMLIonButtonElement[];
    expect(slotButtons.every((b) => b.disabled)).toBe(true);
    // Calls the handler directly, past the disabled button. This slot is enabled and its date has
    // free places, so it is the missing network that stops the booking.
    await page.onSlot(ten[0], dates[1]);
    expect(book).not.toHaveBeenCalled();
    online.set(true);
    await fixture.whenStable();
    expect(el.querySelector('.bs-notice.offline')).toBeNull();
    // The buttons found while offline are looked at again, so they must be the same elements after
    // the update. Some stay off even now: the disabled 9:45 and the slot of the full date.
    expect(slotButtons.filter((b) => !b.disabled).length).toBeGreaterThan(0);
  });

  it('marks a day too close to a booked appointment', async () => {
    // The appointment on 20 March lies 15 days after the shown 5 March, so a day before a booked
    // appointment can be too close as well.
    const booked = { id: 4, date: new Date(2031, 2, 20, 9), feedbackGiven: false, location: zentrale };
    tooClose.set(tooCloseCheck([booked], 'male', new Date(2031, 0, 1)));
    const { el } = await render(findDayWithNeighbours(daily, '2031-2-5'));
    expect(el.querySelector('.bs-notice.too-close')?.textContent?.trim()).toBe('Zu nah an Ihrem Termin am 20.3.2031');
  });
});
