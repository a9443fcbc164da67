import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { DatenschutzContent } from './datenschutz-content';

@Component({
  selector: 'bs-datenschutz-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, DatenschutzContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Datenschutzerklärung</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <bs-datenschutz-content class="legal-column" />
    </ion-content>
  `,
  styleUrl: './legal-page.scss',
})
export class DatenschutzPage {}
