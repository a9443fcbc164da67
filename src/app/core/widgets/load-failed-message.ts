import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
// The element itself, not its Angular wrapper: the first screens load this widget (see app.config.ts).
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { OFFLINE_TEXTS } from '../../content/offline';
import { EmptyResultMessage } from './empty-result-message';

defineButton();

/** Shown in place of a list that could not be loaded, with a button that tries again. */
@Component({
  selector: 'bs-load-failed-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyResultMessage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <bs-empty-result-message role="alert" [light]="light()" [message]="message()">
      <ion-button [attr.color]="light() ? 'light' : null" fill="outline" (click)="retry.emit()">{{ retryText }}</ion-button>
    </bs-empty-result-message>
  `,
})
export class LoadFailedMessage {
  readonly message = input.required<string>();
  readonly light = input(false);
  readonly retry = output<void>();
  readonly retryText = OFFLINE_TEXTS.retry;
}
