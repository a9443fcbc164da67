/*
 * Draws a location and derives its directions link from the location, the platform and the
 * configured map addresses. Everything shown hangs on the location input, so a new location
 * replaces text and link together. Where no link results, a disabled button takes the place of the
 * working one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { navigate } from 'ionicons/icons';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { Location } from '../../core/models';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { routingUrl } from './routing-url';

/** One location in full: label, name, address, description and the directions button. */
@Component({
  selector: 'bs-location-display-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TextContentDirective],
  template: `
    <h4 class="label">{{ location().label }}</h4>
    <p class="name">{{ location().name }}</p>
    <p class="address">{{ location().address }}</p>
    @if (location().description) {
      <hr />
      <div class="description" [bsTextContent]="location().description"></div>
    }
    <hr />
    @if (routingUrl(); as url) {
      <ion-button class="route" [href]="url" target="_blank" rel="noopener noreferrer">
        <ion-icon slot="start" name="navigate" aria-hidden="true" />
        Route starten
      </ion-button>
    } @else {
      <ion-button class="route" disabled="true">Route starten</ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .label {
      margin-top: 0;
    }
    .address {
      white-space: pre-line;
    }
    hr {
      border: 0;
      border-top: 1px solid var(--ion-color-step-200, #ccc);
      margin: 16px 0;
    }
  `,
})
export class LocationDisplayBlock {
  /**
   * Goes into the imported routingUrl function; inside the class the bare name means that import,
   * while the field of the same name needs "this.".
   */
  private readonly config = inject(BLUTSPENDE_CONFIG);
  /**
   * Asked once at creation, so it is a plain boolean and not something the computed link reacts
   * to.
   */
  private readonly ios = inject(Platform).is('ios');

  readonly location = input.required<Location>();
  /** Directions link, worked out anew for every location. */
  readonly routingUrl = computed(() => routingUrl(this.location(), this.ios, this.config));

  constructor() {
    // Registers the icon under the name the template's ion-icon asks for; the key and that name
    // must stay equal.
    addIcons({ navigate });
  }
}
