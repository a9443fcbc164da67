/*
 * Frames the privacy statement as a full page with a title bar and a back button; loading and
 * rendering the text is left entirely to the embedded content component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DatenschutzContent } from './datenschutz-content';

/**
 * The back button leads to "/" when there is no earlier page to return to, for instance after
 * opening the address directly. The column class sits on the embedded element itself.
 */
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
