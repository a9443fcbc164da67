/*
 * Looks up one location by the id in the route and shows it, a message or a spinner. Each change
 * of the route parameters starts a new lookup, which clears both signals, waits for the shared
 * list and then sets exactly one of them. A running number keeps an overtaken lookup from writing
 * its result.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { Location } from '../../core/models';
import { TimeoutError } from '../../core/first-within';
import { EmptyResultMessage } from '../../core/widgets/empty-result-message';
import { FullPageLoadingSpinner } from '../../core/widgets/full-page-loading-spinner';
import { LocationDisplayBlock } from './location-display-block';
import { parseLocationId } from './location-id';
import { LOCATIONS_NOT_LOADED, locationsInTime } from './locations-wait';

/** One location with its directions button. */
@Component({
  selector: 'page-locations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, FullPageLoadingSpinner, EmptyResultMessage, LocationDisplayBlock],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/locations" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Standorte</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [class.ion-padding]="!!location()">
      @if (location(); as loc) {
        <bs-location-display-block [location]="loc" />
      } @else if (failure(); as message) {
        <bs-empty-result-message [message]="message" />
      } @else {
        <bs-full-page-loading-spinner />
      }
    </ion-content>
  `,
})
export class LocationPage {
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorHandler);
  private readonly config = inject(BLUTSPENDE_CONFIG);

  /** The location found; none until then, and none for good after a failed lookup. */
  readonly location = signal<Location | null>(null);
  /** The lookup ended without a location: a message replaces the spinner. */
  readonly failure = signal<string | null>(null);
  /**
   * Number of the latest lookup; a lookup may write its result only while its own number still
   * equals this one.
   */
  private lookup = 0;

  /**
   * Angular can keep this page while only the id changes, hence a subscription and not a single
   * read. takeUntilDestroyed() without an argument needs the injection context of the constructor.
   */
  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => void this.show(params.get('id')));
  }

  private async show(param: string | null): Promise<void> {
    const lookup = ++this.lookup;
    // Cleared before the wait, so the spinner shows and the previous location does not stand under
    // the new address.
    this.location.set(null);
    this.failure.set(null);
    try {
      // Inside the try, so a missing or unreadable id ends in the same message as an unknown one:
      // "12abc" looks up 12, "abc" throws.
      const id = parseLocationId(param);
      // The list as it is now, or the first one to arrive; later changes are not followed.
      const list = await firstValueFrom(locationsInTime(this.api.locations$, this.config));
      const found = list.find((l) => l.id === id);
      if (!found) throw new Error(`location ${id} not found`);
      if (lookup === this.lookup) this.location.set(found);
    } catch (error) {
      // A failure of an overtaken lookup is dropped without report or message, since a newer one
      // owns the screen.
      if (lookup !== this.lookup) return;
      this.errors.handleError(error);
      // Only a timeout says that the list could not be loaded; any other error reads as location
      // not found.
      this.failure.set(error instanceof TimeoutError ? LOCATIONS_NOT_LOADED : 'Dieser Standort wurde nicht gefunden.');
    }
  }
}
