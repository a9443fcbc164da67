import { RESTART_CHECK_CONFIRMATION } from '../content/confirmations';
import { Injectable, Type, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { MODALS } from '../core/dialogs/modals';
import type { ActionSheetButton } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { BLUTSPENDE_CONFIG } from '../core/config';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { StorageService } from '../core/storage.service';
import { SpendecheckChecker } from './spendecheck-checker';
import { assertRevisitable } from './revisit';
import { restorableSettings } from './spendecheck-record';
import type { SpendecheckResult, SpendecheckSettings } from './spendecheck.model';
import { logFailure } from '../core/log-failure';

/** The own-check engine together with the listener that stores each of its changes. */
export interface MyChecker {
  checker: SpendecheckChecker;
  /** End it when the screen or dialog that owns the engine closes. */
  subscription: Subscription;
}

export const TXT_RESET_DONE = 'Spendecheck zurückgesetzt.';
export const TXT_NOTHING_TO_REVISIT = 'Sie haben noch keine Frage beantwortet.';

/** Makes, restores, stores and resets Spendecheck engines, and opens the Spendecheck dialogs and sheets. */
@Injectable({ providedIn: 'root' })
export class SpendecheckService {
  private readonly config = inject(BLUTSPENDE_CONFIG);
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(DialogsService);
  private readonly modals = inject(MODALS);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);

  /** Store writes and removals run one after another, in the order in which they were asked for. */
  private storeQueue: Promise<void> = Promise.resolve();

  /** The own check, restored from the store; every change is written back until `subscription` ends. */
  async createMyChecker(): Promise<MyChecker> {
    const checker = await this.restoredChecker();
    const subscription = checker.answers$.subscribe((answers) => {
      const record: SpendecheckSettings = { answers, date: checker.result.date };
      void this.enqueue(() => this.storage.setSpendecheckSettings(record)).catch(
        logFailure('storing the Spendecheck failed'),
      );
    });
    return { checker, subscription };
  }

  /** True while the stored own check holds no answer that counts. */
  async isMyPristine(): Promise<boolean> {
    const checker = await this.restoredChecker();
    return checker.result.answeredTotal === 0;
  }

  async explainResult(result: SpendecheckResult): Promise<void> {
    const { SpendecheckExplainResultModal } = await import('./modals/explain-result.modal');
    await this.present(SpendecheckExplainResultModal, { result });
  }

  async revisit(checker: SpendecheckChecker): Promise<void> {
    assertRevisitable(checker);
    const { SpendecheckRevisitModal } = await import('./modals/revisit.modal');
    await this.present(SpendecheckRevisitModal, { checker });
  }

  gotoFriend(): void {
    this.nav.navigateForward('/spendecheck-friend').catch(logFailure('navigation to the friend check failed'));
  }

  async actionsMy(checker: SpendecheckChecker): Promise<void> {
    await this.showActions(checker, () => this.clearMy(checker), true);
  }

  async actionsFriends(checker: SpendecheckChecker): Promise<void> {
    await this.showActions(checker, () => this.clearFriends(checker), false);
  }

  startMyModal(checker: SpendecheckChecker): Promise<void> {
    return this.openMyModal(checker, false);
  }

  continueMyModal(checker: SpendecheckChecker): Promise<void> {
    return this.openMyModal(checker, true);
  }

  /** Asks first; true once the own check was reset. */
  async restartMy(checker: SpendecheckChecker): Promise<boolean> {
    if (!(await this.confirmRestart())) return false;
    await this.clearMy(checker);
    return true;
  }

  async restartFriends(checker: SpendecheckChecker): Promise<void> {
    if (await this.confirmRestart()) await this.clearFriends(checker);
  }

  async clearMy(checker: SpendecheckChecker): Promise<void> {
    await this.enqueue(() => this.storage.clearSpendecheckSettings());
    checker.clearAnswers();
    await this.dialogs.toast(TXT_RESET_DONE);
  }

  async clearFriends(checker: SpendecheckChecker): Promise<void> {
    checker.clearAnswers();
    await this.dialogs.toast(TXT_RESET_DONE);
  }

  /** A fresh engine with whatever the stored record holds that still fits the catalogue. */
  private async restoredChecker(): Promise<SpendecheckChecker> {
    const checker = new SpendecheckChecker(this.config.spendecheckData());
    const stored = await this.readStored();
    if (stored !== null) {
      const { answers, date } = restorableSettings(stored, checker.questions);
      checker.setAnswers(answers, date);
    }
    return checker;
  }

  private async readStored(): Promise<unknown> {
    try {
      return await this.storage.getSpendecheckSettings();
    } catch (error) {
      // A record that is no longer valid JSON cannot be saved: start afresh instead of failing for good.
      if (error instanceof SyntaxError) {
        console.warn('stored Spendecheck unreadable, starting afresh', error);
        return null;
      }
      throw error;
    }
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.storeQueue.then(operation);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }

  private confirmRestart(): Promise<boolean> {
    return this.dialogs.confirm(RESTART_CHECK_CONFIRMATION);
  }

  private async showActions(checker: SpendecheckChecker, reset: () => Promise<void>, withFriend: boolean) {
    const buttons: ActionSheetButton[] = [
      {
        text: 'Angaben ändern',
        handler: () => {
          this.revisitFromSheet(checker);
        },
      },
      {
        text: 'Spendecheck neu starten',
        role: 'destructive',
        // The sheet stays until the reset is done and its toast shows.
        handler: () => reset().catch(logFailure('resetting the Spendecheck failed')),
      },
    ];
    if (withFriend) {
      buttons.push({ text: 'Spendecheck für Freunde starten', handler: () => this.gotoFriend() });
    }
    buttons.push({ text: 'Abbrechen', role: 'cancel' });
    const sheet = await this.actionSheets.create({ buttons, backdropDismiss: true });
    await sheet.present();
  }

  private revisitFromSheet(checker: SpendecheckChecker): void {
    if (checker.result.answeredTotal === 0) {
      this.dialogs.toast(TXT_NOTHING_TO_REVISIT).catch(logFailure('showing a toast failed'));
      return;
    }
    this.revisit(checker).catch(logFailure('opening the revisit dialog failed'));
  }

  private async openMyModal(checker: SpendecheckChecker, skipDisclaimer: boolean): Promise<void> {
    const { SpendecheckMyModal } = await import('./modals/my.modal');
    await this.present(SpendecheckMyModal, { checker, actions: this, skipDisclaimer });
  }

  private async present(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modals.create({ component, componentProps });
    await modal.present();
  }
}
