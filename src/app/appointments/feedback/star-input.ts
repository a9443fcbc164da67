/*
 * Shows five star buttons and an optional reset button, and reports the choice to the parent. The
 * parent's rating flows into a linked signal that taps overwrite locally; the filled stars, the
 * group's label and the reset button's visibility all derive from that one signal. A tap sets the
 * signal before it emits, so the display does not wait for the parent to send the value back.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline, trashOutline } from 'ionicons/icons';

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars to rate from 1 to 5, with an optional reset button. */
@Component({
  selector: 'bs-star-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="stars" role="group" [attr.aria-label]="groupLabel()">
      @for (i of stars; track i) {
        <ion-button
          fill="clear"
          size="large"
          class="star"
          [attr.data-star]="i"
          [attr.aria-label]="i === 1 ? '1 Stern' : i + ' Sterne'"
          [attr.aria-pressed]="current() === i"
          (click)="rate(i)"
        >
          <ion-icon slot="icon-only" [name]="filled()[i - 1] ? 'star' : 'star-outline'" aria-hidden="true" />
        </ion-button>
      }
      @if (resettable()) {
        <ion-button
          fill="clear"
          class="reset"
          [class.invisible]="!hasValue()"
          aria-label="Bewertung löschen"
          (click)="reset()"
        >
          <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
        </ion-button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: flex;
      align-items: center;
      flex-wrap: nowrap;
    }
    .star {
      --padding-start: 2px;
      --padding-end: 2px;
      margin: 0;
      color: var(--bs-star);
    }
    .reset {
      margin-left: 2rem;
      color: var(--ion-color-medium, #777);
    }
    /* Keeps its place; hidden also from screen readers and the tab order. */
    .invisible {
      visibility: hidden;
    }
  `,
})
export class StarInput {
  readonly rating = input<number | null | undefined>(undefined);
  readonly resettable = input(true);
  // The event's name is part of the control's documented interface.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRating = output<number | null>();

  readonly stars = STARS;
  /** The rating shown: follows the input, changed by taps. */
  readonly current = linkedSignal(() => this.rating() ?? null);
  /**
   * A 0 from the parent counts as a value, unlike null: the reset button shows although no star is
   * filled.
   */
  readonly hasValue = computed(() => typeof this.current() === 'number');
  readonly filled = computed(() => {
    const rating = this.current();
    // Fills each star up to the rating: 3 gives [true, true, true, false, false]. With 3.5 three
    // stars are filled too, but none is marked as pressed, because that takes an exact match.
    return STARS.map((i) => typeof rating === 'number' && rating >= i);
  });
  readonly groupLabel = computed(() => {
    const rating = this.current();
    return typeof rating === 'number' ? `Bewertung: ${rating} von 5 Sternen` : 'Bewertung: keine Angabe';
  });

  constructor() {
    addIcons({ star, starOutline, trashOutline });
  }

  rate(i: number): void {
    // Holds until the rating input changes. Tapping the current star again emits the same number
    // once more; it does not clear the rating.
    this.current.set(i);
    this.onRating.emit(i);
  }

  reset(): void {
    this.current.set(null);
    this.onRating.emit(null);
  }
}
