/*
 * Centres whatever text the parent places inside in small type; the light look is a class on the
 * element itself, without a wrapper.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A centred note in small type. */
@Component({
  selector: 'bs-form-info-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.bs-light-text]': 'light()' },
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      text-align: center;
      font-size: 0.85rem;
      margin: 8px 16px;
    }
  `,
})
export class FormInfoText {
  readonly light = input(false);
}
