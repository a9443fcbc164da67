/*
 * Renders a card with a heading, a sentence and two buttons, and passes each click on as an event
 * without data. It opens no dialog and keeps no state, so a host has to subscribe to the outputs
 * for the buttons to have an effect.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { AUTH_TEXTS } from './auth-texts';

/** Invites a logged-out user to register or log in; the host decides what the buttons open. */
@Component({
  selector: 'bs-account-teaser-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title role="heading" aria-level="2">{{ texts.txtYourAccount }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p>{{ texts.txtLoginToContinue }}</p>
        <div class="buttons">
          <ion-button fill="clear" (click)="registerBtn.emit()">Registrieren</ion-button>
          <ion-button fill="clear" (click)="loginBtn.emit()">Anmelden</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .buttons {
      display: flex;
      justify-content: flex-end;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 8px;
    }
  `,
})
export class AccountTeaserCard {
  /**
   * Not private, because the template reads it. The token is provided in root, so a host needs no
   * provider of its own, and a test can replace the texts.
   */
  readonly texts = inject(AUTH_TEXTS);
  readonly registerBtn = output<void>();
  readonly loginBtn = output<void>();
}
