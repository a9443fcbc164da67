import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { OFFLINE_TEXTS } from '../../content/offline';
import type { DataState } from '../offline/offline-copy';

/** Made on first use: most starts show no note, and making a formatter costs a moment. */
let stand: Intl.DateTimeFormat | undefined;

/** "Offline – Stand: 24.12.2026, 14:05": the local date and time at which the shown data was loaded. */
export function offlineNoteText(keptAt: Date): string {
  stand ??= new Intl.DateTimeFormat('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });
  return `${OFFLINE_TEXTS.keptNote} ${stand.format(keptAt)}`;
}

/** A note that the data shown was loaded earlier; shows only while the data comes from the device. */
@Component({
  selector: 'bs-offline-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as t) {
      <p class="note" role="status">{{ t }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .note {
      display: inline-block;
      margin: var(--bs-offline-note-margin, 8px 16px);
      padding: 4px 12px;
      border-radius: 12px;
      background: rgba(43, 43, 51, 0.85);
      color: #fff;
      font-size: 0.875rem;
      line-height: 1.4;
    }
  `,
})
export class OfflineNote {
  readonly state = input<DataState | null | undefined>(undefined);
  readonly text = computed(() => {
    const state = this.state();
    return state?.kind === 'kept' ? offlineNoteText(state.keptAt) : null;
  });
}
