/*
 * Decides what a person sees on entering the check: an introduction with a start button, or an
 * immediate move to their own questionnaire. On init it asks the service whether the own check is
 * still pristine, and the answer drives one view signal that the template switches on. A failed
 * read shows a message whose retry event runs the same load again. Both the automatic and the
 * button route into the own check go through one navigation method.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { FullPageLoadingSpinner } from '../../core/widgets/full-page-loading-spinner';
import { SpendecheckService } from '../spendecheck.service';
import { LoadFailedMessage } from './load-failed-message';

/**
 * Exactly one of these is shown at a time; the template has one case for each.
 */
type View = 'loading' | 'disclaimer' | 'failed';

/** Introduces the check to a person who never answered; everyone else goes straight on to the own check. */
@Component({
  selector: 'bs-spendecheck-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    TextContentDirective,
    FullPageLoadingSpinner,
    LoadFailedMessage,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Spendecheck</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @switch (view()) {
        @case ('loading') {
          <bs-full-page-loading-spinner />
        }
        @case ('failed') {
          <bs-spendecheck-load-failed (retry)="load()" />
        }
        @case ('disclaimer') {
          <div class="disclaimer">
            <h2>{{ data.txtWantToStart }}</h2>
            <div [bsTextContent]="data.txtWantToStartLong"></div>
            <div class="center">
              <ion-button (click)="openMy()">Spendecheck starten</ion-button>
            </div>
            <br />
            <p>Wir merken uns Ihre Angaben. Wenn Sie das nicht möchten, starten Sie einen Spendecheck für Freunde.</p>
            <div class="center">
              <ion-button color="light" (click)="service.gotoFriend()">Spendecheck für Freunde</ion-button>
            </div>
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .disclaimer {
      max-width: 640px;
      margin: 0 auto;
    }
    .center {
      text-align: center;
    }
  `,
})
export class SpendecheckPage implements OnInit {
  protected readonly service = inject(SpendecheckService);
  private readonly router = inject(Router);
  /**
   * Read once while the page is constructed, so the template uses the same texts for the page's
   * whole life.
   */
  protected readonly data = inject(BLUTSPENDE_CONFIG).spendecheckData();
  protected readonly view = signal<View>('loading');
  /** Set while the untouched check's start text shows. */
  protected readonly showDisclaimer = signal(false);

  ngOnInit(): void {
    this.load();
  }

  protected load(): void {
    // Needed for a retry: it replaces the failure message with the spinner while the new read
    // runs.
    this.view.set('loading');
    // The second argument of then handles only a rejected read; an error thrown inside the first
    // callback would not reach it.
    this.service.isMyPristine().then(
      (pristine) => {
        if (pristine) {
          this.showDisclaimer.set(true);
          this.view.set('disclaimer');
        } else {
          // The view stays on 'loading', so the spinner covers the time until the router has
          // replaced this page and the introduction never flashes up.
          this.openMy();
        }
      },
      (error: unknown) => {
        console.error('reading the stored Spendecheck failed', error);
        this.view.set('failed');
      },
    );
  }

  /** The own check takes this screen's place, so going back skips the introduction. */
  protected openMy(): void {
    // replaceUrl swaps the current history entry instead of adding one. A rejected navigation is
    // only logged and leaves the view as it was.
    this.router
      .navigateByUrl('/spendecheck-my', { replaceUrl: true })
      .catch((error: unknown) => console.error('navigation to the own check failed', error));
  }
}
