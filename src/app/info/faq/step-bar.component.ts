import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonToolbar, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

/**
 * Bottom bar with a "previous" button at its start and a "next" button at its end. Stepping replaces the
 * current history entry, so that Back returns to where the first of the stepped screens was opened from.
 */
@Component({
  selector: 'bs-step-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button size="small" class="step-prev" [disabled]="!prevUrl()" (click)="step(prevUrl(), 'back')">
          <ion-icon slot="start" name="chevron-back" aria-hidden="true" />
          {{ prevLabel() }}
        </ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button size="small" class="step-next" [disabled]="!nextUrl()" (click)="step(nextUrl(), 'forward')">
          {{ nextLabel() }}
          <ion-icon slot="end" name="chevron-forward" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class StepBar {
  private readonly nav = inject(NavController);

  readonly prevLabel = input.required<string>();
  readonly nextLabel = input.required<string>();
  /** Target of the previous button; none disables it. */
  readonly prevUrl = input<string | null>(null);
  /** Target of the next button; none disables it. */
  readonly nextUrl = input<string | null>(null);

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  step(url: string | null, movement: 'back' | 'forward'): void {
    if (!url) return;
    // Pushed as "forward" for the page stack (the replaced entry is dropped from it), animated in the movement's direction.
    this.nav
      .navigateForward(url, { replaceUrl: true, animationDirection: movement })
      .catch((error: unknown) => console.error(`stepping to ${url} failed`, error));
  }
}
