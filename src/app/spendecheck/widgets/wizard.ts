/*
 * Shows one of two views, depending on the checker's current result. Incomplete results give the
 * question walker with the compact result below; the last answer completes the result and swaps in
 * the full view without any step taken here. Clearing the answers swaps back the same way. Finding
 * dates, revisiting and resetting are only passed on to the host as outputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { SpendecheckChecker } from '../spendecheck-checker';
import { checkerResult } from './checker-state';
import { SpendecheckQuestionWalker } from './question-walker';
import { Result } from './result';
import { ResultActions } from './result-actions';
import { ResultCompact } from './result-compact';

/** The question walker while the check is incomplete, the full result once it is complete. */
@Component({
  selector: 'bs-spendecheck-wizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SpendecheckQuestionWalker, ResultCompact, Result, ResultActions, IonButton],
  template: `
    @if (result(); as r) {
      @if (!r.complete) {
        <section class="box question-box" aria-label="Frage">
          <bs-spendecheck-question-walker [checker]="checker()" />
          <bs-result-compact class="compact" [result]="r" />
        </section>
      } @else {
        <section class="box result-box" aria-label="Ergebnis">
          <bs-result [result]="r" />
          @if (offerDates() && (r.status === 'spendetauglich' || r.status === 'vielleicht tauglich')) {
            <ion-button class="find-dates" (click)="findDatesBtn.emit()">Termin finden</ion-button>
          }
          <bs-result-actions [result]="r" (revisit)="revisitBtn.emit()" (reset)="resetBtn.emit()" />
        </section>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .box {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      gap: 24px;
      min-height: 100%;
      max-width: 640px;
      margin: 0 auto;
    }
    .compact {
      text-align: center;
      min-height: 40px;
    }
    .result-box {
      text-align: center;
    }
    .result-box bs-result {
      text-align: start;
    }
    .find-dates {
      align-self: center;
      min-height: 44px;
    }
  `,
})
export class SpendecheckWizard {
  /**
   * While this is null or undefined there is no result, and the template renders nothing.
   */
  readonly checker = input<SpendecheckChecker | null | undefined>(undefined);
  /** Offers "Termin finden" under a result that allows a donation (the person's own check only). */
  readonly offerDates = input(false);
  /**
   * Can only fire for a complete result with status 'spendetauglich' or 'vielleicht tauglich', and
   * only if the host has set offerDates.
   */
  readonly findDatesBtn = output<void>();
  readonly revisitBtn = output<void>();
  readonly resetBtn = output<void>();

  /**
   * Must stay below the checker field, because field initialisers run in order and this one takes
   * that signal.
   */
  protected readonly result = checkerResult(this.checker);
}
