/*
 * Shows the reasons for a verdict under a heading that depends on its status. The result input
 * writes to a signal, from which the heading is computed and which the template hands on to the
 * result widget. That widget's own headline and date are switched off, so the heading here stands
 * alone.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { SpendecheckResult, SpendeStatus } from '../spendecheck.model';
import { Result } from '../widgets/result';
import { SpendecheckModalHeader } from './modal-header';

/** Why the verdict is what it is; shows the result it was opened with. */
@Component({
  selector: 'bs-spendecheck-explain-result-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SpendecheckModalHeader, Result],
  template: `
    <bs-spendecheck-modal-header />
    <ion-content class="ion-padding">
      @if (heading(); as h) {
        <h2>{{ h }}</h2>
      }
      <bs-result [result]="shown()" [hideHeadline]="true" [hideResultDate]="true" />
    </ion-content>
  `,
})
export class SpendecheckExplainResultModal implements OnInit {
  private readonly data = inject(BLUTSPENDE_CONFIG).spendecheckData();
  // Inputs are setters so that they work whether the modal controller assigns or sets them.
  @Input() set result(value: SpendecheckResult | undefined) {
    this.shown.set(value);
  }
  protected readonly shown = signal<SpendecheckResult | undefined>(undefined);

  /**
   * The Record type forces an entry for each status, so a new one without a heading fails to
   * compile. Null leaves the h2 out.
   */
  protected readonly heading = computed(() => {
    const status = this.shown()?.status;
    if (!status) return null;
    const headings: Record<SpendeStatus, string> = {
      spendetauglich: this.data.txtSpendeStatus.spendetauglich,
      'nicht tauglich': 'Warum darf ich nicht spenden?',
      'vielleicht tauglich': 'Warum darf ich „vielleicht“ spenden?',
    };
    return headings[status];
  });

  /**
   * Inputs are not yet set in the constructor, so this is the first place to insist on a result.
   */
  ngOnInit(): void {
    if (!this.shown()) throw new Error('missing result');
  }
}
