/*
 * Shows a screen of developer buttons that log in and out, age the stored Spendecheck, book an
 * appointment, create calendar entries, open calendar links and open the feedback form. The
 * handlers delegate to the injected services and take their sample appointments, slots and
 * locations from debug-actions. The configuration decides whether the buttons are rendered and
 * supplies the login data and the calendar link settings. No handler leaves state behind in the
 * page, so the buttons can be used in any order. Failures that a handler catches go to the
 * console; booking and the calendar file link also report them in a toast.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { BookingBody } from '../../core/models';
import { hasUserMessage } from '../../core/api-error';
import { openExternal } from '../../core/rich-text/open-link';
import { StorageService } from '../../core/storage.service';
import { UnderlinedHeader } from '../../core/widgets/underlined-header';
import { AppointmentService } from '../appointment.service';
import { calendarEntry } from '../calendar/calendar-port';
import { CALENDAR_PORT, CalendarService } from '../calendar/calendar.service';
import { debugBookingBody, fakeAppointment, pickNextPossible, testDonationDate, testLocation, testSlot } from './debug-actions';

/**
 * Marks the log lines of onAddCalendarEntryRaw, so that one run can be followed step by step in
 * the console.
 */
const RAW = 'DebugPage.onAddCalendarEntryRawBtn - ';

/** Test actions for developers against the real services; only in builds with the debug screen. */
@Component({
  selector: 'bs-debug-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, UnderlinedHeader],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Zurück" /></ion-buttons>
        <ion-title><span class="bs-title">Debug</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="bs-background">
      @if (enabled) {
        <div class="column">
          <section aria-labelledby="debug-konto">
            <bs-underlined-header id="debug-konto">Konto</bs-underlined-header>
            <ion-button expand="block" color="light" (click)="onLogin()">Login</ion-button>
            <ion-button expand="block" color="light" (click)="onLogout()">Logout</ion-button>
          </section>
          <section aria-labelledby="debug-check">
            <bs-underlined-header id="debug-check">Spendecheck</bs-underlined-header>
            <ion-button expand="block" color="light" (click)="onAgeCheck()">Check-Datum auf 2018-09-01 setzen</ion-button>
          </section>
          <section aria-labelledby="debug-termine">
            <bs-underlined-header id="debug-termine">Termine</bs-underlined-header>
            <ion-button expand="block" color="light" (click)="onBookNext()">nächstmöglichen Termin buchen</ion-button>
            <ion-button expand="block" color="light" (click)="onAddCalendarEntry()">Kalendereintrag anlegen</ion-button>
            <ion-button expand="block" color="light" (click)="onAddCalendarEntryRaw()">
              Kalendereintrag anlegen (direkt)
            </ion-button>
            <ion-button expand="block" color="light" (click)="onLink(config.calendarUrlGoogle)">
              Kalendereintrag URL Google
            </ion-button>
            <ion-button expand="block" color="light" (click)="onCalendarFileLink(config.calendarUrlIcs, 'http')">
              Kalendereintrag URL ICS
            </ion-button>
            <ion-button expand="block" color="light" (click)="onCalendarFileLink(config.calendarUrlIcsWebcal, 'webcal')">
              Kalendereintrag URL ICS Webcal
            </ion-button>
            <ion-button expand="block" color="light">App resume simulieren</ion-button>
          </section>
          <section aria-labelledby="debug-feedback">
            <bs-underlined-header id="debug-feedback">Feedback</bs-underlined-header>
            <ion-button expand="block" color="light" (click)="onFeedback()">Formular öffnen (Termin ist gefaked)</ion-button>
          </section>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .column {
      max-width: 640px;
      margin: 0 auto;
      padding: 8px 16px 24px;
    }
    ion-button {
      text-transform: none;
      margin: 6px 0;
    }
  `,
})
export class DebugPage {
  /**
   * Not private, because the template reads the calendar settings from it. It must stay above
   * `enabled`, whose initialiser uses it: class fields are set in the order in which they are
   * written.
   */
  readonly config = inject(BLUTSPENDE_CONFIG);
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(DialogsService);
  private readonly appointments = inject(AppointmentService);
  private readonly calendar = inject(CalendarService);
  /**
   * Injected beside CalendarService so that onAddCalendarEntryRaw can call the port itself, while
   * onAddCalendarEntry goes through the service.
   */
  private readonly calendarPort = inject(CALENDAR_PORT);
  private readonly nav = inject(NavController);

  /**
   * Read once when the page is created. When false, the content area stays empty while the
   * constructor navigates away, so no action can be tapped in between.
   */
  readonly enabled = this.config.enableDebugPage;

  /**
   * A constructor cannot await, so the navigation is started and its promise dropped. `replaceUrl`
   * replaces the history entry, which keeps the back button from returning here.
   */
  constructor() {
    // Reached by typing the address in a build without the debug screen: leave at once.
    if (!this.enabled) void this.nav.navigateRoot('/', { replaceUrl: true });
  }

  /**
   * Uses the account from the configuration. A rejected login shows up only in the console, not on
   * the screen.
   */
  async onLogin(): Promise<void> {
    try {
      await this.api.login(this.config.debugLoginEmail, this.config.debugLoginPassword);
    } catch (error) {
      console.error('debug login failed', error);
    }
  }

  async onLogout(): Promise<void> {
    try {
      await this.api.logout();
    } catch (error) {
      console.error('debug logout failed', error);
    }
  }

  /**
   * Makes an existing Spendecheck look old by rewriting its date while keeping the answers.
   * Without stored data there is nothing to age, so it shows a toast and writes nothing.
   */
  async onAgeCheck(): Promise<void> {
    try {
      const stored = await this.storage.getSpendecheckSettings();
      if (!stored) {
        await this.dialogs.toast('Keine Spendecheck-Daten vorhanden.');
        return;
      }
      // Months count from zero in the Date constructor, so 8 is September: the result is 1
      // September 2018, midnight in the device's time zone.
      await this.storage.setSpendecheckSettings({ answers: stored.answers, date: new Date(2018, 8, 1, 0, 0, 0, 0) });
    } catch (error) {
      console.error('ageing the Spendecheck failed', error);
    }
  }

  /**
   * Books a real appointment through the API: it collects the current dates, location settings and
   * eligibility, lets pickNextPossible choose date and slot, and sends the body built from them.
   */
  async onBookNext(): Promise<void> {
    try {
      // firstValueFrom takes one value from each stream and unsubscribes. The three waits run side
      // by side; if one stream fails, or completes without a value, the whole step rejects and
      // lands in the catch below.
      const [donationdates, settings, eligibility] = await Promise.all([
        firstValueFrom(this.api.donationdates$),
        firstValueFrom(this.api.userLocationSettings$),
        firstValueFrom(this.api.userDonationEligible$),
      ]);
      const { donationdate, slot } = pickNextPossible(donationdates, settings, eligibility);
      // The cast means the compiler does not check the built body against BookingBody, so a change
      // to that model has to be carried over to debugBookingBody by hand.
      await this.api.book(debugBookingBody(donationdate, slot) as BookingBody);
    } catch (error) {
      console.error('debug booking failed', error);
      // A thrown value need not be an Error, so anything else is turned into text before it is
      // shown.
      await this.dialogs.toast(error instanceof Error ? error.message : String(error));
      return;
    }
    // Reached only after a successful booking, since the catch returns. Standing outside the try,
    // a failing toast is not reported as a failed booking.
    await this.dialogs.toast('OK');
  }

  /**
   * Takes the route through CalendarService, in contrast to the raw variant below, which talks to
   * the port directly.
   */
  async onAddCalendarEntry(): Promise<void> {
    await this.calendar.addEntry(testDonationDate(), testSlot());
  }

  async onAddCalendarEntryRaw(): Promise<void> {
    const port = this.calendarPort;
    try {
      console.log(RAW + 'checking permission');
      if (!(await port.hasWriteAccess())) {
        console.log(RAW + 'permission not granted yet, requesting');
        port.requestWriteAccess().catch((error: unknown) => console.error(RAW + 'caught err: ', error));
        console.log(RAW + 'requested permission');
      }
      const granted = await port.hasWriteAccess();
      console.log(RAW + 'permission: ' + granted);
      if (!granted) {
        console.error(RAW + 'did not get calendar write perm');
        return;
      }
      console.log(RAW + 'creating entry');
      const entry = calendarEntry(new Date(), testLocation(), 'Termin-Titel');
      // Later properties win in an object literal, so the location from calendarEntry is replaced
      // by the plain address of the test location and the notes by a fixed text.
      await port.openEditor({ ...entry, location: testLocation().address, notes: 'Notizen' });
      console.log(RAW + 'created entry');
    } catch (error) {
      console.error(RAW + 'caught err: ', error);
    }
  }

  /**
   * Opens an address outside the app. An unconfigured setting is only logged, and a failed opening
   * is caught here because callers do not wait for it.
   */
  onLink(url: string): void {
    if (!url) {
      console.warn('debug link not configured');
      return;
    }
    openExternal(url).catch((error: unknown) => console.error('opening the link failed', error));
  }

  /**
   * A calendar link setting is either a full address, opened as it is, or a backend path that hands out
   * a one-time link to the logged-in user's calendar file: the session token stays out of every address.
   */
  async onCalendarFileLink(setting: string, scheme: 'http' | 'webcal'): Promise<void> {
    // Tests for a leading scheme, that is a letter, then letters, digits, plus, dot or hyphen,
    // then a colon. A setting starting with "webcal:" matches and is opened unchanged;
    // "calendar/file" does not and is treated as a backend path. An empty setting fails the test
    // too and is caught by the next check.
    if (/^[a-z][a-z0-9+.-]*:/i.test(setting)) {
      this.onLink(setting);
      return;
    }
    if (!setting) {
      console.warn('debug link not configured');
      return;
    }
    let url: string;
    try {
      url = await this.api.calendarFileLink(setting);
    } catch (error) {
      console.error('getting the calendar link failed', error);
      // Only an error meant for users shows its own message; any other gets the general text,
      // which hints at a missing login.
      await this.dialogs.toast(
        hasUserMessage(error) ? error.message : 'Der Kalender-Link konnte nicht erstellt werden. Sind Sie angemeldet?',
      );
      return;
    }
    if (scheme === 'webcal') {
      // Only the scheme at the start changes: "https:" or "http:" becomes "webcal:", and the rest
      // of the one-time link stays as the backend gave it.
      window.location.href = url.replace(/^https?:/, 'webcal:');
    } else if (Capacitor.isNativePlatform()) {
      this.onLink(url);
    } else {
      // The backend answers as an attachment: the browser downloads it and the screen stays.
      const link = document.createElement('a');
      link.href = url;
      link.download = '';
      // The anchor is in the document just for the click and is removed straight after, so
      // repeated taps leave no elements behind.
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
  }

  /**
   * Opens the feedback form for a made-up appointment, so no past donation is needed to see it.
   */
  async onFeedback(): Promise<void> {
    try {
      await this.appointments.feedback(fakeAppointment());
    } catch (error) {
      console.error('opening the feedback form failed', error);
    }
  }
}
