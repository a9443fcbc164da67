import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';

/** One spinner centred in the whole area the widget is given. */
@Component({
  selector: 'bs-full-page-loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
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
