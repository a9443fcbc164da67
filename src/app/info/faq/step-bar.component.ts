import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

/**
 * Bottom bar with a "previous" button at its start and a "next" button at its end. Stepping replaces the
 * current history entry, so that Back returns to where the first of the stepped screens was opened from.
 */
@Component({
  selector: 'bs-step-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButton, IonIcon],
  template: `
    <ion-toolbar>
      <div class="step-bar">
        <ion-button fill="clear" size="small" class="step-prev" [disabled]="!prevUrl()" (click)="step(prevUrl(), 'back')">
          <ion-icon slot="start" name="chevron-back" aria-hidden="true" />
          {{ prevLabel() }}
        </ion-button>
        <ion-button fill="clear" size="small" class="step-next" [disabled]="!nextUrl()" (click)="step(nextUrl(), 'forward')">
          {{ nextLabel() }}
          <ion-icon slot="end" name="chevron-forward" aria-hidden="true" />
        </ion-button>
      </div>
    </ion-toolbar>
  `,
  styles: `
    /* One row, two with large text. */
    .step-bar {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      align-items: center;
      gap: 8px;
      max-width: 760px;
      margin: 0 auto;
      padding: 0 4px;
    }
    .step-next {
      margin-inline-start: auto;
    }
    ion-button {
      --color: var(--ion-color-dark);
      margin: 0;
      text-transform: none;
      letter-spacing: normal;
      font-size: 0.95rem;
    }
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
