import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The logo in the tabs' toolbars, drawn in the page: as an image file it would cost each tab a
 * document of its own before its first frame.
 */
@Component({
  selector: 'bs-header-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg width="146" height="24" viewBox="0 0 146 24" role="img" aria-label="velora Blutspende" xmlns="http://www.w3.org/2000/svg">
      <path d="M10 1.5C10 1.5 3 10 3 14.5a7 7 0 0 0 14 0C17 10 10 1.5 10 1.5z" fill="#c8102e" />
      <path d="M7.2 14.2a3 3 0 0 0 2.6 3.3" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" />
      <text x="21" y="17" font-family="system-ui, Arial, sans-serif" font-size="14" font-weight="700" fill="currentColor" textLength="44" lengthAdjust="spacingAndGlyphs">velora</text>
      <text x="69" y="17" font-family="system-ui, Arial, sans-serif" font-size="14" font-weight="400" class="accent" textLength="76" lengthAdjust="spacingAndGlyphs">Blutspende</text>
    </svg>
  `,
  styles: `
    /* Its full 146 px where the toolbar has room, smaller (whole) where it has not. */
    :host {
      display: block;
      width: 100%;
      max-width: 146px;
      /* "velora" in the toolbar's text colour: dark on light, light on dark. */
      color: var(--bs-logo-word);
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
    }
    /* "Blutspende" in the app's red, lightened on dark toolbars. */
    .accent {
      fill: var(--bs-accent);
    }
  `,
})
export class HeaderLogo {}
