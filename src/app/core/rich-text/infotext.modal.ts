/*
 * Shows one info text in an Ionic modal: a title bar with a close button, an optional headline and
 * the rich-text body. The opener passes the content as `model`; its setter puts it in the `shown`
 * signal, which the template reads, so the view follows under OnPush.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfotextModel } from './infotext-model';
import { TextContentDirective } from './text-content.directive';

@Component({
  selector: 'bs-infotext-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TextContentDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="bs-title">{{ shown()?.title }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Schließen</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (shown()?.headline; as headline) {
        <h4>{{ headline }}</h4>
      }
      <div [bsTextContent]="shown()?.body"></div>
    </ion-content>
  `,
})
export class InfotextModal implements OnInit {
  private readonly modals = inject(ModalController);
  // A setter, so that it works when the modal controller assigns the prop as a plain property.
  @Input({ required: true }) set model(value: InfotextModel) {
    this.shown.set(value);
  }
  protected readonly shown = signal<InfotextModel | undefined>(undefined);

  ngOnInit(): void {
    // `required` is checked only where a template binds the input, so a modal opened without the
    // prop is caught here, at run time.
    if (!this.shown()) throw new Error('missing model');
  }

  close(): void {
    // The click handler awaits nothing, so a rejected dismiss is logged here instead of surfacing
    // as an unhandled rejection.
    this.modals.dismiss().catch((error: unknown) => console.error('closing the info dialog failed', error));
  }
}
