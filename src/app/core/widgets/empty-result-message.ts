/*
 * Shows one centred line of text and, below it, whatever content the parent places inside; the row
 * for that content disappears when nothing is placed there.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A centred message ("Keine Ergebnisse" by default) with optional buttons placed inside. */
@Component({
  selector: 'bs-empty-result-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="message" [class.bs-light-text]="light()">{{ message() || 'Keine Ergebnisse' }}</p>
    <div class="actions"><ng-content /></div>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      padding: 24px 16px;
    }
    .message {
      margin: 0 0 12px;
      font-size: 1.05rem;
    }
    .actions {
      display: flex;
      justify-content: space-evenly;
      align-items: center;
      flex-wrap: wrap;
    }
    .actions:empty {
      display: none;
    }
  `,
})
export class EmptyResultMessage {
  /**
   * Undefined, null and the empty string all lead to the default text, because the template
   * chooses with `||`.
   */
  readonly message = input<string | null | undefined>(undefined);
  readonly light = input(false);
}
