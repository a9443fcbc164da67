/*
 * Turns a check result into a small badge button whose icon, colour and text depend on the status.
 * The badge signal is null without a status, which removes the button from the template. A tap
 * passes the whole result to SpendecheckService, which loads and opens the explanation dialog.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { SpendecheckResult, SpendeStatus } from '../spendecheck.model';
import { SpendecheckService } from '../spendecheck.service';

/**
 * The Record type demands an entry for each status. 'vielleicht tauglich' shares its icon with
 * 'nicht tauglich', so only colour and text tell the two apart.
 */
const BADGE: Record<SpendeStatus, { icon: string; tone: string }> = {
  'nicht tauglich': { icon: 'close-circle', tone: 'danger' },
  spendetauglich: { icon: 'checkmark-circle', tone: 'success' },
  'vielleicht tauglich': { icon: 'close-circle', tone: 'warning' },
};

/** The verdict as a small badge; a tap explains it. Shows nothing while there is no verdict. */
@Component({
  selector: 'bs-result-compact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (badge(); as b) {
      <button
        type="button"
        class="badge"
        [attr.data-status]="result()?.status"
        [attr.aria-label]="b.text + ' Begründung anzeigen'"
        (click)="explain()"
      >
        <ion-icon [name]="b.icon" [color]="b.tone" aria-hidden="true" />
        <span>{{ b.text }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .badge {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 6px 14px 6px 8px;
      border: 0;
      border-radius: 999px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 0.95rem;
      cursor: pointer;
    }
    .badge:focus-visible {
      outline: 3px solid var(--ion-color-primary, #c8102e);
      outline-offset: 2px;
    }
    ion-icon {
      font-size: 1.4rem;
      flex: none;
    }
  `,
})
export class ResultCompact {
  private readonly service = inject(SpendecheckService);
  private readonly texts = inject(BLUTSPENDE_CONFIG).spendecheckData().txtSpendeStatus;
  readonly result = input<SpendecheckResult | null | undefined>(undefined);

  /**
   * For 'spendetauglich' this yields the icon 'checkmark-circle', the tone 'success' and the text
   * the catalogue has for that status.
   */
  protected readonly badge = computed(() => {
    const status = this.result()?.status;
    return status ? { ...BADGE[status], text: this.texts[status] } : null;
  });

  constructor() {
    // Icons have to be registered before ion-icon can find them by name; checkmarkCircle is then
    // available as 'checkmark-circle', the form used in BADGE.
    addIcons({ checkmarkCircle, closeCircle });
  }

  protected explain(): void {
    const result = this.result();
    if (!result) return;
    // The click handler does not wait for the dialog, so a failed load or opening is logged here
    // instead of ending as an unhandled rejection.
    this.service.explainResult(result).catch((error: unknown) => console.error('opening the explanation failed', error));
  }
}
