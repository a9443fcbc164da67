/*
 * Leads through a registration in two steps, or three if the configuration asks for separate
 * consent. The entries live in signals that a computed value gathers for the validator, so they
 * survive a change of step. The submit button leads to continue, which checks the active step and
 * then either moves on or sends the request; a single submission guard covers this, and going back
 * or cancelling is ignored while it is busy. After success the dialog stays open and shows where
 * the activation link was sent.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, Input, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { ModalController } from '@ionic/angular/modal-controller';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { REGISTRATION_DONE_TEXTS } from '../../content/auth';
import { ApiService } from '../../core/api.service';
import { hasUserMessage } from '../../core/api-error';
import { AUTH_TEXTS } from '../auth-texts';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Gender } from '../../core/models';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { FormInfoText } from '../../core/widgets/form-info-text';
import { DatenschutzService } from '../../info/legal/datenschutz.service';
import { NutzungsbedingService } from '../../info/legal/nutzungsbeding.service';
import { inputValue } from '../input-value';
import { FieldErrorDirective, FieldErrorsState } from '../field-errors';
import { MODAL_IDS, SingleSubmit, closeModal, notify, withBlockingSpinner } from '../modal-support';
import {
  RegistrationValidator,
  type RegistrationEntry,
  type RegistrationField,
  type RegistrationStep,
} from './registration-validator';

// Registers the elements the template uses without an Angular wrapper; the radios themselves come
// from IonRadio in the imports.
defineInput();
defineCheckbox();
defineRadioGroup();

@Component({
  selector: 'bs-register-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonContent,
    IonList,
    IonItem,
    FieldErrorDirective,
    IonButton,
    IonRadio,
    FormInfoText,
    TextContentDirective,
  ],
  templateUrl: './register.modal.html',
  styleUrls: ['../account-dialog.scss', './register.modal.scss'],
})
export class RegisterModal {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogsService);
  private readonly modals = inject(ModalController);
  private readonly datenschutz = inject(DatenschutzService);
  private readonly nutzungsbeding = inject(NutzungsbedingService);
  private readonly submission = new SingleSubmit();
  private legalTextOpen = false;

  /**
   * Has to stay above confirmation, stepCount and validator, whose initialisers read it.
   */
  readonly texts = inject(AUTH_TEXTS);
  readonly confirmation = this.texts.registrationSeparateConfirmationStep;
  readonly stepCount = this.confirmation ? 3 : 2;
  readonly inputValue = inputValue;

  readonly doneTexts = REGISTRATION_DONE_TEXTS;
  /** Opened from the booking dialog, which waits beneath for the login after the activation. */
  readonly duringBooking = signal(false);
  // A setter input: the modal controller hands the props over by plain assignment.
  @Input() set forBooking(value: boolean | undefined) {
    // The comparison turns undefined, for a dialog opened without this prop, into false.
    this.duringBooking.set(value === true);
  }

  readonly activeStep = signal<RegistrationStep>(1);
  /** The address the activation link went to, once registered; the dialog then says so. */
  readonly registeredEmail = signal<string | null>(null);
  /**
   * Null means nothing entered yet. The values are kept here and not in the inputs, which
   * disappear with their step.
   */
  readonly email = signal<string | null>(null);
  readonly password = signal<string | null>(null);
  readonly passwordRpt = signal<string | null>(null);
  readonly firstName = signal<string | null>(null);
  readonly lastName = signal<string | null>(null);
  readonly mobilePhone = signal<string | null>(null);
  readonly gender = signal<Gender | null>(null);
  readonly confirmed = signal(false);

  readonly entry = computed<RegistrationEntry>(() => ({
    email: this.email(),
    password: this.password(),
    passwordRpt: this.passwordRpt(),
    firstName: this.firstName(),
    lastName: this.lastName(),
    mobilePhone: this.mobilePhone(),
    gender: this.gender(),
    confirmed: this.confirmed(),
  }));

  /**
   * Gets a function instead of an object, so a check reads the entries as they are at that moment.
   */
  readonly validator = new RegistrationValidator(() => this.entry(), this.texts);
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');
  private readonly fieldErrors = new FieldErrorsState<RegistrationField>(inject(ElementRef));
  readonly errors = this.fieldErrors.messages;

  clearError(field: RegistrationField): void {
    this.fieldErrors.clear(field);
  }
  private readonly doneHeading = viewChild<ElementRef<HTMLElement>>('doneHeading');

  /**
   * The value comes from an element's event and is untyped. Anything but the two known values
   * becomes null, which step 2 then reports as a missing gender.
   */
  chooseGender(value: unknown): void {
    this.gender.set(value === 'female' || value === 'male' ? value : null);
  }

  onSubmit(event: Event): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void this.continue();
  }

  /** The red button of every step: check the step, then go on or register. */
  continue(): Promise<void> {
    return this.submission.run(async () => {
      const step = this.activeStep();
      const errors = this.validator.stepErrors(step);
      if (errors.length) {
        // The toast names just the first problem, while all of them are shown at their fields. The
        // toast is not waited for, as the submission would stay busy until then and swallow the
        // next tap.
        notify(this.dialogs, errors[0].message);
        this.fieldErrors.show(errors);
        return;
      }
      // With a consent step the path is 1, 2, 3, register; without one, step 2 falls through to
      // the last branch and registers.
      if (step === 1) {
        this.goTo(2);
      } else if (step === 2 && this.confirmation) {
        this.goTo(3);
      } else {
        await this.register();
      }
    });
  }

  back(): void {
    if (this.submission.busy) return;
    const step = this.activeStep();
    // In step 1 there is nothing to go back to, so the call has no effect.
    if (step > 1) this.goTo((step - 1) as RegistrationStep);
  }

  /** Shows another step; focus moves to the heading, as the button that had it is gone. */
  private goTo(step: RegistrationStep): void {
    // The messages belong to the fields of the step being left.
    this.fieldErrors.clearAll();
    this.activeStep.set(step);
    // The heading of the new step exists only after Angular has rendered it, hence the timeout.
    setTimeout(() => this.heading()?.nativeElement.focus());
  }

  cancel(): void {
    if (this.submission.busy) return;
    void closeModal(this.modals, MODAL_IDS.register);
  }

  showGenderInfo(): void {
    const info = this.texts.genderInfoModal;
    if (!info) return;
    this.dialogs.infotextModal(info.modal).catch((error: unknown) => console.error('opening the note failed', error));
  }

  /** Opens a legal text over the registration instead of following the link. */
  async openLegal(event: Event, which: 'datenschutz' | 'nutzungsbeding'): Promise<void> {
    event.preventDefault();
    // Preventing the default stops the link from being followed; this also keeps the click from
    // handlers on the elements around the link.
    event.stopPropagation();
    if (this.legalTextOpen) return;
    this.legalTextOpen = true;
    try {
      await (which === 'datenschutz' ? this.datenschutz.openModal() : this.nutzungsbeding.openModal());
    } catch (error) {
      console.error('opening the legal text failed', error);
    } finally {
      this.legalTextOpen = false;
    }
  }

  private async register(): Promise<void> {
    // Checks all steps once more and gives either the request body or, as a string, the first text
    // that fails.
    const body = this.validator.getValidModel();
    if (typeof body === 'string') {
      notify(this.dialogs, body);
      return;
    }
    try {
      await withBlockingSpinner(this.dialogs, undefined, () => this.api.register(body));
    } catch (error) {
      console.error('registration failed', error);
      notify(this.dialogs, hasUserMessage(error) ? error.message : 'Die Registrierung ist leider fehlgeschlagen');
      // Leaves the step and its entries as they are, so the user can try again.
      return;
    }
    // The dialog stays and says where the link went; the entries (the password above all) go.
    this.registeredEmail.set(body.email);
    this.password.set(null);
    this.passwordRpt.set(null);
    // Waits for the rendering, as in goTo: this heading appears only once registeredEmail is set.
    setTimeout(() => this.doneHeading()?.nativeElement.focus());
  }

  finish(): void {
    void closeModal(this.modals, MODAL_IDS.register);
  }
}
