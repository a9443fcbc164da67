import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { DonationStatement } from '../../core/models';
import {
  dateChoices,
  fromPickerValue,
  initialDateState,
  isDateMode,
  isGender,
  lastForMode,
  notAfterToday,
  toPickerValue,
  type DateMode,
} from './statement-form';

defineRadioGroup();
defineDatetime();
// Ionic's element itself, not its Angular wrapper: the wrapper's template outlet would load with the app's start.
definePopover();

/** Gender and last donation; "Schließen" gives the edited statement back. */
@Component({
  selector: 'bs-donation-statement-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadio,
  ],
  templateUrl: './donation-statement.modal.html',
  styleUrl: './donation-statement.modal.scss',
})
export class DonationStatementModal implements OnInit {
  private readonly modals = inject(ModalController);
  readonly texts = inject(BLUTSPENDE_CONFIG).appointmentConfig();

  private statementValue?: DonationStatement;
  private locked = false;

  // Plain inputs with setters: the modal controller hands them over as properties.
  @Input() set statement(value: DonationStatement | undefined) {
    this.statementValue = value;
  }
  @Input() set genderLocked(value: boolean | undefined) {
    this.locked = value === true;
  }

  readonly hideGender = signal(false);
  /** The statement being edited. */
  readonly edited = signal<DonationStatement>({ gender: null, last: null });
  readonly dateMode = signal<DateMode | null>(null);
  readonly specificDate = signal<Date | null>(null);
  readonly pendingDate = signal<Date | null>(null);
  readonly popoverOpen = signal(false);
  /** Whether the picker is in the popover: from its opening until the popover has gone (it stays while it closes). */
  readonly pickerShown = signal(false);
  popoverEvent: Event | null = null;

  readonly choices = computed(() => dateChoices(this.edited().gender, this.specificDate()));
  /** Today, the last day that the picker offers: a last donation lies in the past. Set when the picker opens. */
  readonly today = signal(new Date());
  readonly pickerMax = computed(() => toPickerValue(this.today()));
  /** The date the picker shows: the chosen day, or today (also instead of a chosen day after today). */
  readonly pickerValue = computed(() => toPickerValue(notAfterToday(this.specificDate(), this.today()) ?? this.today()));

  ngOnInit(): void {
    if (!this.statementValue) throw new Error('missing statement');
    this.hideGender.set(this.locked);
    this.edited.set(this.statementValue);
    const { dateMode, specificDate } = initialDateState(this.statementValue);
    this.dateMode.set(dateMode);
    this.specificDate.set(specificDate);
  }

  onGender(value: unknown): void {
    if (!isGender(value)) throw new Error(`unknown gender ${String(value)}`);
    // Changing the gender keeps the last donation as it was.
    this.edited.update((s) => ({ ...s, gender: value }));
  }

  onDateMode(value: unknown, group: { value?: unknown }): void {
    if (value === 'placeholder') return;
    if (!isDateMode(value)) throw new Error(`unknown date mode ${String(value)}`);
    if (value === 'specific_date' && !this.specificDate()) {
      // Without a day the row only opens the picker; the choice stays where it was.
      group.value = this.dateMode();
      return;
    }
    this.dateMode.set(value);
    this.edited.update((s) => ({ ...s, last: lastForMode(value, this.specificDate()) }));
  }

  openPicker(event: Event, disabled: boolean): void {
    if (disabled) return;
    this.popoverEvent = event;
    this.today.set(new Date());
    this.pendingDate.set(null);
    this.pickerShown.set(true);
    this.popoverOpen.set(true);
  }

  onPickerChange(value: unknown): void {
    const date = fromPickerValue(Array.isArray(value) ? value[0] : value);
    if (date) this.pendingDate.set(date);
  }

  confirmPicker(): void {
    const today = this.today();
    const date =
      notAfterToday(this.pendingDate(), today) ?? notAfterToday(this.specificDate(), today) ?? fromPickerValue(this.pickerValue());
    if (date) {
      this.specificDate.set(date);
      this.dateMode.set('specific_date');
      this.edited.update((s) => ({ ...s, last: date }));
    }
    this.popoverOpen.set(false);
  }

  cancelPicker(): void {
    this.popoverOpen.set(false);
  }

  onPopoverDismissed(): void {
    this.popoverOpen.set(false);
    this.pickerShown.set(false);
    this.pendingDate.set(null);
  }

  close(): void {
    this.modals
      .dismiss(this.edited())
      .catch((error: unknown) => console.error('closing the statement dialog failed', error));
  }
}
