import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { isIgnored, type SpendecheckChecker } from '../spendecheck-checker';
import { checkerResult } from './checker-state';
import { QuestionView } from './question';
import { QuestionIndex } from './question-index';

/** Always shows the question the engine needs next; shows nothing once the check is complete. */
@Component({
  selector: 'bs-spendecheck-question-walker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuestionIndex, QuestionView],
  template: `
    @if (current(); as q) {
      <bs-question-index [question]="q" [data]="applicable()" />
      <bs-question [checker]="checker()" [question]="q" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class SpendecheckQuestionWalker {
  readonly checker = input<SpendecheckChecker | null | undefined>(undefined);
  private readonly result = checkerResult(this.checker);

  protected readonly current = computed(() => {
    const result = this.result();
    return result && !result.complete ? (result.missing[0] ?? null) : null;
  });

  /** The questions that apply under the answers so far (the gender answer leaves some out). */
  protected readonly applicable = computed(() => {
    this.result();
    const checker = this.checker();
    return checker ? checker.questions.filter((q) => !isIgnored(q, checker.answers)) : [];
  });
}
