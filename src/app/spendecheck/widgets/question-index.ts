import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Question, QuestionRef, SpendecheckData } from '../spendecheck.model';

/** Position of the question in the list, counted from 1; 0 when it is not there. */
export function questionNo(question: QuestionRef | null | undefined, data: readonly Question[] | SpendecheckData | null | undefined): number {
  if (!question || !data) return 0;
  const id = typeof question === 'string' ? question : question.id;
  const list = Array.isArray(data) ? (data as readonly Question[]) : (data as SpendecheckData).questions;
  return list.findIndex((q) => q.id === id) + 1;
}

/** "Frage 5": the question's number in the catalogue. */
@Component({
  selector: 'bs-question-index',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `Frage {{ questionNo() }}`,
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
}
