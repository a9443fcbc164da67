/*
 * Renders the account page: the login state with its buttons, a switch for reminders, the
 * statements kept on the device, and the download and deletion of data. The user signal, fed by
 * the API service, picks between the logged-in and logged-out form, and the button handlers pass
 * their work on to injected services. Handlers that just start one action of the auth service hand
 * its promise to run, which logs and reports a failure. The handlers for reminders, download and
 * clearing wait for their work themselves, and the last two hold a flag that ignores a second tap
 * while the first is being handled.
 */
import { CLEAR_DATA_CONFIRMATION } from '../content/confirmations';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { ReminderService } from '../appointments/reminders/reminder.service';
import { ACCOUNT_DATA_TEXTS } from '../content/account-data';
import { ApiService } from '../core/api.service';
import { hasUserMessage } from '../core/api-error';
import { BLUTSPENDE_CONFIG } from '../core/config';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { AuthService } from './auth.service';
import { AccountDataService } from './data-export/account-data.service';
import { withBlockingSpinner } from './modal-support';

/**
 * A sentence is split around the term set in bold. The template joins the three parts without a
 * gap, so the blanks at the end of lead and the start of rest separate the words. The term is also
 * the track key of the loop, so two entries must not share one.
 */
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

// Registers the ion-toggle element with the browser when this module loads. Without it the tag in
// the template would stay an unknown element with no switch behaviour.
defineToggle();

/**
 * CUSTOM_ELEMENTS_SCHEMA makes Angular accept ion-toggle and its bindings although no imported
 * class describes it. The price is that a mistyped property on that tag is not reported at build
 * time.
 */
@Component({
  selector: 'bs-my-account-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Ihr Konto</span></ion-title>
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
            <ion-toggle
              class="reminder"
              justify="space-between"
              [checked]="reminders().on"
              [disabled]="!reminders().available"
              [helperText]="reminderNote()"
              (ionChange)="setReminders($event.detail.checked, $event.target)"
              >{{ t.reminderLabel }}</ion-toggle
            >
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
        <section class="data">
          <h2>{{ t.dataHeading }}</h2>
          <p>{{ t.downloadExplain }}</p>
          <div class="buttons">
            <ion-button (click)="download()">{{ t.downloadButton }}</ion-button>
            @if (user()) {
              <ion-button color="danger" (click)="deleteAccount()">{{ t.deleteButton }}</ion-button>
            }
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
    .reminder {
      display: flex;
      margin-top: 16px;
      white-space: normal;
    }
    .data {
      margin-top: 24px;
    }
  `,
})
export class MyAccountPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(DialogsService);
  private readonly reminderService = inject(ReminderService);
  private readonly accountData = inject(AccountDataService);
  private readonly config = inject(BLUTSPENDE_CONFIG);
  /**
   * Plain fields are enough for the two flags, as the template does not read them; they just bar a
   * second run of clearLocalData and download.
   */
  private clearing = false;
  private downloading = false;
  readonly t = ACCOUNT_DATA_TEXTS;
  /**
   * The service's own view, not a copy, so the switch and the note follow what the service
   * reports. The injected fields have to stay above this line, because field initialisers run from
   * top to bottom.
   */
  readonly reminders = this.reminderService.view;
  /**
   * Availability is asked first: with available false and refused true the note is still the
   * browser text, and refused counts only where reminders can be used.
   */
  readonly reminderNote = computed(() => {
    const view = this.reminders();
    if (!view.available) return this.t.reminderInBrowser;
    return view.refused ? this.t.reminderRefused : this.t.reminderExplain;
  });

  constructor() {
    // The constructor cannot wait, so the page may render with the view as it stands before the
    // refresh is through.
    void this.reminderService.refresh();
  }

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

  deleteAccount(): void {
    this.run(this.auth.deleteAccountModal(), 'opening the account deletion failed');
  }

  /** The switch shows the outcome, also when it is the state it showed before the tap (permission refused). */
  async setReminders(enabled: boolean, toggle: { checked: boolean } | null): Promise<void> {
    try {
      await this.reminderService.setEnabled(enabled);
    } catch (error) {
      console.error('changing the reminders failed', error);
      // Read the state again before it is copied to the switch below, as a failed change may have
      // left the view out of step.
      await this.reminderService.refresh();
      void this.dialogs.toast(this.t.reminderFailed);
    }
    // A tap flips the element itself, while the binding writes only when its value changes. With
    // on false, a tap turns the element to true; if permission is refused, on stays false, Angular
    // sees no change and the switch would remain on without this line.
    if (toggle) toggle.checked = this.reminders().on;
  }

  /** One file with the backend's and the device's data; logged out, the device's alone. */
  async download(): Promise<void> {
    if (this.downloading) return;
    // Set before the first await, so a second tap already finds it.
    this.downloading = true;
    try {
      // The login state is read when the callback runs; it tells the service whether to ask the
      // backend too.
      const outcome = await withBlockingSpinner(this.dialogs, this.t.downloadSpinner, () =>
        this.accountData.download(this.user() !== null),
      );
      // The outcome is the key into this table, so a new outcome of the download needs its own
      // entry here.
      const message = {
        complete: this.t.downloadDone,
        'device-only': this.t.downloadDeviceOnly,
        'backend-missing': this.t.downloadBackendMissing(this.config.serviceEmailAddress),
      }[outcome];
      await this.dialogs.toast(message, outcome === 'backend-missing' ? 6000 : undefined);
    } catch (error) {
      // Logs just the message of an Error, unlike the other handlers here, which log the whole
      // object.
      console.error('downloading the data failed', error instanceof Error ? error.message : error);
      // An error's own message is shown only if it is marked as meant for the user; otherwise a
      // fixed text stands in.
      await this.dialogs.toast(hasUserMessage(error) ? error.message : this.t.downloadFailed);
    } finally {
      this.downloading = false;
    }
  }

  async clearLocalData(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      const confirmed = await this.dialogs.confirm(CLEAR_DATA_CONFIRMATION);
      // Declining leaves from inside the try block, so the finally block still resets the flag and
      // the button works again.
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

  /**
   * Takes a promise that is already running, which lets the click handlers stay synchronous. The
   * action has to report its failure by rejecting; what is the text for the console, while the
   * user sees a general message.
   */
  private run(action: Promise<void>, what: string): void {
    action.catch((error: unknown) => {
      console.error(what, error);
      void this.dialogs.toast('Leider ist ein Fehler aufgetreten');
    });
  }
}
