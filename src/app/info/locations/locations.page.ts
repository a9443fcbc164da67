/*
 * Lists the donation locations and opens one when its row is tapped. The constructor subscribes to
 * the shared list with a time limit; the outcome lands in signals, and the template picks list,
 * message or spinner from them, in that order. The load state from ApiService also drives the
 * offline note and can bring up the message before the time limit ends.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { Location } from '../../core/models';
import { EmptyResultMessage } from '../../core/widgets/empty-result-message';
import { FullPageLoadingSpinner } from '../../core/widgets/full-page-loading-spinner';
import { OfflineNote } from '../../core/widgets/offline-note';
import { LOCATIONS_NOT_LOADED, locationsInTime } from './locations-wait';

/** All donation locations; a row opens its location. */
@Component({
  selector: 'bs-locations-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    FullPageLoadingSpinner,
    EmptyResultMessage,
    OfflineNote,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Standorte</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (locations(); as list) {
        <bs-offline-note [state]="listState()" />
        <ion-list aria-label="Standorte">
          @for (loc of list; track loc.id) {
            <ion-item button="true" detail="true" (click)="open(loc)">
              <ion-icon slot="start" name="location" color="primary" aria-hidden="true" />
              <ion-label>
                <h2 class="label">{{ loc.label }}</h2>
                <p class="address">{{ loc.address }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else if (failed()) {
        <bs-empty-result-message [message]="notLoaded" />
      } @else {
        <bs-full-page-loading-spinner />
      }
    </ion-content>
  `,
  styles: `
    /* A location's name is shown whole: it wraps, and a word longer than the line breaks. */
    .label {
      white-space: normal;
      hyphens: auto;
      overflow-wrap: anywhere;
    }
    .address {
      white-space: pre-line;
    }
  `,
})
export class LocationsPage {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  /** Whether the list shows from an earlier load (offline). */
  readonly listState = this.api.locationsState;
  /**
   * A template reaches only members of its class, so the imported constant is exposed through a
   * field.
   */
  readonly notLoaded = LOCATIONS_NOT_LOADED;
  /** None while loading: the spinner shows until the first list arrives. */
  readonly locations = signal<Location[] | null>(null);
  /** No list arrived in time: a message replaces the spinner. */
  private readonly timedOut = signal(false);
  /** The message shows as soon as the load failed with nothing kept, or when no list came in time. */
  readonly failed = computed(() => this.timedOut() || this.listState().kind === 'failed');

  constructor() {
    // Makes the icon available under the name "location", which the rows use.
    addIcons({ location });
    // The limit is the configured request timeout plus 1000 ms: with 10000 ms configured, the wait
    // ends after 11000 ms. Both inject() and takeUntilDestroyed() rely on the constructor's
    // injection context; the latter ends the subscription with the page.
    locationsInTime(this.api.locations$, inject(BLUTSPENDE_CONFIG))
      .pipe(takeUntilDestroyed())
      .subscribe({
        // An empty list counts as loaded too: an array is truthy, so the template shows a list
        // without rows and not the spinner. Once a list is set it also wins over a failure,
        // because the template asks for it first.
        next: (list) => this.locations.set(list),
        // An error ends the subscription, so timedOut stays true for as long as this page instance
        // lives. The spinner gives way to the message unless a list is already showing.
        error: (error: unknown) => {
          console.error('the locations did not arrive', error instanceof Error ? error.message : error);
          this.timedOut.set(true);
        },
      });
  }

  /**
   * The array holds path segments, so a location with id 7 opens /locations/7. The navigation
   * promise is deliberately not waited for.
   */
  open(loc: Location): void {
    void this.nav.navigateForward(['/locations', loc.id]);
  }
}
