/*
 * Shows a single FAQ entry, chosen by the id in the route, above a bar for stepping to its
 * neighbours. The id flows down into the entry display, which looks the entry up and emits the
 * next and previous entries back. The page keeps these in signals and derives the step bar's URLs
 * from them. A step changes the route, and the new id starts the same round again.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { FaqEntry } from '../../content/faq';
import { FaqEntryDisplay } from './faq-entry-display.component';
import { StepBar } from './step-bar.component';

/**
 * Encoding keeps an id within one path segment: "a/b" becomes /faq/a%2Fb. Null is passed through,
 * and the step bar disables a button whose URL is null.
 */
function faqUrl(entry: FaqEntry | null): string | null {
  return entry ? `/faq/${encodeURIComponent(entry.id)}` : null;
}

@Component({
  selector: 'page-faq-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, FaqEntryDisplay, StepBar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/faq" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Oft gestellte Fragen</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <!-- Focusable so that keyboard users can scroll long answers. -->
      <article class="faq-detail" tabindex="0" aria-label="Frage und Antwort">
        <bs-faq-entry-display
          [entryId]="entryId()"
          (nextEntry)="next.set($event)"
          (prevEntry)="prev.set($event)"
          (navigateSpendecheck)="openSpendecheck()"
        />
      </article>
    </ion-content>
    <ion-footer>
      <bs-step-bar prevLabel="vorherige Frage" nextLabel="nächste Frage" [prevUrl]="prevUrl()" [nextUrl]="nextUrl()" />
    </ion-footer>
  `,
  styles: `
    .faq-detail {
      display: block;
      max-width: 760px;
      margin: 0 auto;
    }
  `,
})
export class FaqDetailPage {
  private readonly nav = inject(NavController);
  private readonly errors = inject(ErrorHandler);

  readonly entryId = signal<string | null>(null);
  /**
   * Filled by the display's outputs. Until the first emission both signals are null, so both step
   * buttons start out disabled.
   */
  readonly prev = signal<FaqEntry | null>(null);
  readonly next = signal<FaqEntry | null>(null);
  readonly prevUrl = computed(() => faqUrl(this.prev()));
  readonly nextUrl = computed(() => faqUrl(this.next()));

  constructor() {
    // The parameters are followed, not read once, because the id can change while this page
    // instance stays. takeUntilDestroyed() without an argument needs an injection context, so the
    // subscription has to be made in the constructor.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const id = params.get('id');
        // Reported rather than thrown, so the code goes on to set the id to null and the page
        // shows an empty detail. An empty id is treated like a missing one.
        if (!id) this.errors.handleError(new Error('Missing route parameter "id"'));
        this.entryId.set(id || null);
      });
  }

  openSpendecheck(): void {
    // A click handler has no caller to take the rejection, so it is logged here instead of ending
    // as an unhandled one.
    this.nav.navigateForward('/spendecheck').catch((error: unknown) => console.error('opening the Spendecheck failed', error));
  }
}
