/*
 * Shows the app's explanation in easy German as a list of sections, some with a link to the screen
 * they describe. The texts are built once from the configuration. Each link has a real address for
 * the browser and a click handler for the app: a plain click navigates inside the app, and a click
 * meant for a new tab or window follows the address.
 */
import { LocationStrategy } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { leichteSprache } from '../../content/leichte-sprache';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { opensElsewhere } from '../../core/shell/opens-elsewhere';

/**
 * Sections are tracked by heading, so headings must differ. Lines are tracked by index, which lets
 * the same sentence occur twice in a section. The link is drawn only where a section has one.
 */
@Component({
  selector: 'bs-leichte-sprache-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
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
              <a class="go" [attr.href]="href(link.path)" (click)="open(link.path, $event)">{{ link.text }}</a>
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
  private readonly nav = inject(NavController);
  /**
   * Supplies the address form the router is set up with, so href and in-app navigation lead to the
   * same screen.
   */
  private readonly locationStrategy = inject(LocationStrategy);

  /**
   * Built once on creation; the configuration is not read again while the page is open.
   */
  readonly sections = leichteSprache(inject(BLUTSPENDE_CONFIG));

  // Plain links, as on the home tab: the router's link directive would put itself and Ionic's link
  // delegate into the first screen's chunk for the few links of this page.
  href(path: string): string {
    // Adds the base path, or the hash sign under hash routing. A bare path could miss the app when
    // it is served from a subfolder.
    return this.locationStrategy.prepareExternalUrl(path);
  }

  /** Opens a section's screen; a click that asks for a new tab or window is left to the browser. */
  open(path: string, event: MouseEvent): void {
    // Has to come before preventDefault, which would also stop the browser from opening the new
    // tab or window.
    if (opensElsewhere(event)) return;
    // Without this the browser would follow the href as well and load the whole app anew.
    event.preventDefault();
    // The click handler does not wait for the navigation, so a failure is logged here instead of
    // ending as an unhandled rejection.
    this.nav.navigateForward(path).catch((error: unknown) => console.error(`opening ${path} failed`, error));
  }
}
