/*
 * Shows the terms of use as a page of its own, with the same content component the dialog uses, so
 * both show one text. It holds no state or logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NutzungsbedingContent } from './nutzungsbeding-content';

/**
 * The back button returns to the previous page; defaultHref "/" is used when there is none, for
 * example after the page was opened directly.
 */
@Component({
  selector: 'bs-nutzungsbeding-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, NutzungsbedingContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Nutzungsbedingungen</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <bs-nutzungsbeding-content class="legal-column" />
    </ion-content>
  `,
  styleUrl: './legal-page.scss',
})
export class NutzungsbedingPage {}
