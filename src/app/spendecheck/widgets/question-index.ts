import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Question, QuestionRef, SpendecheckData } from '../spendecheck.model';

/** Position of the question in the list, counted from 1; 0 when it is not there. */
export function questionNo(question: QuestionRef | null | undefined, data: readonly Question[] | SpendecheckData | null | undefined): number {
  if (!question || !data) return 0;
  const id = typeof question === 'string' ? question : question.id;
  const list = Array.isArray(data) ? (data as readonly Question[]) : (data as SpendecheckData).questions;
  return list.findIndex((q) => q.id === id) + 1;
}

/**
 * "Frage 4 von 10": the question's position in the given list and the list's length. The walker hands
 * in the questions that apply under the answers so far, so the numbers run without gaps and the total
 * shrinks when an answer makes questions irrelevant.
 */
@Component({
  selector: 'bs-question-index',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `Frage {{ questionNo() }} von {{ total() }}`,
  styles: `
    :host {
      display: block;
      font-weight: 600;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
})
export class QuestionIndex {
  readonly question = input<QuestionRef | null | undefined>(undefined);
  readonly data = input<readonly Question[] | SpendecheckData | null | undefined>(undefined);

  protected readonly questionNo = computed(() => questionNo(this.question(), this.data()));
  protected readonly total = computed(() => {
    const data = this.data();
    if (!data) return 0;
    return Array.isArray(data) ? data.length : (data as SpendecheckData).questions.length;
  });
}
