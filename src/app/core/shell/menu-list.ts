import { LocationStrategy } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import type { MenuEntry } from './menu-entries';
import { opensElsewhere } from './opens-elsewhere';

/**
 * The side menu's entries: plain links with the look of the toolkit's list items. A click opens the
 * entry's screen through the router; one asking for a new tab or window is left to the browser. Drawn
 * while the first screen is idle: the router's link directive on each of the eleven entries, or the
 * toolkit's list items, would keep the browser busy for a long moment then.
 */
@Component({
  selector: 'bs-menu-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="menu-entries" aria-label="Menü">
      @for (link of links(); track link.path) {
        <li><a class="menu-entry" [attr.href]="link.href" (click)="open(link.path, $event)">{{ link.text }}</a></li>
      }
    </ul>
  `,
  styles: `
    /* A block of its own: around the list's blocks, an inline host would take the taps meant for the links. */
    :host {
      display: block;
    }

    .menu-entries {
      margin: 0;
      padding: 0;
      list-style: none;
    }

    /* The look of the toolkit's full-width list items. */
    .menu-entry {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      min-height: 48px;
      padding: 10px 16px;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font-size: 1rem;
      line-height: 1.5;
      text-decoration: none;
      overflow-wrap: anywhere;
      -webkit-tap-highlight-color: transparent;
    }

    .menu-entry:hover {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.04);
    }

    .menu-entry:active {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12);
    }

    .menu-entry:focus-visible {
      outline: 2px solid var(--ion-color-primary, #c8102e);
      outline-offset: -2px;
    }
  `,
})
export class MenuList {
  private readonly router = inject(Router);
  private readonly locationStrategy = inject(LocationStrategy);

  readonly entries = input.required<readonly MenuEntry[]>();
  /** An entry was clicked (the menu closes). */
  readonly chosen = output<void>();

  readonly links = computed(() =>
    this.entries().map((entry) => ({ ...entry, href: this.locationStrategy.prepareExternalUrl(entry.path) })),
  );

  open(path: string, event: MouseEvent): void {
    this.chosen.emit();
    if (opensElsewhere(event)) return;
    event.preventDefault();
    this.router.navigateByUrl(path).catch((error: unknown) => console.error(`opening ${path} failed`, error));
  }
}
