/*
 * Shows one donation day from the route's resolved `detail` and leads on to booking, location
 * details, sharing and the neighbouring days. The title, the slot rows and the closeness note are
 * computed from the `detail` signal, so new route data updates them together. Booking and location
 * dialogs both open through `once`, which lets one open at a time and logs failures. Sharing
 * reports its outcome by toast, while stepping to another day goes through the router with the
 * history entry replaced.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, location, shareSocialOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { AppointmentService } from '../../appointments/appointment.service';
import { CONFIRMATION_TEXTS, OFFLINE_BOOKING_TEXTS } from '../../content/booking';
import { NetworkStatus } from '../../core/offline/network-status';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { DonationDate, Location, TimeSlot } from '../../core/models';
import { FullPageLoadingSpinner } from '../../core/widgets/full-page-loading-spinner';
import { LocationService } from '../../info/locations/location.service';
import type { DailyAggregate, DonationDateDetail } from '../aggregation';
import { dayPath } from '../day-path';
import { TooCloseDays } from '../too-close';
import { dayAndMonth } from '../german-dates';
import { SHARE_PORTS, dayShareContent, shareOrCopy } from './share-day';
import { formatSlot, groupSlotsBy, isBookable } from './slots';

/**
 * A slot made ready for the template. `bookable` covers the slot and its date but not the network,
 * which is kept apart in `online`.
 */
interface SlotView {
  slot: TimeSlot;
  label: string;
  bookable: boolean;
}

interface DonationDateView {
  donationDate: DonationDate;
  rows: SlotView[][];
}

/**
 * Handed to `book` with the slot and its date; the page's test expects this exact path.
 */
export const AFTER_BOOKING_URL = '/tabs/appointments';

export { SHARE_PORTS } from './share-day';

/** One donation day: each donation date with its location and its slots in rows of four. */
@Component({
  selector: 'bs-donationdate-detail-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonIcon,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonFooter,
    FullPageLoadingSpinner,
  ],
  templateUrl: './donationdate-detail.page.html',
  styleUrl: './donationdate-detail.page.scss',
})
export class DonationdateDetailPage {
  private readonly nav = inject(NavController);
  private readonly appointments = inject(AppointmentService);
  private readonly locations = inject(LocationService);
  private readonly dialogs = inject(DialogsService);
  private readonly sharePorts = inject(SHARE_PORTS);
  private readonly appWebUrl = inject(BLUTSPENDE_CONFIG).appWebUrl;

  /**
   * Follows the route's data as a stream instead of reading it once, so a later `detail` reaches
   * the page too. It is null while no detail has come, and the computed values and `onShare`
   * handle that case.
   */
  readonly detail = toSignal(
    inject(ActivatedRoute).data.pipe(map((data) => (data['detail'] as DonationDateDetail | undefined) ?? null)),
    { initialValue: null },
  );
  readonly title = computed(() => {
    const detail = this.detail();
    return detail ? dayAndMonth(detail.current.date) : '';
  });
  /**
   * Ten slots become rows of 4, 4 and 2. A `slots` that is no array counts as empty, so the date
   * still shows its location, without rows. Label and bookability are worked out here once per
   * `detail`, not on each rendering.
   */
  readonly donationDates = computed<DonationDateView[]>(() => {
    const detail = this.detail();
    if (!detail) return [];
    return detail.current.donationdates.map((donationDate) => ({
      donationDate,
      rows: groupSlotsBy(Array.isArray(donationDate.slots) ? donationDate.slots : [], 4).map((row) =>
        row.map((slot) => ({ slot, label: formatSlot(slot), bookable: isBookable(slot, donationDate) })),
      ),
    }));
  });

  readonly dayTitle = (day: DailyAggregate) => dayAndMonth(day.date);

  /** Booking needs the network: without it the slots are off and the screen says why. */
  readonly online = inject(NetworkStatus).online;
  readonly offlineText = OFFLINE_BOOKING_TEXTS.noNetwork;
  /**
   * A signal that holds a function: the first call reads the current check, the second applies it
   * to a day. Reading it inside `closeNote` makes the note follow changed appointments.
   */
  private readonly tooClose = inject(TooCloseDays).check;
  /** The day is too close to a booked appointment. */
  readonly closeNote = computed(() => {
    const detail = this.detail();
    return detail ? this.tooClose()(detail.current.date) : null;
  });

  /** Guards against a second tap while a dialog is on its way. */
  private opening = false;

  constructor() {
    // `ion-icon` finds icons by name, so the ones the page uses have to be registered;
    // `shareSocialOutline` becomes `share-social-outline`.
    addIcons({ location, chevronBack, chevronForward, shareSocialOutline });
  }

  onSlot(slot: TimeSlot, donationDate: DonationDate): Promise<void> {
    // Checked again at the moment of the tap, whatever state the button shows. A refused tap
    // resolves quietly and does not touch the `opening` guard.
    if (!isBookable(slot, donationDate) || !this.online()) return Promise.resolve();
    return this.once(() => this.appointments.book(slot, donationDate, AFTER_BOOKING_URL), 'opening the booking failed');
  }

  onLocation(location: Location): Promise<void> {
    return this.once(() => this.locations.detailModal(location), 'opening the location failed');
  }

  /** The share sheet with the day's text and link; without one the link goes to the clipboard. */
  async onShare(): Promise<void> {
    const detail = this.detail();
    if (!detail) return;
    try {
      const outcome = await shareOrCopy(dayShareContent(detail.current, this.appWebUrl), this.sharePorts);
      // Only a copy needs a word to the user; a shared or cancelled sheet ends without a toast.
      if (outcome === 'copied') await this.dialogs.toast(CONFIRMATION_TEXTS.copied);
    } catch (error) {
      // A failing share sheet does not end up here, since `shareOrCopy` then copies instead. A
      // failing copy does, and the user is told.
      console.error('sharing the day failed', error);
      await this.dialogs.toast(CONFIRMATION_TEXTS.copyFailed);
    }
  }

  /** Steps to another day; the history entry is replaced, so Back leaves the day screen at once. */
  go(day: DailyAggregate, direction: 'back' | 'forward'): void {
    // The path counts months from 1, unlike the day's list key: 1 April 2031 is `2031-04-01` here
    // and `2031-3-1` in the list.
    const url = ['/donationdates', dayPath(day.date)];
    const options = { replaceUrl: true };
    void (direction === 'back' ? this.nav.navigateBack(url, options) : this.nav.navigateForward(url, options));
  }

  /**
   * Runs `open` unless another one is still pending. Slots and locations share the one flag, so a
   * tap on a location is also ignored while a booking is opening. Errors are logged and not passed
   * on, so callers get a promise that resolves.
   */
  private async once(open: () => Promise<void>, failure: string): Promise<void> {
    if (this.opening) return;
    // Set before the first `await`, so a second tap in the same turn already finds it true.
    this.opening = true;
    try {
      await open();
    } catch (error) {
      console.error(failure, error);
    } finally {
      // Reset after a failure too; otherwise one failed opening would block slots and locations
      // for as long as the page lives.
      this.opening = false;
    }
  }
}
