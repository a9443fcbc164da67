/*
 * Looks up an FAQ entry by id, renders it and tells the parent which entries come before and after
 * it. A single computed lookup feeds both the template and an effect. Whenever the lookup's result
 * changes, the effect restarts the fade and emits both neighbours. The fade rests on a host class
 * that turns the texts white at once; when a short timer removes it, the colour transition brings
 * them back.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, effect, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { FaqEntry } from '../../content/faq';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { allFaqEntries, faqNeighbours } from './faq-search';

/** Delay before faded-out texts return to their colour. */
const FADE_IN_DELAY_MS = 50;

/** One FAQ entry: question, answer, the optional Spendecheck button and info boxes. Reports its neighbours. */
@Component({
  selector: 'bs-faq-entry-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not encapsulated: the fade reaches into the rendered answer markup.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonCard, IonCardHeader, IonCardTitle, IonCardContent, TextContentDirective],
  host: { '[class.faded]': 'faded()' },
  template: `
    @if (entry(); as shown) {
      <h4 class="faq-question">{{ shown.question }}</h4>
      <div class="faq-answer" [bsTextContent]="shown.answer"></div>
      @if (shown.showBlutspendeCheckLink) {
        <ion-button class="faq-spendecheck" (click)="navigateSpendecheck.emit()">Zum Spendecheck</ion-button>
      }
      @for (box of shown.infoBoxes ?? []; track $index) {
        <ion-card class="faq-info-box">
          @if (box.header) {
            <ion-card-header>
              <ion-card-title>{{ box.header }}</ion-card-title>
            </ion-card-header>
          }
          <ion-card-content><div [bsTextContent]="box.content"></div></ion-card-content>
        </ion-card>
      }
      @if (closingLine) {
        <p class="faq-closing-line">{{ closingLine }}</p>
      }
    }
  `,
  styles: `
    bs-faq-entry-display {
      display: block;
    }
    bs-faq-entry-display .faq-question {
      margin-top: 0;
    }
    bs-faq-entry-display .faq-spendecheck {
      margin: 8px 0 16px;
    }
    bs-faq-entry-display .faq-info-box {
      margin: 16px 0;
    }
    bs-faq-entry-display .faq-closing-line {
      margin-top: 24px;
      font-size: 0.875em;
      font-style: italic;
    }
    bs-faq-entry-display * {
      transition: color 0.5s;
    }
    bs-faq-entry-display.faded,
    bs-faq-entry-display.faded * {
      color: #fff !important;
      transition: none;
    }
    @media (prefers-reduced-motion: reduce) {
      bs-faq-entry-display * {
        transition: none;
      }
    }
  `,
})
export class FaqEntryDisplay {
  /**
   * Read once per instance. The two fields below depend on it, so it has to stay above them.
   */
  private readonly data = inject(BLUTSPENDE_CONFIG).faqData();
  private readonly entries = allFaqEntries(this.data);
  readonly closingLine = this.data.closingLine;

  readonly entryId = input<string | null | undefined>(undefined);
  readonly nextEntry = output<FaqEntry | null>();
  readonly prevEntry = output<FaqEntry | null>();
  readonly navigateSpendecheck = output<void>();

  /**
   * Entry and neighbours come from the same lookup and can't disagree. Failed lookups share one
   * frozen result object, so going from one unknown id to another counts as no change and doesn't
   * run the effect again.
   */
  private readonly found = computed(() => faqNeighbours(this.entries, this.entryId()));
  readonly entry = computed(() => this.found().entry);
  /** True for a moment after each change of the entry: the texts start invisible and fade in. */
  readonly faded = signal(false);

  constructor() {
    // found() is the one signal read here, so a change of the lookup result is what triggers a new
    // run.
    effect((onCleanup) => {
      const { prev, next } = this.found();
      this.faded.set(true);
      // The class has to be painted before it is removed, otherwise there would be no white state
      // for the transition to start from. Hence the short delay.
      const timer = setTimeout(() => this.faded.set(false), FADE_IN_DELAY_MS);
      // Cancels the timer of the previous run, also when the component is destroyed. With changes
      // at 0 and 30 ms, the first timer would end the second fade at 50 ms; cancelled, it leaves
      // the end to the second timer at 80 ms.
      onCleanup(() => clearTimeout(timer));
      // Null is emitted as well. Without it the parent would keep the neighbours of the entry
      // shown before, and its step buttons would lead on from there.
      this.nextEntry.emit(next);
      this.prevEntry.emit(prev);
    });
  }
}
