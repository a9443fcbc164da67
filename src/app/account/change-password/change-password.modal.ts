/*
 * Lets a logged-in user replace the password. Typing writes into three signals, which are bound
 * back to the fields. Submitting checks them locally, sends the request under a blocking spinner,
 * then closes the dialog and confirms with a toast. A broken rule or a failed request leaves the
 * dialog open with its values, so the user can correct and resend. Submitting and cancelling share
 * one `SingleSubmit`, so that cancelling has no effect while a submission runs.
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
import { AUTH_TEXTS } from '../auth-texts';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { FormInfoText } from '../../core/widgets/form-info-text';
import { inputValue } from '../input-value';
import { MODAL_IDS, SingleSubmit, closeModal, notify, withBlockingSpinner } from '../modal-support';
import { FieldErrorDirective, FieldErrorsState } from '../field-errors';
import { checkPasswordChange, passwordChangeErrors, type PasswordChangeField } from './password-change-rules';

// Registers `ion-input` with the browser when the module loads. Without it the tag would stay an
// unknown element with no input inside, and the custom elements schema would keep Angular from
// complaining.
defineInput();

/**
 * The requirements text sits between two forms, yet both submit the same complete entry. Each has
 * a hidden submit button so that Enter works in its fields, while the visible `ion-button`s call
 * the methods directly. `clearOnEdit` is off because Ionic otherwise empties a password field when
 * the user returns to it and types.
 */
@Component({
  selector: 'bs-change-password-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, IonList, IonItem, FieldErrorDirective, IonButton, FormInfoText],
  template: `
    <ion-content class="bs-background">
      <div class="dialog-column">
        <div class="band small" aria-hidden="true"></div>
        <h1 class="bs-light-text">Passwort ändern</h1>
        <form novalidate (submit)="onSubmit($event)">
          <ion-list lines="full">
            <ion-item>
              <ion-input
                type="password"
                autocomplete="current-password"
                name="oldPassword"
                label="Aktuelles Passwort"
                label-placement="stacked"
                [clearInput]="true"
                [clearOnEdit]="false"
                [value]="oldPassword()"
                [bsFieldError]="errors().oldPassword"
                (ionInput)="oldPassword.set(inputValue($event)); clearError('oldPassword')"
              />
            </ion-item>
          </ion-list>
          <button type="submit" class="implicit-submit" tabindex="-1" aria-hidden="true"></button>
        </form>
        <bs-form-info-text [light]="true">{{ texts.txtNewPasswordRequirements }}</bs-form-info-text>
        <form novalidate (submit)="onSubmit($event)">
          <ion-list lines="full">
            <ion-item>
              <ion-input
                type="password"
                autocomplete="new-password"
                name="newPassword"
                label="Neues Passwort"
                label-placement="stacked"
                [clearInput]="true"
                [clearOnEdit]="false"
                [value]="newPassword()"
                [bsFieldError]="errors().newPassword"
                (ionInput)="newPassword.set(inputValue($event)); clearError('newPassword')"
              />
            </ion-item>
            <ion-item>
              <ion-input
                type="password"
                autocomplete="new-password"
                name="newPasswordRpt"
                label="Neues Passwort wiederholen"
                label-placement="stacked"
                [clearInput]="true"
                [clearOnEdit]="false"
                [value]="newPasswordRpt()"
                [bsFieldError]="errors().newPasswordRpt"
                (ionInput)="newPasswordRpt.set(inputValue($event)); clearError('newPasswordRpt')"
              />
            </ion-item>
          </ion-list>
          <button type="submit" class="implicit-submit" tabindex="-1" aria-hidden="true"></button>
          <div class="buttons">
            <ion-button color="dark" (click)="cancel()">Abbrechen</ion-button>
            <ion-button color="primary" (click)="submit()">Abschicken</ion-button>
          </div>
        </form>
        <div class="band small" aria-hidden="true"></div>
      </div>
    </ion-content>
  `,
  styleUrl: '../account-dialog.scss',
})
export class ChangePasswordModal {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogsService);
  private readonly modals = inject(ModalController);
  private readonly submission = new SingleSubmit();
  readonly texts = inject(AUTH_TEXTS);
  /**
   * Templates can only reach class members, so the imported function is exposed here.
   */
  readonly inputValue = inputValue;

  /**
   * Null means an empty field. Because `[value]` is bound to these signals, setting null also
   * empties what the user sees.
   */
  readonly oldPassword = signal<string | null>(null);
  readonly newPassword = signal<string | null>(null);
  readonly newPasswordRpt = signal<string | null>(null);
  /**
   * Gets the host element along with the messages it keeps per field; the template reads them
   * through `errors`.
   */
  private readonly fieldErrors = new FieldErrorsState<PasswordChangeField>(inject(ElementRef));
  readonly errors = this.fieldErrors.messages;

  /**
   * Called on each input event with the field being typed in, so the messages of the other fields
   * are not cleared along with it.
   */
  clearError(field: PasswordChangeField): void {
    this.fieldErrors.clear(field);
  }

  /**
   * Without `preventDefault` the browser would submit the form itself and reload the page.
   */
  onSubmit(event: Event): void {
    event.preventDefault();
    void this.submit();
  }

  /**
   * The local check comes first, so a broken rule costs no request. Both failure paths return
   * before `closeModal`, which is what keeps the dialog and its fields.
   */
  submit(): Promise<void> {
    return this.submission.run(async () => {
      // Read once, so the check, the field messages and the request all work on the same values.
      const entry = { oldPassword: this.oldPassword(), newPassword: this.newPassword(), newPasswordRpt: this.newPasswordRpt() };
      const body = checkPasswordChange(entry, this.texts);
      // The check gives either the text of a broken rule or the request body. With "Neu#2026x"
      // repeated as "Neu#2026y" it is the text about differing passwords; with equal values it is
      // an object holding only the old and the new password.
      if (typeof body === 'string') {
        notify(this.dialogs, body);
        this.fieldErrors.show(passwordChangeErrors(entry, this.texts));
        return;
      }
      // Only the request is inside the `try`. An error while closing the dialog must not be
      // reported as a failed password change, since by then the new password is saved.
      try {
        await withBlockingSpinner(this.dialogs, this.texts.txtSavingNewPassword, () => this.api.changePassword(body));
      } catch (error) {
        console.error('changing the password failed', error);
        // Messages meant for the user, such as a wrong current password, are shown as they are;
        // anything else becomes the general failure text and goes to the console only.
        notify(this.dialogs, hasUserMessage(error) ? error.message : this.texts.txtSavingNewPasswordFailed);
        return;
      }
      // The user stays logged in.
      await closeModal(this.modals, MODAL_IDS.changePassword);
      notify(this.dialogs, this.texts.txtPasswordChanged);
    });
  }

  /**
   * Ignored while a submission runs: the request may already have changed the password, and
   * closing now would take the dialog away before the result is known. Otherwise the entered
   * passwords are dropped before the dialog closes.
   */
  cancel(): void {
    if (this.submission.busy) return;
    this.oldPassword.set(null);
    this.newPassword.set(null);
    this.newPasswordRpt.set(null);
    void closeModal(this.modals, MODAL_IDS.changePassword);
  }
}
