/*
 * Lists the configured knowledge articles as cards, in data order, each with its title, teaser
 * and, where there is one, a picture. Tapping a card navigates to the article's own page, which
 * finds the entry again by the id in the URL. The list is read once when the page is created and
 * the page keeps no other state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { KnowledgeEntry } from '../../content/knowledge';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';

/**
 * The grid fits as many columns of at least 300px as the width allows. At the full 1100px that is
 * three: 3 × 300 plus two 8px gaps needs 916px, while four would need 1224px. The picture's 640 by
 * 360 matches the 16 / 9 ratio in the styles, so its space is reserved before it loads and the
 * cards below do not jump.
 */
@Component({
  selector: 'page-knowledge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TextContentDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Wissenswertes</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="bs-background">
      <div class="knowledge-cards">
        @for (entry of entries; track entry.id) {
          <ion-card button class="knowledge-card" (click)="open(entry)">
            @if (entry.imageUrl) {
              <img class="knowledge-picture" [src]="entry.imageUrl" alt="Bild" width="640" height="360" />
            }
            <ion-card-header>
              <ion-card-title class="ion-text-wrap">{{ entry.label }}</ion-card-title>
            </ion-card-header>
            <ion-card-content><div [bsTextContent]="entry.teaser"></div></ion-card-content>
          </ion-card>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .knowledge-cards {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(300px, 1fr));
      gap: 0 8px;
      max-width: 1100px;
      margin: 0 auto;
      padding: 8px 0 16px;
    }
    .knowledge-card {
      --background: var(--bs-surface);
      --color: var(--bs-on-surface);
      display: flex;
      flex-direction: column;
    }
    /* The card's button lies in its shadow tree; the card itself shows the keyboard focus. */
    .knowledge-card:focus-within {
      outline: 3px solid #ffbf47;
      outline-offset: 2px;
    }
    .knowledge-picture {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      background: var(--bs-picture-background);
    }
    ion-card-title {
      font-size: 1.25rem;
      color: var(--bs-on-surface);
    }
  `,
})
export class KnowledgePage {
  private readonly nav = inject(NavController);
  /**
   * Public because the template loops over it. Cards are tracked by id, so ids have to be unique
   * within the list.
   */
  readonly entries = inject(BLUTSPENDE_CONFIG).knowledgeData().entries;

  /**
   * Passes on only the id, encoded so that a slash or a question mark in it cannot change the
   * route; the detail page gets it back decoded from its route parameter.
   */
  open(entry: KnowledgeEntry): void {
    // The click handler does not wait for the navigation, so a rejection is logged here with the
    // entry's id instead of surfacing as an unhandled one.
    this.nav
      .navigateForward(`/knowledge/${encodeURIComponent(entry.id)}`)
      .catch((error: unknown) => console.error(`opening knowledge entry ${entry.id} failed`, error));
  }
}
