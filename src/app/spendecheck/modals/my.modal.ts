/*
 * Runs the own check inside a dialog, first showing a start text unless told to skip it. The
 * confirmation signal switches the template from that text to the wizard, which works on the
 * checker passed in. The wizard's revisit and reset events go to the service given as actions,
 * together with that same checker. Both inputs are required and are checked once, at
 * initialisation.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import type { SpendecheckChecker } from '../spendecheck-checker';
import type { SpendecheckService } from '../spendecheck.service';
import { SpendecheckWizard } from '../widgets/wizard';
import { SpendecheckModalHeader } from './modal-header';

/** The own check inside other dialogs, optionally after the start text. */
@Component({
  selector: 'bs-spendecheck-my-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, SpendecheckModalHeader, SpendecheckWizard, TextContentDirective],
  template: `
    <bs-spendecheck-modal-header />
    <ion-content class="ion-padding">
      @if (!disclaimerConfirmed()) {
        <div class="start">
          <h2>{{ data.txtWantToStart }}</h2>
          <div [bsTextContent]="data.txtWantToStartLong"></div>
          <div class="center">
            <ion-button (click)="disclaimerConfirmed.set(true)">Spendecheck starten</ion-button>
          </div>
        </div>
      } @else {
        <bs-spendecheck-wizard [checker]="engine()" (revisitBtn)="revisit()" (resetBtn)="reset()" />
      }
    </ion-content>
  `,
  styles: `
    .start {
      max-width: 640px;
      margin: 0 auto;
    }
    .center {
      text-align: center;
      margin-top: 16px;
    }
  `,
})
export class SpendecheckMyModal implements OnInit {
  protected readonly data = inject(BLUTSPENDE_CONFIG).spendecheckData();
  // Inputs are setters so that they work whether the modal controller assigns or sets them.
  @Input() set checker(value: SpendecheckChecker | undefined) {
    this.engine.set(value);
  }
  /**
   * The service is handed in by whoever opens the dialog; only its type is imported here, so it
   * cannot be injected from this import.
   */
  @Input() actions: SpendecheckService | undefined;
  /**
   * Read once in ngOnInit, so changing it later has no effect.
   */
  @Input() skipDisclaimer = false;
  protected readonly engine = signal<SpendecheckChecker | undefined>(undefined);
  protected readonly disclaimerConfirmed = signal(false);

  /**
   * The checker is tested first, so with both inputs missing the message names the checker. The
   * start text setting is copied last because inputs have no values yet when the signal is
   * created.
   */
  ngOnInit(): void {
    if (!this.engine()) throw new Error('missing checker');
    if (!this.actions) throw new Error('missing actions');
    this.disclaimerConfirmed.set(this.skipDisclaimer);
  }

  /**
   * The non-null assertions here and in reset hold because ngOnInit throws if either input is
   * missing.
   */
  protected revisit(): void {
    this.actions!
      .revisit(this.engine()!)
      .catch((error: unknown) => console.error('opening the revisit dialog failed', error));
  }

  /**
   * The promise's result is not used; the dialog stays open, and only a failure is handled.
   */
  protected reset(): void {
    this.actions!
      .restartMy(this.engine()!)
      .catch((error: unknown) => console.error('resetting the Spendecheck failed', error));
  }
}
