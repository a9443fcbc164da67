/*
 * Shows the configured legal notice as a full page with a title bar and a back button. Unlike the
 * privacy page it loads and renders its text itself, through the same loader and directive that
 * the privacy content uses.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { loadLegalText } from './legal-text';

@Component({
  selector: 'bs-imprint-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TextContentDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Impressum</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="legal-column legal-text" [bsTextContent]="text()"></div>
    </ion-content>
  `,
  styleUrl: './legal-page.scss',
})
export class ImprintPage {
  private readonly config = inject(BLUTSPENDE_CONFIG);
  /**
   * Belongs in a field initializer, after config: the callback reads that field and may run as
   * soon as it is passed. The template calls text() to get the current content.
   */
  readonly text = loadLegalText(() => this.config.impressumMarkdown());
}
