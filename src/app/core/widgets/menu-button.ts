import { ChangeDetectionStrategy, Component } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * The toolbar's button that opens the side menu, for the toolbar's start slot: one native button with the
 * drawing of Ionic's menu icon, styled as Ionic's menu button in its buttons group in a toolbar (Material
 * and iOS look). Ionic's elements set up four elements (group, button, icon, ripple), three with shadow
 * roots, and parse the icon from a data URL on the first screen that shows them. The side menu is always
 * enabled, so the button always shows.
 */
@Component({
  selector: 'bs-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="menu-button" aria-label="Menü öffnen" (click)="toggle()">
      <!-- The icons of the ionicons set (MIT licence): "menu-sharp" for Material, "menu-outline" for iOS. -->
      <svg class="md-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" />
      </svg>
      <svg class="ios-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path d="M80 160h352M80 256h352M80 352h352" fill="none" stroke="currentColor" stroke-linecap="round" stroke-miterlimit="10" stroke-width="32" />
      </svg>
    </button>
  `,
  styles: `
    /* As Ionic's buttons group, the first in a toolbar. */
    :host {
      display: flex;
      align-items: center;
      margin-inline-start: 4px;
      transform: translateZ(0);
      z-index: 99;
    }
    /* Ionic's menu button in Material form: 3rem round, a 1.5rem icon, in the toolbar's text colour. */
    .menu-button {
      position: relative;
      display: flex;
      flex-shrink: 0;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 3rem;
      height: 3rem;
      margin: 0;
      padding: 0 8px;
      overflow: hidden;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font-size: 1.5rem;
      line-height: 1;
      cursor: pointer;
      user-select: none;
      appearance: none;
      -webkit-tap-highlight-color: transparent;
    }
    /* The faces of hover, press and keyboard focus: the text colour, faintly. */
    .menu-button::after {
      position: absolute;
      inset: 0;
      content: '';
      background: currentColor;
      opacity: 0;
    }
    @media (any-hover: hover) {
      .menu-button:hover::after {
        opacity: 0.04;
      }
    }
    .menu-button:focus-visible {
      outline: 3px solid #ffbf47;
      outline-offset: 0;
    }
    .menu-button:focus-visible::after,
    .menu-button:active::after {
      opacity: 0.12;
    }
    svg {
      display: block;
      flex: none;
      width: 1em;
      height: 1em;
      fill: currentColor;
      pointer-events: none;
    }
    .ios-icon {
      display: none;
    }

    /* iOS form: a 31 px icon in the primary colour, dimmed on hover and press. */
    :host-context(.ios) {
      min-height: 38px;
      margin-inline-start: 0;
    }
    :host-context(.ios) .menu-button {
      width: auto;
      height: auto;
      min-height: 32px;
      padding: 0 5px;
      border-radius: 4px;
      color: var(--ion-toolbar-color, var(--ion-color-primary, #0054e9));
      font-size: clamp(31px, 1.9375rem, 38.13px);
    }
    :host-context(.ios) .menu-button:focus-visible::after {
      opacity: 0.1;
    }
    :host-context(.ios) .menu-button:active::after,
    :host-context(.ios) .menu-button:hover::after {
      opacity: 0;
    }
    @media (any-hover: hover) {
      :host-context(.ios) .menu-button:hover {
        opacity: 0.6;
      }
    }
    :host-context(.ios) .menu-button:active {
      opacity: 0.4;
    }
    :host-context(.ios) .md-icon {
      display: none;
    }
    :host-context(.ios) .ios-icon {
      display: block;
    }
  `,
})
export class MenuButton {
  toggle(): void {
    menuController.toggle().catch((error: unknown) => console.error('opening the menu failed', error));
  }
}
