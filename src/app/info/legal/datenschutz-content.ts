/*
 * Binds the configured privacy text to the rich-text directive, without a header or page frame, so
 * that a surrounding screen can supply its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { loadLegalText } from './legal-text';

/** The privacy statement, shown once it has loaded. */
@Component({
  selector: 'bs-datenschutz-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextContentDirective],
  template: `<div class="legal-text" [bsTextContent]="text()"></div>`,
})
export class DatenschutzContent {
  private readonly config = inject(BLUTSPENDE_CONFIG);
  /**
   * The config is read inside a callback, which leaves the moment of reading to loadLegalText.
   */
  readonly text = loadLegalText(() => this.config.datenschutzMarkdown());
}
