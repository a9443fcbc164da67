import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { leichteSprache } from '../../content/leichte-sprache';
import { BLUTSPENDE_CONFIG } from '../../core/config';

@Component({
  selector: 'bs-leichte-sprache-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RouterLink, IonRouterLinkWithHref],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Leichte Sprache</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <article class="column easy" lang="de">
        <h1>Die Blut-Spende-App in Leichter Sprache</h1>
        @for (section of sections; track section.heading) {
          <section>
            <h2>{{ section.heading }}</h2>
            @for (line of section.lines; track $index) {
              <p>{{ line }}</p>
            }
            @if (section.link; as link) {
              <a class="go" [routerLink]="link.path" routerDirection="forward">{{ link.text }}</a>
            }
          </section>
        }
      </article>
    </ion-content>
  `,
  styleUrl: '../accessibility/statement-page.scss',
  styles: `
    .easy {
      font-size: 1.15rem;
      line-height: 1.6;
    }
    .easy p {
      margin: 0 0 6px;
    }
    .go {
      display: inline-flex;
      align-items: center;
      min-height: 44px;
      font-weight: 600;
    }
  `,
})
export class LeichteSprachePage {
  readonly sections = leichteSprache(inject(BLUTSPENDE_CONFIG));
}
