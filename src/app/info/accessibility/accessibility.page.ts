/*
 * Shows the accessibility statement, filled from the content constants and the app's
 * configuration, and offers a mail link for reporting a barrier. The values are worked out once,
 * when the component is created, and the template just reads them. The list of known gaps decides
 * whether the page claims partial or full conformance. The report link also carries the path of
 * the screen the donor came from, which is read from the router at creation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ACCESSIBILITY_STATEMENT, barrierReport, germanDate } from '../../content/accessibility';
import { mailtoLink } from '../../content/account-data';
import { BLUTSPENDE_CONFIG } from '../../core/config';

/** The path of the screen shown before this one, or none when this one was opened first. */
function previousPath(router: Router): string | null {
  // While the navigation that opens this page is still running, it is the current one. Once it has
  // ended, currentNavigation gives null and the last successful navigation stands in.
  const nav = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  // finalUrl is the address after redirects, so the report names the screen that was really shown.
  // The optional chaining covers a first navigation, which has no previous one.
  const previous = nav?.previousNavigation?.finalUrl;
  // Turns the URL tree into text such as "/a/b?c=1", query included.
  return previous ? router.serializeUrl(previous) : null;
}

/**
 * OnPush suits this page because its fields are not reassigned after creation. With an empty gap
 * list the template states full conformance and leaves out the section on inaccessible contents.
 * Gaps are tracked by `what` and address lines by their own text, so these should be unique within
 * their lists.
 */
@Component({
  selector: 'bs-accessibility-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Barrierefreiheit</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <article class="column">
        <h1>Erklärung zur Barrierefreiheit</h1>
        <p>
          Der Blutspendedienst des Universitätsklinikums Marrenfeld möchte seine App für alle Menschen zugänglich
          machen. Diese Erklärung gilt für die App auf Smartphones und im Browser.
        </p>

        <h2>Stand der Vereinbarkeit</h2>
        <p class="status">
          @if (gaps.length) {
            Die App ist <strong>teilweise</strong> mit {{ s.standard }} vereinbar. Die unten genannten Inhalte sind
            noch nicht barrierefrei.
          } @else {
            Die App ist <strong>vollständig</strong> mit {{ s.standard }} vereinbar.
          }
        </p>

        @if (gaps.length) {
          <h2>Nicht barrierefreie Inhalte</h2>
          <ul class="gaps">
            @for (gap of gaps; track gap.what) {
              <li>
                <p>{{ gap.what }} ({{ gap.criteria }})</p>
                <p class="reason">{{ gap.reason }}</p>
              </li>
            }
          </ul>
        }

        <h2>Erstellung dieser Erklärung</h2>
        <p>Diese Erklärung wurde am {{ preparedOn }} erstellt.</p>
        <p>{{ s.method }}</p>

        <h2>Barriere melden</h2>
        <p>
          Ist Ihnen eine Barriere aufgefallen, oder brauchen Sie einen Inhalt in anderer Form? Schreiben Sie uns an
          <a [href]="'mailto:' + serviceEmail">{{ serviceEmail }}</a>. Die E-Mail nennt schon den Bildschirm, von dem
          Sie kamen.
        </p>
        <ion-button [href]="reportLink">Barriere melden</ion-button>

        <h2>Schlichtungsverfahren</h2>
        <p>
          Wenn Sie auf Ihre Meldung keine zufriedenstellende Antwort erhalten, können Sie sich an die
          Schlichtungsstelle wenden. Das Verfahren ist kostenlos, und Sie brauchen keinen Rechtsbeistand.
        </p>
        <address>
          {{ body.name }}<br />
          @for (line of body.addressLines; track line) {
            {{ line }}<br />
          }
          Telefon: <a [href]="'tel:' + phoneDigits">{{ body.phone }}</a><br />
          E-Mail: <a [href]="'mailto:' + body.email">{{ body.email }}</a><br />
          Internet: <a [href]="body.web" target="_blank" rel="noopener noreferrer">{{ body.web }}</a>
        </address>
      </article>
    </ion-content>
  `,
  styleUrl: './statement-page.scss',
})
export class AccessibilityPage {
  /**
   * Field initialisers run from top to bottom, so this has to stay above serviceEmail and
   * reportLink, which read it. Injection also works here because the initialisers run in the
   * injection context.
   */
  private readonly config = inject(BLUTSPENDE_CONFIG);
  /**
   * Templates reach only members of the class, so the imported constant needs a field.
   */
  readonly s = ACCESSIBILITY_STATEMENT;
  /**
   * Its length switches both the conformance sentence and the gap section, which keeps the two in
   * agreement.
   */
  readonly gaps = ACCESSIBILITY_STATEMENT.knownGaps;
  /**
   * Has to stay above phoneDigits, which reads it while the fields are set up.
   */
  readonly body = ACCESSIBILITY_STATEMENT.enforcementBody;
  /**
   * A tel: link wants the bare number, while the page shows the readable form. Everything but
   * digits and plus signs is dropped: "030 12 34-5" becomes "03012345".
   */
  readonly phoneDigits = this.body.phone.replace(/[^+0-9]/g, '');
  readonly preparedOn = germanDate(ACCESSIBILITY_STATEMENT.preparedOn);
  /**
   * Serves as both the visible text and the mailto: target, so the two cannot differ.
   */
  readonly serviceEmail = this.config.serviceEmailAddress;
  /** Taken when the screen opens: the screen the donor came from. */
  readonly reportLink = mailtoLink(barrierReport(this.config, previousPath(inject(Router))));
}
