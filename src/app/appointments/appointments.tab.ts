import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'bs-appointments-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button aria-label="Menü öffnen" /></ion-buttons>
        <ion-title>Meine Termine</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="bs-background"></ion-content>
  `,
})
export class AppointmentsTab {}
