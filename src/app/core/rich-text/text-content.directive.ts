import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import type { RichText } from '../models';
import { appPath, cleanUrl, linkKind } from './link-kind';
import { openExternal } from './open-link';
import { LINK_SELECTOR, renderRichText } from './render';

abstract class TextContentBase {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);
  abstract readonly content: () => RichText | null | undefined;
  protected abstract readonly inline: boolean;

  constructor() {
    effect(() => {
      const el = this.host.nativeElement;
      el.classList.add('bs-rich-text');
      // Sanitised markup only; see renderRichText.
      el.innerHTML = renderRichText(this.content(), this.inline);
    });
    this.host.nativeElement.addEventListener('click', (event) => this.follow(event));
  }

  /** A tap on a link never lets the browser leave the app's page by itself. */
  private follow(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.(LINK_SELECTOR);
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const href = cleanUrl(link.getAttribute('href') ?? '');
    const base = document.baseURI;
    switch (linkKind(href, base)) {
      case 'web':
      case 'device':
        openExternal(href).catch((error: unknown) => console.error('opening the link failed', error));
        return;
      case 'app':
        this.router.navigateByUrl(appPath(href, base)).catch((error: unknown) => console.error('following the link failed', error));
        return;
      case 'fragment':
        this.scrollTo(href.slice(1));
        return;
      default:
        return;
    }
  }

  /** "#" alone does nothing; "#id" shows the element of that id inside the text, if there is one. */
  private scrollTo(id: string): void {
    let name: string;
    try {
      name = decodeURIComponent(id);
    } catch {
      name = id;
    }
    if (!name) return;
    const target = Array.from(this.host.nativeElement.querySelectorAll('[id]')).find((el) => el.id === name);
    target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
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
