import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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
  imports: [SpendecheckQuestionWalker, ResultCompact, Result, ResultActions],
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
  `,
})
export class SpendecheckWizard {
  readonly checker = input<SpendecheckChecker | null | undefined>(undefined);
  readonly revisitBtn = output<void>();
  readonly resetBtn = output<void>();

  protected readonly result = checkerResult(this.checker);
}
