/*
 * Shows the login form, keeps both fields in signals and sends them to the backend under a
 * blocking spinner. The button and the form's submit event both end in submit, which runs one
 * submission at a time; cancel looks at the same guard and does nothing while one is running. A
 * missing value or a failed request leads to a toast and leaves the dialog open with its values,
 * and success closes it. The reset dialog is opened on top, with the address typed so far.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { ApiService } from '../../core/api.service';
import { hasUserMessage } from '../../core/api-error';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { AuthService } from '../auth.service';
import { MODAL_IDS, SingleSubmit, closeModal, notify, withBlockingSpinner } from '../modal-support';
import { inputValue } from '../input-value';
import { FieldErrorDirective, FieldErrorsState } from '../field-errors';

// Registers the ion-input element when the module loads. The template uses the bare tag, which
// CUSTOM_ELEMENTS_SCHEMA lets Angular accept, so without this call the browser would treat it as
// an unknown element and show no field.
defineInput();

/**
 * The ion-buttons act through their click handlers. The hidden native submit button is there for
 * the keyboard: with two text fields, a browser submits a form on Enter only if it has a submit
 * button.
 */
@Component({
  selector: 'bs-login-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, IonList, IonItem, FieldErrorDirective, IonButton],
  template: `
    <ion-content class="bs-background">
      <div class="dialog-column">
        <div class="band" aria-hidden="true"></div>
        <h1 class="bs-light-text">Anmelden</h1>
        <form novalidate (submit)="onSubmit($event)">
          <ion-list lines="full">
            <ion-item>
              <ion-input
                type="text"
                inputmode="email"
                autocomplete="email"
                name="email"
                label="E-Mail"
                label-placement="stacked"
                [clearInput]="true"
                [value]="email()"
                [bsFieldError]="errors().email"
                (ionInput)="email.set(inputValue($event)); clearError('email')"
              />
            </ion-item>
            <ion-item>
              <ion-input
                type="password"
                autocomplete="current-password"
                name="password"
                label="Passwort"
                label-placement="stacked"
                [clearInput]="true"
                [clearOnEdit]="false"
                [value]="password()"
                [bsFieldError]="errors().password"
                (ionInput)="password.set(inputValue($event)); clearError('password')"
              />
            </ion-item>
          </ion-list>
          <button type="submit" class="implicit-submit" tabindex="-1" aria-hidden="true"></button>
          <div class="buttons">
            <ion-button color="dark" (click)="cancel()">Abbrechen</ion-button>
            <ion-button color="primary" (click)="submit()">Anmelden</ion-button>
          </div>
        </form>
        <div class="minor">
          <ion-button fill="clear" color="light" size="small" (click)="forgotPassword()">Passwort vergessen?</ion-button>
        </div>
        <div class="band" aria-hidden="true"></div>
      </div>
    </ion-content>
  `,
  styleUrl: '../account-dialog.scss',
})
export class LoginModal {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogsService);
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthService);
  /**
   * Shared by submit and cancel, so it must be one instance per dialog.
   */
  private readonly submission = new SingleSubmit();

  /**
   * null until the first input; a field emptied later holds '' because inputValue never gives
   * null. Code reading these signals has to treat both as missing.
   */
  readonly email = signal<string | null>(null);
  readonly password = signal<string | null>(null);
  /**
   * A template can reach only members of its class, so the imported function is made available as
   * a field.
   */
  readonly inputValue = inputValue;
  /**
   * submit fills this when a value is missing, the template reads the messages through errors, and
   * typing into a field calls clearError for that field.
   */
  private readonly fieldErrors = new FieldErrorsState<'email' | 'password'>(inject(ElementRef));
  readonly errors = this.fieldErrors.messages;
  clearError(field: 'email' | 'password'): void {
    this.fieldErrors.clear(field);
  }

  /**
   * Without preventDefault the browser would carry out its own form submission and load a new
   * page.
   */
  onSubmit(event: Event): void {
    event.preventDefault();
    void this.submit();
  }

  submit(): Promise<void> {
    return this.submission.run(async () => {
      // Both values are read once, before any await, so what was checked is what gets sent even if
      // a signal changes while the spinner is opening.
      const email = this.email();
      const password = this.password();
      // Only emptiness is checked here; the address is sent exactly as typed.
      if (!email || !password) {
        const message = 'Bitte geben Sie Ihre Zugangsdaten ein.';
        notify(this.dialogs, message);
        // Lists just the missing fields: with an address typed and no password there is one entry,
        // for password; with both missing there are two, carrying the same message.
        this.fieldErrors.show([
          ...(email ? [] : [{ field: 'email' as const, message }]),
          ...(password ? [] : [{ field: 'password' as const, message }]),
        ]);
        return;
      }
      try {
        // The helper awaits the spinner's dismissal before it returns or throws, so neither the
        // error toast nor the closing below starts under a spinner still being dismissed.
        await withBlockingSpinner(this.dialogs, 'Sie werden angemeldet …', () => this.api.login(email, password));
      } catch (error) {
        console.error('login failed', error);
        notify(this.dialogs, hasUserMessage(error) ? error.message : 'Die Anmeldung ist leider fehlgeschlagen');
        return;
      }
      // Awaited inside run, so the guard stays set until the closing has finished and a late tap
      // cannot send a second login.
      await closeModal(this.modals, MODAL_IDS.login);
    });
  }

  cancel(): void {
    // While a request runs, cancelling would close the dialog although the login could still
    // succeed, so the tap is ignored.
    if (this.submission.busy) return;
    void closeModal(this.modals, MODAL_IDS.login);
  }

  forgotPassword(): void {
    // The promise is not awaited, so a rejection has to be caught here or it would go unhandled.
    // The login dialog is not closed, and the address may be null.
    this.auth.resetPasswordModal(this.email()).catch((error: unknown) => {
      console.error('opening the reset dialog failed', error);
    });
  }
}
