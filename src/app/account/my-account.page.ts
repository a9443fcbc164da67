import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiService } from '../core/api.service';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { AuthService } from './auth.service';

const STORED_STATEMENTS: readonly { lead: string; term: string; rest: string }[] = [
  {
    lead: ' Ihre ',
    term: 'Angaben zu Ihrer letzten Spende',
    rest: ' werden auf diesem Gerät gespeichert, damit Sie diese Angaben nicht bei jeder Terminsuche machen müssen. ',
  },
  {
    lead: ' Ihre ',
    term: 'Angaben zum Spendecheck',
    rest: ' werden auf diesem Gerät gespeichert, damit Sie nicht jedes Mal alle Daten neu angeben müssen. ',
  },
  {
    lead: ' Ihre ',
    term: 'Buchungseinstellungen',
    rest: ' werden auf diesem Gerät gespeichert, damit Sie nicht bei jeder Buchung neu einstellen müssen, ob Sie zum Beispiel eine Erinnerungsmail erhalten möchten. ',
  },
  {
    lead: ' Ihr ',
    term: 'Standortfilter',
    rest: ' wird auf diesem Gerät gespeichert, damit Sie den Filter nicht bei jeder Terminsuche neu angeben müssen. ',
  },
];

@Component({
  selector: 'bs-my-account-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title>Ihr Konto</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="column">
        <section class="account" aria-live="polite">
          @if (user(); as u) {
            <h2>Sie sind angemeldet</h2>
            <p class="user-data">
              E-Mail: {{ u.email }}<br />
              Name: {{ u.firstName }} {{ u.lastName }}<br />
              Geschlecht: {{ u.gender === 'male' ? 'Männlich' : 'Weiblich' }}
            </p>
            <div class="buttons">
              <ion-button (click)="logout()">Abmelden</ion-button>
              <ion-button (click)="changePassword()">Passwort ändern</ion-button>
            </div>
          } @else {
            <h2>Sie sind nicht angemeldet</h2>
            <p class="user-data">Um Termine buchen zu können, müssen Sie sich anmelden.</p>
            <div class="buttons">
              <ion-button (click)="register()">Registrieren</ion-button>
              <ion-button (click)="login()">Anmelden</ion-button>
            </div>
          }
        </section>
        <section>
          <h2>Auf diesem Gerät gespeichert</h2>
          @for (s of storedStatements; track s.term) {
            <p>{{ s.lead }}<strong>{{ s.term }}</strong>{{ s.rest }}</p>
          }
          <div class="buttons">
            <ion-button (click)="clearLocalData()">Angaben löschen</ion-button>
          </div>
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    .column {
      max-width: 40rem;
      margin: 0 auto;
    }
    h2 {
      font-size: 1.25rem;
      margin: 8px 0 12px;
    }
    .account {
      margin-bottom: 24px;
    }
    /* Three lines in both forms keep the page from jumping when the login state arrives. */
    .user-data {
      min-height: 4.5em;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .buttons ion-button {
      margin: 0;
    }
  `,
})
export class MyAccountPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(DialogsService);
  private clearing = false;

  /** None until the first reading, which shows the logged-out form. */
  readonly user = toSignal(this.api.user$, { initialValue: null });
  readonly storedStatements = STORED_STATEMENTS;

  login(): void {
    this.run(this.auth.loginModal(), 'opening the login dialog failed');
  }

  register(): void {
    this.run(this.auth.registerModal(), 'opening the registration failed');
  }

  logout(): void {
    this.run(this.auth.logoutConfirmed(), 'logout failed');
  }

  changePassword(): void {
    this.run(this.auth.changePasswordModal(), 'opening the password dialog failed');
  }

  async clearLocalData(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      const confirmed = await this.dialogs.confirm({
        title: 'Angaben löschen?',
        message: 'Angaben löschen?',
        cancelButtonTitle: 'Abbrechen',
        okButtonTitle: 'Löschen',
      });
      if (!confirmed) return;
      await this.api.clearLocalData();
      await this.dialogs.toast('Angaben gelöscht');
    } catch (error) {
      console.error('deleting the stored statements failed', error);
      await this.dialogs.toast('Leider ist ein Fehler aufgetreten');
    } finally {
      this.clearing = false;
    }
  }

  private run(action: Promise<void>, what: string): void {
    action.catch((error: unknown) => {
      console.error(what, error);
      void this.dialogs.toast('Leider ist ein Fehler aufgetreten');
    });
  }
}
