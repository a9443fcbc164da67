/*
 * Loads the stored check and shows a spinner, a failure message with retry, or the wizard. Loading
 * yields a checker together with a subscription that this page owns and must end when it is
 * destroyed. Because loading is asynchronous, the page may be gone before it finishes, and the
 * destroyed flag covers that case. Once the checker is set, the wizard's events and the menu pass
 * it to the service.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { FullPageLoadingSpinner } from '../../core/widgets/full-page-loading-spinner';
import type { SpendecheckChecker } from '../spendecheck-checker';
import { SpendecheckService } from '../spendecheck.service';
import { SpendecheckWizard } from '../widgets/wizard';
import { LoadFailedMessage } from './load-failed-message';
import { logFailure } from '../../core/log-failure';

/** The person's own check; every answer is stored. */
@Component({
  selector: 'page-spendecheck-my',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    FullPageLoadingSpinner,
    SpendecheckWizard,
    LoadFailedMessage,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Spendecheck</span></ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Weitere Aktionen" (click)="showActions()">
            <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (checker(); as c) {
        <bs-spendecheck-wizard
          [checker]="c"
          [offerDates]="true"
          (revisitBtn)="revisit(c)"
          (resetBtn)="reset(c)"
          (findDatesBtn)="findDates()"
        />
      } @else if (failed()) {
        <bs-spendecheck-load-failed (retry)="load()" />
      } @else {
        <bs-full-page-loading-spinner />
      }
    </ion-content>
  `,
})
export class SpendecheckMyPage implements OnInit, OnDestroy {
  private readonly service = inject(SpendecheckService);
  private readonly nav = inject(NavController);
  /**
   * Null means not loaded yet. The template tests this first, so failed matters only while there
   * is no checker.
   */
  protected readonly checker = signal<SpendecheckChecker | null>(null);
  protected readonly failed = signal(false);
  /**
   * Stays null until loading succeeds, which is why ngOnDestroy uses optional chaining.
   */
  private storing: Subscription | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ ellipsisVertical });
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * The flag handles a load still under way, the unsubscribe one that has finished; either alone
   * would leave a subscription running in the other case.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.storing?.unsubscribe();
  }

  protected load(): void {
    // On a retry this takes the failure message away and brings the spinner back.
    this.failed.set(false);
    // With both handlers given to one then, the second sees only a failure of createMyChecker, not
    // an error thrown in the first.
    this.service.createMyChecker().then(
      ({ checker, subscription }) => {
        // ngOnDestroy has already run and found no subscription to end, so it has to be ended
        // here.
        if (this.destroyed) {
          subscription.unsubscribe();
          return;
        }
        // Kept before the checker is shown, so the subscription can be released from then on.
        this.storing = subscription;
        this.checker.set(checker);
      },
      (error: unknown) => {
        console.error('reading the stored Spendecheck failed', error);
        this.failed.set(true);
      },
    );
  }

  protected showActions(): void {
    const checker = this.checker();
    // The menu button sits in the header and can be tapped while the check is loading or after it
    // failed.
    if (!checker) return;
    this.service.actionsMy(checker).catch(logFailure('showing the actions failed'));
  }

  protected findDates(): void {
    // navigateRoot makes the target the new root instead of stacking it on top of this page.
    this.nav.navigateRoot('/tabs/donationdates').catch(logFailure('opening Termin finden failed'));
  }

  protected revisit(checker: SpendecheckChecker): void {
    this.service.revisit(checker).catch(logFailure('opening the revisit dialog failed'));
  }

  protected reset(checker: SpendecheckChecker): void {
    this.service.restartMy(checker).catch(logFailure('resetting the Spendecheck failed'));
  }
}
