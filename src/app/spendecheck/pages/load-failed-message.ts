/*
 * Shows a failure text with a retry button but loads nothing itself: a click only emits retry, and
 * the parent decides what follows.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { EmptyResultMessage } from '../../core/widgets/empty-result-message';

/** Shown in place of the spinner when the stored check cannot be read. */
@Component({
  selector: 'bs-spendecheck-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyResultMessage, IonButton],
  template: `
    <bs-empty-result-message message="Ihr Spendecheck konnte leider nicht geladen werden." role="alert">
      <ion-button fill="outline" (click)="retry.emit()">Erneut versuchen</ion-button>
    </bs-empty-result-message>
  `,
})
export class LoadFailedMessage {
  /**
   * Carries no value, since the parent already knows what it has to load again.
   */
  readonly retry = output<void>();
}
