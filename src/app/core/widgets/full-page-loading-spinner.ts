import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
// Ionic's element directly: its Angular wrapper comes with every other Ionic element.
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

defineSpinner();

/** One spinner centred in the whole area the widget is given. */
@Component({
  selector: 'bs-full-page-loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-spinner [color]="light() ? 'light' : undefined" aria-label="Wird geladen" role="status" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      min-height: 120px;
    }
  `,
})
export class FullPageLoadingSpinner {
  readonly light = input(false);
}
