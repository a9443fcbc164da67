/*
 * Asks for an e-mail address and has the backend send a message for changing the password. The
 * opener sets email as a plain property, ngOnInit copies it into the signal behind the field, and
 * from then on submit works with the signal alone. Submissions run one at a time under a blocking
 * spinner; success shows a toast and closes the dialog, while an empty field or a failed request
 * shows a toast and leaves it open.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { ApiService } from '../../core/api.service';
import { AUTH_TEXTS } from '../auth-texts';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { FormInfoText } from '../../core/widgets/form-info-text';
import { inputValue } from '../input-value';
import { MODAL_IDS, SingleSubmit, closeModal, notify, withBlockingSpinner } from '../modal-support';

// Makes ion-input known to the browser at module load; the template uses the bare element without
// an Angular wrapper, so nothing in the imports list would register it.
defineInput();

/**
 * Abschicken submits through its click handler, and the hidden native button gives the form a
 * default button, so Enter in the field raises the submit event. Both ways end in submit.
 */
@Component({
  selector: 'bs-reset-password-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, IonList, IonItem, IonButton, FormInfoText, TextContentDirective],
  template: `
    <ion-content class="bs-background">
      <div class="dialog-column">
        <div class="band" aria-hidden="true"></div>
        <h1 class="bs-light-text">Passwort zurücksetzen</h1>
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
                [value]="emailField()"
                (ionInput)="emailField.set(inputValue($event))"
              />
            </ion-item>
          </ion-list>
          <button type="submit" class="implicit-submit" tabindex="-1" aria-hidden="true"></button>
          <div class="buttons">
            <ion-button color="dark" (click)="cancel()">Abbrechen</ion-button>
            <ion-button color="primary" (click)="submit()">Abschicken</ion-button>
          </div>
        </form>
        <bs-form-info-text [light]="true"><div [bsTextContent]="texts.txtResetExplain"></div></bs-form-info-text>
        <div class="band" aria-hidden="true"></div>
      </div>
    </ion-content>
  `,
  styleUrl: '../account-dialog.scss',
})
export class ResetPasswordModal implements OnInit {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogsService);
  private readonly modals = inject(ModalController);
  /**
   * Its busy state covers the whole submission including the closing, and cancel relies on that.
   */
  private readonly submission = new SingleSubmit();
  readonly texts = inject(AUTH_TEXTS);

  /** The address from the login dialog, if any; set by the opener as a dialog property. */
  email: string | null | undefined;
  /**
   * Holds what the field shows: null before anything is set, '' after the user has emptied it.
   */
  readonly emailField = signal<string | null>(null);
  readonly inputValue = inputValue;

  /**
   * The copy cannot be made in a field initializer, because the opener assigns email after the
   * instance is constructed. An address that was not handed over (undefined) becomes null, the
   * signal's own value for nothing.
   */
  ngOnInit(): void {
    this.emailField.set(this.email ?? null);
  }

  /**
   * Stops the browser's own submission, which would leave the page, and takes the same path as the
   * button.
   */
  onSubmit(event: Event): void {
    event.preventDefault();
    void this.submit();
  }

  submit(): Promise<void> {
    return this.submission.run(async () => {
      // Read once, so the checked address is the one that is sent after the spinner has opened.
      const email = this.emailField();
      // Catches null and '' but not blanks; any other text goes to the backend as typed.
      if (!email) {
        notify(this.dialogs, this.texts.txtResetEnterYourEmail);
        return;
      }
      try {
        // An error from the request passes through the helper after the spinner has been
        // dismissed, and is handled in the catch below.
        await withBlockingSpinner(this.dialogs, undefined, () => this.api.resetPassword(email));
      } catch (error) {
        // The backend's own message is not shown here, whatever it says.
        console.error('password reset failed', error);
        notify(this.dialogs, 'Leider ist ein Fehler aufgetreten');
        return;
      }
      // notify does not wait for the toast, so the dialog starts closing at once while the
      // confirmation is given its 4500 ms.
      notify(this.dialogs, this.texts.txtResetEmailOnTheWay, 4500);
      await closeModal(this.modals, MODAL_IDS.resetPassword);
    });
  }

  cancel(): void {
    // A tap during a running request is ignored, so the dialog stays until the outcome is known.
    if (this.submission.busy) return;
    void closeModal(this.modals, MODAL_IDS.resetPassword);
  }
}
