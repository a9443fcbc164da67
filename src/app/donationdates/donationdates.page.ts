import { TooCloseDays } from './too-close';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  PendingTasks,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
// Ionic's elements directly: the Angular wrappers come in one module with every Ionic element the app
// uses (see the note in app.config.ts).
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { combineLatest, map, merge, scan, shareReplay } from 'rxjs';
import { ApiService } from '../core/api.service';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { EmptyResultMessage } from '../core/widgets/empty-result-message';
import { FullPageLoadingSpinner } from '../core/widgets/full-page-loading-spinner';
import { LoadFailedMessage } from '../core/widgets/load-failed-message';
import { OfflineNote } from '../core/widgets/offline-note';
import { OFFLINE_TEXTS } from '../content/offline';
import { HeaderLogo } from '../core/widgets/header-logo';
import { MenuButton } from '../core/widgets/menu-button';
import { LocationService } from '../info/locations/location.service';
import { LOCATIONS_NOT_LOADED } from '../info/locations/locations-wait';
import { firstDays, type AggregationResult } from './aggregation';
import { DonationDateProvider } from './donation-date-provider';
import { InfiniteLoader } from './list/infinite-loader';
import { DonationdatesFilterControls } from './list/filter-controls';
import { keepUnchangedRecords } from './list/stable-result';
import { MonthSection } from './list/month-section';
import { buildLocationFilter, effectiveLocationSettings$ } from './location-filter/location-filter';
import { DonationStatementService } from './statement/donation-statement.service';
import { DismissedError } from './value-or-stream';
import { onAppResume } from '../core/on-app-resume';
import { afterFirstPaint } from '../core/shell/after-first-paint';

// For the start, which groups the first page while it waits for the tab (see start-loading.ts).
export { prepareFirstPageNow } from './first-page';

defineHeader();
defineToolbar();
defineTitle();
defineContent();

/** Whether the viewport matches a media query; `matchMedia` in the browser. */
export type MediaMatch = (query: string) => boolean;

/**
 * Days drawn when the list shows for the first time: what fills the viewport (the grid's columns of
 * donationdates.page.scss, rows of cards at least FIRST_CARD_MIN_PX tall below the FIRST_SCREEN_TOP_PX
 * that the header, the filter rows and the first month's heading take at least, down to the tab bar: a
 * card to spare). The page's other days follow once that frame is painted, so the first cards do not
 * wait for building and laying out all of them.
 * The viewport is asked through media queries: on a phone, reading `innerWidth` or `innerHeight` while
 * the tab is being built makes the browser lay out the whole document at once, in the middle of it.
 */
export function firstDrawnDays(matches: MediaMatch = (query) => matchMedia(query).matches): number {
  const minWidth = (px: number) => matches(`(min-width: ${px}px)`);
  const columns = minWidth(992) ? 4 : minWidth(768) ? 3 : minWidth(576) ? 2 : 1;
  // Rows until their cards reach below the viewport's bottom: one more while the viewport is taller.
  let rows = 1;
  while (rows < MAX_FIRST_ROWS && matches(`(min-height: ${FIRST_SCREEN_TOP_PX + rows * FIRST_CARD_MIN_PX + 0.01}px)`)) rows++;
  return columns * rows;
}

/** Rows of the first screen at most, whatever the viewport's height. */
const MAX_FIRST_ROWS = 30;

/** Days drawn in each frame after the first screen's, until the page's days are all drawn. */
export const DAYS_PER_FRAME = 7;

/** The height of a day card with one location at the smallest text size, with the gap to the next. */
const FIRST_CARD_MIN_PX = 140;

/**
 * What the header (56 px), the tab bar (56 px), the filter rows (two of at least 44 px, with their margin)
 * and a month heading leave of the screen's height at least, with some to spare.
 */
const FIRST_SCREEN_TOP_PX = 200;

export const NO_DATES = 'Leider haben wir zur Zeit keine Termine für Sie.';
export const NO_DATES_AT_LOCATIONS = 'Leider haben wir zur Zeit keine Termine für Sie an den gewählten Standorten.';

/** The "Termin finden" tab: the coming donation days by month, a page of days at a time. */
@Component({
  selector: 'bs-donationdates-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DonationdatesFilterControls,
    InfiniteLoader,
    MonthSection,
    EmptyResultMessage,
    FullPageLoadingSpinner,
    OfflineNote,
    LoadFailedMessage,
    HeaderLogo,
    MenuButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './donationdates.page.html',
  styleUrl: './donationdates.page.scss',
})
export class DonationdatesPage {
  private readonly api = inject(ApiService);
  // The dialogs' services are set up on the first tap on a button, not with the page.
  private readonly injector = inject(Injector);
  private get dialogs(): DialogsService {
    return this.injector.get(DialogsService);
  }
  private get locationService(): LocationService {
    return this.injector.get(LocationService);
  }
  private get statementService(): DonationStatementService {
    return this.injector.get(DonationStatementService);
  }
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly content = viewChild<ElementRef<HTMLIonContentElement>>('content');

  readonly noDates = NO_DATES;
  readonly noDatesAtLocations = NO_DATES_AT_LOCATIONS;
  readonly notLoaded = OFFLINE_TEXTS.donationdatesNotLoaded;
  /** Whether the list shows from an earlier load (offline) or could not be loaded at all. */
  readonly datesState = this.api.donationdatesState;

  readonly provider = new DonationDateProvider(
    this.api.donationdates$,
    effectiveLocationSettings$(this.api.userLocationSettings$, this.api.locations$),
    this.api.userDonationEligible$,
  );
  readonly locationFilter$ = combineLatest([this.api.userLocationSettings$, this.api.locations$]).pipe(
    map(([settings, locations]) => buildLocationFilter(settings, locations)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  readonly statement$ = this.api.userDonationStatement$;

  /** The latest result; days and months that did not change keep their records, so their cards stay as drawn. */
  readonly result = toSignal(
    this.provider.result$.pipe(
      scan<AggregationResult, AggregationResult | null>((previous, next) => keepUnchangedRecords(previous, next), null),
    ),
    { initialValue: null },
  );
  readonly loading = toSignal(this.provider.resultLoading$, { initialValue: true });
  readonly locationFilter = toSignal(this.locationFilter$, { initialValue: null });
  readonly statement = toSignal(this.statement$, { initialValue: null });
  readonly eligibility = toSignal(this.api.userDonationEligible$, { initialValue: null });
  /** Marks the days too close to a booked appointment. */
  readonly tooClose = inject(TooCloseDays).check;
  /**
   * How many of the page's days are drawn: at first those of the first screen (see firstDrawnDays), then
   * DAYS_PER_FRAME more after each painted frame, so that no single task builds the whole page; Infinity
   * once all are drawn, from when on every day of the list is drawn at once.
   */
  private readonly drawnDays = signal(firstDrawnDays());
  /** Whether every day of the page is drawn: the loader at the list's end is drawn from then on. */
  readonly drawAll = computed(() => this.drawnDays() === Infinity);
  /** The months as drawn, see drawnDays. */
  readonly drawnMonthly = computed(() => {
    const monthly = this.result()?.monthly ?? [];
    const days = this.drawnDays();
    return days === Infinity ? monthly : firstDays(monthly, days);
  });
  /** The infinite loader is off once every day is shown, and on again after a reset. */
  readonly infiniteDisabled = signal(false);

  private dialogOpen = false;

  constructor() {
    const pendingTasks = inject(PendingTasks);
    effect(() => {
      const days = this.drawnDays();
      const shown = this.result()?.daily.length ?? 0;
      if (days === Infinity || !shown) return;
      const done = pendingTasks.add();
      void afterFirstPaint().then(() => {
        this.drawnDays.set(days + DAYS_PER_FRAME >= shown ? Infinity : days + DAYS_PER_FRAME);
        done();
      });
    });
    const destroyRef = inject(DestroyRef);
    // Their first values find the list at its top with its first page of days already: nothing to do then.
    // A scroll would make the browser lay out the new tab at once, in the middle of building it, and a
    // reset would compute the list once more.
    let firstValues = 2;
    merge(this.locationFilter$, this.statement$)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        if (--firstValues < 0) this.backToTop();
      });

    onAppResume(() => {
      console.log('donationdates tab on resume mark for check');
      this.cdr.markForCheck();
    });
  }

  retryDates(): void {
    this.api.donationdatesInv.next();
  }

  async doInfinite(loader: Pick<InfiniteLoader, 'complete'>): Promise<void> {
    try {
      const result = await this.provider.increaseLimitAndWait();
      loader.complete();
      if (!result.hasMore) this.infiniteDisabled.set(true);
    } catch (error) {
      console.error('loading more days failed', error);
      loader.complete();
    }
  }

  async onDonationStatementBtn(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const statement = await this.statementService.openModal(this.api.user$, this.api.userDonationStatement$, this.api.pastDonations$);
      await this.store(() => this.api.setDonationStatement(statement));
    } catch (error) {
      this.logDialogEnd('statement', error);
    } finally {
      this.dialogOpen = false;
    }
  }

  async onLocationFilterBtn(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const settings = await this.locationService.filterModal(this.api.userLocationSettings$, this.api.locations$);
      await this.store(() => this.api.setLocationSettings(settings));
    } catch (error) {
      if (error instanceof DismissedError) {
        this.logDialogEnd('location filter', error);
      } else {
        console.error('opening the location filter failed', error);
        await this.dialogs.toast(LOCATIONS_NOT_LOADED);
      }
    } finally {
      this.dialogOpen = false;
    }
  }

  private async store(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      console.error('storing the filter failed', error);
      await this.dialogs.toast('Ihre Angabe konnte nicht gespeichert werden. Bitte versuchen Sie es noch einmal.');
    }
  }

  private logDialogEnd(what: string, error: unknown): void {
    if (error instanceof DismissedError) console.warn(`${what} dialog closed without a result: ${error.message}`);
    else console.error(`${what} dialog failed`, error);
  }

  /** A changed filter or statement shows the list from its top with the first page of days. */
  private backToTop(): void {
    const content = this.content();
    if (content) {
      Promise.resolve()
        .then(() => content.nativeElement.scrollToTop(0))
        .catch((error: unknown) => console.error('scrolling to the top failed', error));
    }
    this.provider.resetLimit();
    this.infiniteDisabled.set(false);
  }
}
