import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular/standalone';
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
      <bs-question [checker]="checker()" [question]="question()" />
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
  readonly checker = input<SpendecheckChecker>();
  readonly question = input<Question>();

  ngOnInit(): void {
    const checker = this.checker();
    if (!checker) throw new Error('missing checker');
    if (!this.question()) throw new Error('missing question');
    // The current answers come at once and are passed over; the first change after them closes the dialog.
    const subscription = checker.answers$.pipe(skip(1), take(1)).subscribe(() => closeTopModal(this.modals));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
