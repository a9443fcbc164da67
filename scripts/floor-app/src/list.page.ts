/*
 * Draws a title bar and a fixed row of cards from an array the component fills itself, with no
 * input, service or request behind it, so the time to the first card holds only loading, start-up
 * and rendering. The class on each card is the selector bench-ui.ts waits for at /tabs/list, so
 * the two have to change together.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The lazy page: ten static cards; the benchmarks time its first `floor-card`. */
@Component({
  selector: 'floor-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Liste</ion-title></ion-toolbar></ion-header>
    <ion-content>
      @for (n of cards; track n) {
        <ion-card class="floor-card">
          <ion-card-header><ion-card-title>Karte {{ n }}</ion-card-title></ion-card-header>
          <ion-card-content>Ein Tag mit Terminen an einem Ort.</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class ListPage {
  /**
   * Index 0 to 9 plus 1 gives 1 to 10: distinct values, as `track n` needs.
   */
  readonly cards = Array.from({ length: 10 }, (_, i) => i + 1);
}
