import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import type { InfotextModel } from './infotext-model';
import { TextContentDirective } from './text-content.directive';

@Component({
  selector: 'bs-infotext-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TextContentDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ model().title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Schließen</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (model().headline; as headline) {
        <h4>{{ headline }}</h4>
      }
      <div [bsTextContent]="model().body"></div>
    </ion-content>
  `,
})
export class InfotextModal implements OnInit {
  private readonly modals = inject(ModalController);
  readonly model = input.required<InfotextModel>();

  ngOnInit(): void {
    if (!this.model()) throw new Error('missing model');
  }

  close(): void {
    this.modals.dismiss().catch((error: unknown) => console.error('closing the info dialog failed', error));
  }
}
