import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import type { RichText } from '../models';
import { openExternal } from './open-link';
import { renderRichText } from './render';

abstract class TextContentBase {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  abstract readonly content: () => RichText | null | undefined;
  protected abstract readonly inline: boolean;

  constructor() {
    effect(() => {
      const el = this.host.nativeElement;
      el.classList.add('bs-rich-text');
      // Sanitised markup only; see renderRichText.
      el.innerHTML = renderRichText(this.content(), this.inline);
    });
    this.host.nativeElement.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      const href = link.getAttribute('href') ?? '';
      if (/^(https?:|mailto:|tel:)/i.test(href)) {
        event.preventDefault();
        void openExternal(href);
      }
    });
  }
}

/** Shows a rich text as block content. */
@Directive({ selector: '[bsTextContent]' })
export class TextContentDirective extends TextContentBase {
  readonly content = input<RichText | null | undefined>(undefined, { alias: 'bsTextContent' });
  protected readonly inline = false;
}

/** Shows a one-paragraph rich text inline, without its outer paragraph mark. */
@Directive({ selector: '[bsInlineTextContent]' })
export class InlineTextContentDirective extends TextContentBase {
  readonly content = input<RichText | null | undefined>(undefined, { alias: 'bsInlineTextContent' });
  protected readonly inline = true;
}
