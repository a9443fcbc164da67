/*
 * Shows one knowledge article with step buttons to its neighbours. The route's id drives it: each
 * new id is looked up in the configured entries, and article and neighbours are stored together in
 * one signal from which the content, the label and both step links derive. A failed lookup empties
 * that signal and is reported, and the page goes on listening for the next id.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { KnowledgeEntry } from '../../content/knowledge';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { NO_NEIGHBOURS, type Neighbours } from '../faq/neighbours';
import { StepBar } from '../faq/step-bar.component';
import { knowledgeNeighbours } from './knowledge-lookup';

/**
 * Null at either end of the list leaves that step without a target. Encoding keeps an id within
 * one path segment: "a/b" would become /knowledge/a%2Fb.
 */
function articleUrl(entry: KnowledgeEntry | null): string | null {
  return entry ? `/knowledge/${encodeURIComponent(entry.id)}` : null;
}

@Component({
  selector: 'page-knowledge-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not encapsulated: the styles reach the rendered article markup.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, TextContentDirective, StepBar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Wissenswertes</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <!-- Focusable so that keyboard users can scroll long articles. -->
      <article
        class="knowledge-article"
        tabindex="0"
        [attr.aria-label]="found().entry?.label ?? null"
        [bsTextContent]="found().entry?.content"
      ></article>
    </ion-content>
    <ion-footer>
      <bs-step-bar
        prevLabel="vorheriger Beitrag"
        nextLabel="nächster Beitrag"
        [prevUrl]="prevUrl()"
        [nextUrl]="nextUrl()"
      />
    </ion-footer>
  `,
  styles: `
    page-knowledge-detail .knowledge-article {
      display: block;
      max-width: 760px;
      margin: 0 auto;
    }
    page-knowledge-detail .knowledge-article > h1:first-child {
      margin-top: 0;
    }
  `,
})
export class KnowledgeDetailPage {
  /**
   * Read once per page instance; the order of this list decides what "previous" and "next" mean.
   */
  private readonly entries = inject(BLUTSPENDE_CONFIG).knowledgeData().entries;
  private readonly errors = inject(ErrorHandler);

  /**
   * Article and neighbours change in one step, so the links cannot belong to a different article
   * than the one shown.
   */
  readonly found = signal<Neighbours<KnowledgeEntry>>(NO_NEIGHBOURS);
  readonly prevUrl = computed(() => articleUrl(this.found().prev));
  readonly nextUrl = computed(() => articleUrl(this.found().next));

  constructor() {
    // A subscription rather than a snapshot, because the router can keep the page and change only
    // its id. takeUntilDestroyed without an argument needs the constructor's injection context.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // Caught inside the callback: an error escaping it would leave the previous article on
        // screen.
        try {
          this.found.set(knowledgeNeighbours(this.entries, params.get('id')));
        } catch (error) {
          // Emptied before reporting, so the old article is gone whatever the handler does.
          this.found.set(NO_NEIGHBOURS);
          this.errors.handleError(error);
        }
      });
  }
}
