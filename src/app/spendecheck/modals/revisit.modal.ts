/*
 * Lists the answers of a check and opens a second dialog to change a single one. The checker input
 * feeds a signal, the result is derived from it, and the entries and the date of the last change
 * are computed from that result. A tap passes the same checker on to the question dialog, so a
 * change made there comes back through the result and updates the list beneath. No answers are
 * copied or written here.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { InlineTextContentDirective, TextContentDirective } from '../../core/rich-text/text-content.directive';
import type { SpendecheckChecker } from '../spendecheck-checker';
import type { Answer, QuestionEvaluation } from '../spendecheck.model';
import { answerLabel, assertRevisitable, revisitEntries } from '../revisit';
import { checkerResult } from '../widgets/checker-state';
import { pastChangeDate } from '../widgets/result-date';
import { QuestionRevisitModal } from './question-revisit.modal';
import { SpendecheckModalHeader } from './modal-header';

/** Lists the answers of a check; a tap on one opens it for a change. */
@Component({
  selector: 'bs-spendecheck-revisit-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, SpendecheckModalHeader, TextContentDirective, InlineTextContentDirective],
  template: `
    <bs-spendecheck-modal-header />
    <ion-content class="ion-padding">
      <h2>{{ data.txtRevisitTitle }}</h2>
      @if (lastChange(); as date) {
        <p class="last-change">Letzte Änderung: {{ date }}</p>
      }
      <p>{{ data.txtRevisitDescription }}</p>
      <ion-list lines="full" class="entries">
        @for (e of entries(); track e.question.id) {
          <ion-item button [detail]="false" [attr.data-question]="e.question.id" (click)="change(e)">
            <ion-label class="ion-text-wrap">
              <div class="question" [bsTextContent]="e.question.question"></div>
              @if (e.question.questionExtra) {
                <div class="extra" [bsInlineTextContent]="e.question.questionExtra"></div>
              }
            </ion-label>
            <span slot="end" class="answer">{{ label(e.answer) }}</span>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .last-change {
      color: var(--ion-color-medium-shade, #666);
    }
    .question {
      font-weight: 500;
      color: var(--ion-text-color, #000);
    }
    .question ::ng-deep p {
      margin: 0;
    }
    .extra {
      display: block;
      margin-top: 4px;
      font-weight: 300;
      font-size: 0.9rem;
    }
    .answer {
      flex: none;
      padding: 4px 10px;
      border-radius: 999px;
      background: var(--ion-color-light-shade, #ddd);
      font-size: 0.8rem;
      font-weight: 600;
      text-transform: uppercase;
    }
  `,
})
export class SpendecheckRevisitModal implements OnInit {
  private readonly modals = inject(ModalController);
  protected readonly data = inject(BLUTSPENDE_CONFIG).spendecheckData();
  // Inputs are setters so that they work whether the modal controller assigns or sets them.
  @Input() set checker(value: SpendecheckChecker | undefined) {
    // Setting another checker replaces the source of everything derived below.
    this.engine.set(value);
  }
  private readonly engine = signal<SpendecheckChecker | undefined>(undefined);
  /**
   * This receives the signal itself, not its current value, which is still undefined at this
   * point. Field initialisers run in order, so engine has to be declared above.
   */
  private readonly result = checkerResult(this.engine);
  /**
   * An empty list stands in while there is no result, so the template needs no case of its own for
   * it.
   */
  protected readonly entries = computed(() => {
    const result = this.result();
    return result ? revisitEntries(result) : [];
  });
  /**
   * A missing result passes undefined on, and an empty outcome makes the template leave the whole
   * line out.
   */
  protected readonly lastChange = computed(() => pastChangeDate(this.result()?.date));

  /**
   * Throws for a missing checker and also for one without answers, so the dialog is not opened on
   * an empty list.
   */
  ngOnInit(): void {
    assertRevisitable(this.engine());
  }

  /**
   * Templates reach only members of the class, so the imported function needs this wrapper.
   */
  protected label(answer: Answer): string {
    return answerLabel(answer);
  }

  /**
   * The click handler does not wait, so failures of both create and present are caught here.
   */
  protected change(entry: QuestionEvaluation): void {
    this.open(entry).catch((error: unknown) => console.error('opening the question failed', error));
  }

  private async open(entry: QuestionEvaluation): Promise<void> {
    // The checker is passed by reference: a copy would take the new answer without this list
    // noticing.
    const modal = await this.modals.create({
      component: QuestionRevisitModal,
      componentProps: { checker: this.engine(), question: entry.question },
    });
    // create only prepares the dialog; it becomes visible with present.
    await modal.present();
  }
}
