/*
 * Shows a password field and a confirmation box, and deletes the account once both are filled in.
 * A submit runs in a fixed order: check the entries, read the user's e-mail address, call the
 * backend under a spinner, then clear the password, close the dialog and show a toast. Each
 * failing step returns early, which is why the entries are still there afterwards. Signals hold
 * the entries, the field messages and the mail link, and the template redraws from them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { ACCOUNT_DATA_TEXTS, deletionMail, mailtoLink } from '../../content/account-data';
import { ApiService } from '../../core/api.service';
import { ApiError, hasUserMessage } from '../../core/api-error';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { FieldErrorDirective, FieldErrorsState, type FieldError } from '../field-errors';
import { inputValue } from '../input-value';
import { MODAL_IDS, SingleSubmit, closeModal, notify, withBlockingSpinner } from '../modal-support';

// Registers the two tags with the browser when the module loads. Without this, ion-input and
// ion-checkbox would stay unknown elements with no field inside; Angular accepts them in the
// template because of CUSTOM_ELEMENTS_SCHEMA.
defineInput();
defineCheckbox();

/**
 * Deletes the account after the password and a confirmation. A wrong password or a failing backend
 * keeps everything and the dialog with its entries; a backend without deletion offers a prefilled e-mail.
 */
@Component({
  selector: 'bs-delete-account-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, IonList, IonItem, FieldErrorDirective, IonButton],
  template: `
    <ion-content class="bs-background">
      <div class="dialog-column">
        <div class="band small" aria-hidden="true"></div>
        <h1 class="bs-light-text">{{ t.deleteHeading }}</h1>
        <p class="bs-light-text explain">{{ t.deleteExplain }}</p>
        <form novalidate (submit)="onSubmit($event)">
          <ion-list lines="full">
            <ion-item>
              <ion-input
                type="password"
                autocomplete="current-password"
                name="password"
                [label]="t.deletePasswordLabel"
                label-placement="stacked"
                [clearInput]="true"
                [clearOnEdit]="false"
                [value]="password()"
                [bsFieldError]="errors().password"
                (ionInput)="password.set(inputValue($event)); fieldErrors.clear('password')"
              />
            </ion-item>
            <ion-item>
              <ion-checkbox
                label-placement="end"
                justify="start"
                data-field="confirmed"
                [attr.aria-label]="t.deleteConfirmLabel"
                [attr.aria-invalid]="errors().confirmed ? 'true' : null"
                [attr.aria-describedby]="errors().confirmed ? 'delete-confirmed-error' : null"
                [checked]="confirmed()"
                (ionChange)="confirmed.set($event.detail.checked); fieldErrors.clear('confirmed')"
                >{{ t.deleteConfirmLabel }}</ion-checkbox
              >
            </ion-item>
            @if (errors().confirmed; as message) {
              <ion-item lines="none">
                <p id="delete-confirmed-error" class="field-error">{{ message }}</p>
              </ion-item>
            }
          </ion-list>
          <button type="submit" class="implicit-submit" tabindex="-1" aria-hidden="true"></button>
          <div class="buttons">
            <ion-button color="dark" (click)="cancel()">{{ t.deleteCancel }}</ion-button>
            <ion-button color="primary" (click)="submit()">{{ t.deleteSubmit }}</ion-button>
          </div>
        </form>
        <div class="by-mail" role="status">
          @if (mailLink(); as href) {
            <p class="bs-light-text">{{ t.deleteByMail }}</p>
            <ion-button color="light" [href]="href">{{ t.deleteByMailLink }}</ion-button>
          }
        </div>
        <div class="band small" aria-hidden="true"></div>
      </div>
    </ion-content>
  `,
  styleUrl: '../account-dialog.scss',
  styles: `
    .explain {
      line-height: 1.5;
    }
    ion-checkbox {
      white-space: normal;
    }
    .by-mail ion-button {
      white-space: normal;
    }
  `,
})
export class DeleteAccountModal {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogsService);
  private readonly modals = inject(ModalController);
  private readonly config = inject(BLUTSPENDE_CONFIG);
  /**
   * Shared by submit() and cancel(): the one runs its work through it, the other asks it whether
   * work is under way.
   */
  private readonly submission = new SingleSubmit();
  readonly t = ACCOUNT_DATA_TEXTS;
  /**
   * A template can reach only members of its class, so the imported function is exposed here.
   */
  readonly inputValue = inputValue;

  /**
   * Null until something is typed; submit() treats null like an empty text.
   */
  readonly password = signal<string | null>(null);
  readonly confirmed = signal(false);
  /**
   * The field names double as lookup keys for the focus: 'password' must match the input's name
   * and 'confirmed' the checkbox's data-field, or the field is marked but not focused.
   */
  readonly fieldErrors = new FieldErrorsState<'password' | 'confirmed'>(inject(ElementRef));
  readonly errors = this.fieldErrors.messages;
  /** The prefilled e-mail, once the backend turned out to have no deletion. */
  readonly mailLink = signal<string | null>(null);

  /**
   * Handles the form's own submit event, for example from the Enter key by way of the hidden
   * submit button. The visible button calls submit() directly.
   */
  onSubmit(event: Event): void {
    // Without this the browser would send the form itself and load a new page.
    event.preventDefault();
    void this.submit();
  }

  submit(): Promise<void> {
    // The whole attempt runs inside, from the checks to the final toast, so busy can cover the
    // closing of the dialog as well as the backend call.
    return this.submission.run(async () => {
      const password = this.password() ?? '';
      // Every missing entry is marked at its field; the toast names the first.
      const missing: FieldError<'password' | 'confirmed'>[] = [];
      // The push order decides what the user meets first: with both entries missing, the toast
      // names the password and the focus goes there. Blanks are not trimmed and count as a
      // password.
      if (password === '') missing.push({ field: 'password', message: this.t.deleteMissingPassword });
      if (!this.confirmed()) missing.push({ field: 'confirmed', message: this.t.deleteMissingConfirm });
      if (missing.length > 0) {
        notify(this.dialogs, missing[0].message);
        this.fieldErrors.show(missing);
        return;
      }
      // Needed only for the e-mail fallback; without a user or an address the mail is built with
      // an empty text.
      const email = (await this.api.currentUser())?.email ?? '';
      try {
        // Only the deletion is inside the try, so a problem while closing the dialog later is not
        // reported as a failed deletion.
        await withBlockingSpinner(this.dialogs, this.t.deleteSpinner, () => this.api.deleteAccount(password));
      } catch (error) {
        console.error('deleting the account failed', error instanceof Error ? error.message : error);
        // Has to come before the general message: a 404 may carry a text meant for users, which
        // would otherwise appear as a toast in place of the mail link.
        if (error instanceof ApiError && error.status === 404) {
          // Setting the link makes the template show the mail button. Its surrounding status
          // region is in the page from the start, so screen readers can announce the new content.
          this.mailLink.set(mailtoLink(deletionMail(this.config, email)));
          return;
        }
        // An error with a text meant for users, such as a wrong password, is shown as it is;
        // others get the general text.
        notify(this.dialogs, hasUserMessage(error) ? error.message : this.t.deleteFailed);
        return;
      }
      // Reached only after a successful deletion, since each failure above has returned.
      this.password.set(null);
      await closeModal(this.modals, MODAL_IDS.deleteAccount);
      // Comes after the awaited close, so the success message appears once the dialog has been
      // dismissed.
      notify(this.dialogs, this.t.deleteDone);
    });
  }

  cancel(): void {
    // While a submit is running the dialog has to stay, because its result, an error or the mail
    // link, is shown there.
    if (this.submission.busy) return;
    this.password.set(null);
    void closeModal(this.modals, MODAL_IDS.deleteAccount);
  }
}
