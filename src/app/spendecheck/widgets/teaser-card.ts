/*
 * Derives a card from one input, the checker. Its current result is held as a signal, from which a
 * stage and a title are computed, and the template switches on the stage. The card changes no
 * answers itself: clicks leave as outputs without a payload, the host acts on the checker, and the
 * card then redraws from the new result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { SpendecheckChecker } from '../spendecheck-checker';
import { checkerResult } from './checker-state';
import { ResultCompact } from './result-compact';
import { pastChangeDate } from './result-date';

/**
 * Null stands beside these three for "no result yet" and shows the spinner.
 */
type Stage = 'start' | 'progress' | 'complete';

/** Sums up the own check in one card and offers to start, continue, revisit or reset it. */
@Component({
  selector: 'bs-spendecheck-teaser-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonSpinner, ResultCompact],
  template: `
    <ion-card class="teaser">
      <ion-card-header>
        <ion-card-title>{{ title() }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @switch (stage()) {
          @case (null) {
            <div class="loading"><ion-spinner aria-label="Spendecheck wird geladen" role="status" /></div>
          }
          @case ('start') {
            <p class="text">{{ data.txtWantToStart }}</p>
            <div class="buttons">
              <ion-button fill="clear" (click)="startBtn.emit()">Spendecheck starten</ion-button>
            </div>
          }
          @case ('progress') {
            <p class="text">{{ data.txtWantToFinish }}</p>
            <div class="buttons">
              <ion-button fill="clear" (click)="continueBtn.emit()">Fortfahren</ion-button>
              <ion-button fill="clear" (click)="resetBtn.emit()">Neu starten</ion-button>
            </div>
          }
          @case ('complete') {
            <bs-result-compact class="text" [result]="result()" />
            <div class="buttons">
              <ion-button fill="clear" (click)="revisitBtn.emit()">Angaben prüfen</ion-button>
              <ion-button fill="clear" (click)="resetBtn.emit()">Neu starten</ion-button>
            </div>
            <p class="disclaimer">{{ data.txtDisclaimer }}</p>
          }
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      align-items: center;
      min-height: 88px;
    }
    .text {
      display: block;
      margin: 0 0 8px;
      min-height: 32px;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin: 0 -8px;
    }
    .disclaimer {
      margin-top: 8px;
      font-size: 0.85rem;
    }
  `,
})
export class SpendecheckTeaserCard {
  protected readonly data = inject(BLUTSPENDE_CONFIG).spendecheckData();

  /** Absent while the host still loads the engine. */
  readonly checker = input<SpendecheckChecker | null | undefined>(undefined);
  /**
   * Each stage shows only its own buttons, so start is emitted before the first answer, continue
   * while in progress, and revisit once complete; reset comes from both later stages.
   */
  readonly startBtn = output<void>();
  readonly continueBtn = output<void>();
  readonly revisitBtn = output<void>();
  readonly resetBtn = output<void>();

  /**
   * Takes the input signal itself, not its value: inputs are set after construction, so reading it
   * here would only give the default undefined.
   */
  protected readonly result = checkerResult(this.checker);

  /**
   * Completeness is tested before the count. With one answer, say only alter, complete is false
   * and answeredTotal is 1, which gives 'progress'; after a reset the count is 0 and the card is
   * back at 'start'.
   */
  protected readonly stage = computed<Stage | null>(() => {
    const result = this.result();
    if (!result) return null;
    if (result.complete) return 'complete';
    return result.answeredTotal === 0 ? 'start' : 'progress';
  });

  protected readonly title = computed(() => {
    // An empty date leaves the plain heading. A change on 1 September 2018 gives "Ihr Spendecheck
    // vom 1.9.2018", one made today adds no date.
    const date = pastChangeDate(this.result()?.date);
    return date ? `${this.data.txtYourCheck} vom ${date}` : this.data.txtYourCheck;
  });
}
