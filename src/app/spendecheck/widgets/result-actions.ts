import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { SpendecheckResult } from '../spendecheck.model';

/** "Angaben ändern" and "Neu starten"; what they do is up to the host. */
@Component({
  selector: 'bs-result-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button color="light" [disabled]="disabled()" (click)="revisit.emit()">Angaben ändern</ion-button>
    <ion-button color="light" [disabled]="disabled()" (click)="reset.emit()">Neu starten</ion-button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: space-evenly;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
})
export class ResultActions {
  readonly result = input<SpendecheckResult | null | undefined>(undefined);
  readonly revisit = output<void>();
  // The row's own name for the signal; it is never bound on a form element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly reset = output<void>();

  protected readonly disabled = computed(() => (this.result()?.answeredTotal ?? 0) === 0);
}
