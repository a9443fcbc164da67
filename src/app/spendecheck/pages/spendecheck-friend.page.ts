/*
 * Runs a check on a checker that belongs to this page alone. The wizard works on it directly,
 * while the menu, the revisit dialog and the restart go through the service, each with that same
 * checker as argument. Nothing here subscribes to the answers or loads earlier ones, so there is
 * no waiting state and nothing to release when the page goes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { SpendecheckChecker } from '../spendecheck-checker';
import { SpendecheckService } from '../spendecheck.service';
import { SpendecheckWizard } from '../widgets/wizard';
import { logFailure } from '../../core/log-failure';

/** A check for someone else: starts empty every time and stores nothing. */
@Component({
  selector: 'page-spendecheck-friend',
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
    IonFooter,
    SpendecheckWizard,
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
      <bs-spendecheck-wizard [checker]="checker" (revisitBtn)="revisit()" (resetBtn)="reset()" />
    </ion-content>
    <ion-footer>
      <p class="note">Spendecheck für Freunde<br />Angaben werden nicht gespeichert</p>
    </ion-footer>
  `,
  styles: `
    .note {
      margin: 8px 16px;
      text-align: center;
      font-size: 0.9rem;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
})
export class SpendecheckFriendPage {
  private readonly service = inject(SpendecheckService);
  /**
   * Built in a field initialiser, where inject is allowed, so each new page instance gets a fresh
   * checker. It is a plain field and not a signal because the page never replaces it.
   */
  protected readonly checker = new SpendecheckChecker(inject(BLUTSPENDE_CONFIG).spendecheckData());

  constructor() {
    // Registers the icon under the name ellipsis-vertical, which the template uses.
    addIcons({ ellipsisVertical });
  }

  /**
   * Like the two handlers below, this starts the service call without waiting and only logs a
   * failure.
   */
  protected showActions(): void {
    this.service.actionsFriends(this.checker).catch(logFailure('showing the actions failed'));
  }

  /**
   * The same service method serves the own check; it depends on the checker passed, not on the
   * page.
   */
  protected revisit(): void {
    this.service.revisit(this.checker).catch(logFailure('opening the revisit dialog failed'));
  }

  /**
   * The page keeps its reference to the checker, so a restart shows up here only if it happens
   * within that object.
   */
  protected reset(): void {
    this.service.restartFriends(this.checker).catch(logFailure('resetting the Spendecheck failed'));
  }
}
