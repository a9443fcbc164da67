import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { skip, take } from 'rxjs';
import type { SpendecheckChecker } from '../spendecheck-checker';
import type { Question } from '../spendecheck.model';
import { QuestionView } from '../widgets/question';
import { SpendecheckModalHeader, closeTopModal } from './modal-header';

/** Changes one answer; closes itself once the question was answered. */
@Component({
  selector: 'bs-question-revisit-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SpendecheckModalHeader, QuestionView],
  template: `
    <bs-spendecheck-modal-header />
    <ion-content class="ion-padding">
      <p class="change">Angabe ändern</p>
      <bs-question [checker]="engine()" [question]="shownQuestion()" />
    </ion-content>
  `,
  styles: `
    .change {
      margin: 0;
      font-weight: 600;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
})
export class QuestionRevisitModal implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  // Inputs are setters so that they work whether the modal controller assigns or sets them.
  @Input() set checker(value: SpendecheckChecker | undefined) {
    this.engine.set(value);
  }
  @Input() set question(value: Question | undefined) {
    this.shownQuestion.set(value);
  }
  protected readonly engine = signal<SpendecheckChecker | undefined>(undefined);
  protected readonly shownQuestion = signal<Question | undefined>(undefined);

  ngOnInit(): void {
    const checker = this.engine();
    if (!checker) throw new Error('missing checker');
    if (!this.shownQuestion()) throw new Error('missing question');
    // The current answers come at once and are passed over; the first change after them closes the dialog.
    const subscription = checker.answers$.pipe(skip(1), take(1)).subscribe(() => closeTopModal(this.modals));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
