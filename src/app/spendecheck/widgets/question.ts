/*
 * Shows one question with a button per possible answer and passes a tap on to the engine. The
 * component keeps no answer of its own: choose calls the checker, the checker announces the change
 * through checkerResult, and the computed signals then decide which button is drawn solid and
 * pressed. The question type selects the buttons, and an optional addendum can open a note in a
 * dialog.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { InlineTextContentDirective } from '../../core/rich-text/text-content.directive';
import type { SpendecheckChecker } from '../spendecheck-checker';
import type { Answer, Question } from '../spendecheck.model';
import { checkerResult } from './checker-state';

interface Choice {
  label: string;
  answer: Answer;
}

/**
 * Typed as a Record over the question types, so a new type does not compile until it has an entry
 * here. The template tracks buttons by label, so labels must be unique within a type.
 */
const CHOICES: Record<Question['type'], readonly Choice[]> = {
  yesno: [
    { label: 'Nein', answer: { type: 'yesno', value: false } },
    { label: 'Ja', answer: { type: 'yesno', value: true } },
  ],
  gender: [
    { label: 'Männlich', answer: { type: 'gender', value: 'male' } },
    { label: 'Weiblich', answer: { type: 'gender', value: 'female' } },
  ],
  // No input for date questions yet.
  date: [],
};

/** One question with its answer buttons; a tap hands the answer to the engine. */
@Component({
  selector: 'bs-question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, InlineTextContentDirective],
  template: `
    @if (question(); as q) {
      <div class="question" role="group" [attr.aria-labelledby]="'q-' + q.id">
        <p class="text" aria-live="polite" [id]="'q-' + q.id">
          <span [bsInlineTextContent]="q.question"></span>
          @if (q.questionExtra) {
            <span class="extra" [bsInlineTextContent]="q.questionExtra"></span>
          }
        </p>
        <div class="answers">
          @for (choice of choices(); track choice.label) {
            <ion-button
              expand="block"
              [fill]="isGiven(choice) ? 'solid' : 'outline'"
              [attr.aria-pressed]="isGiven(choice)"
              (click)="choose(choice)"
              >{{ choice.label }}</ion-button
            >
          }
        </div>
        @if (q.questionAddendum; as addendum) {
          <p class="addendum" [bsInlineTextContent]="addendum.addendum"></p>
          @if (addendum.infotext; as info) {
            <ion-button fill="clear" size="small" class="infotext" (click)="showInfo()">{{ info.linkTitle }}</ion-button>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .text {
      margin: 8px 0 24px;
      font-size: 1.3rem;
      line-height: 1.4;
    }
    .extra {
      display: block;
      margin-top: 8px;
      font-weight: normal;
    }
    .answers {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 16px;
    }
    .addendum {
      margin: 20px 0 4px;
      font-size: 0.95rem;
    }
  `,
})
export class QuestionView {
  private readonly dialogs = inject(DialogsService);
  readonly question = input<Question | null | undefined>(undefined);
  readonly checker = input<SpendecheckChecker | null | undefined>(undefined);

  protected readonly choices = computed(() => {
    const q = this.question();
    return q ? CHOICES[q.type] : [];
  });

  /**
   * Field initialisers run in order, so this has to stay below the checker input it is given.
   */
  private readonly result = checkerResult(this.checker);
  private readonly given = computed(() => {
    // Read only to register a dependency. The engine's answers are not a signal, so without this
    // the computed value would stay as it was after a tap.
    this.result();
    const q = this.question();
    const answers = this.checker()?.answers;
    // The own-property test keeps a question id that matches an inherited object member from
    // counting as answered.
    return q && answers && Object.prototype.hasOwnProperty.call(answers, q.id) ? answers[q.id] : undefined;
  });

  /**
   * Compares type and value instead of object identity, because an answer restored from the store
   * is a different object from the one in CHOICES. A given value of false still counts, since only
   * the answer object is tested for presence.
   */
  protected isGiven(choice: Choice): boolean {
    const given = this.given();
    return !!given && given.type === choice.answer.type && given.value === choice.answer.value;
  }

  protected choose(choice: Choice): void {
    const q = this.question();
    const checker = this.checker();
    // The buttons also appear when no checker is bound; a tap then does nothing.
    if (!q || !checker) return;
    checker.answer(q, choice.answer);
  }

  protected showInfo(): void {
    const info = this.question()?.questionAddendum?.infotext;
    if (!info) return;
    this.dialogs.infotextModal(info.modal).catch((error: unknown) => console.error('opening the note failed', error));
  }
}
