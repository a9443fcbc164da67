import { Injectable, inject } from '@angular/core';
import { MODALS } from '../../core/dialogs/modals';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { DonationStatement, User } from '../../core/models';
import { DismissedError, firstOf, type ValueOrStream } from '../value-or-stream';
import { eligibilityToastText } from '../eligibility';

function isStatement(value: unknown): value is DonationStatement {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Opens the donation statement dialog and names the next possible donation day afterwards. */
@Injectable({ providedIn: 'root' })
export class DonationStatementService {
  private readonly modals = inject(MODALS);
  private readonly dialogs = inject(DialogsService);

  /**
   * Gives the edited statement; fails with "expected donation statement" when the dialog closes
   * another way than with "Schließen". The caller's statement stays untouched.
   */
  async openModal(
    user: ValueOrStream<User | null>,
    statement: ValueOrStream<DonationStatement>,
    pastDonations: ValueOrStream<readonly Date[]> = [],
  ): Promise<DonationStatement> {
    const [userValue, before, donations] = await Promise.all([firstOf(user), firstOf(statement), firstOf(pastDonations)]);
    const copy: DonationStatement = { gender: before.gender ?? null, last: before.last ?? null };
    // A logged-in user's gender comes from the account, so the date choices follow it.
    if (userValue) copy.gender = userValue.gender;
    const { DonationStatementModal } = await import('./donation-statement.modal');
    const modal = await this.modals.create({
      component: DonationStatementModal,
      componentProps: { genderLocked: !!userValue, statement: copy },
      htmlAttributes: { 'aria-label': 'Letzte Spende' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    if (!isStatement(data)) throw new DismissedError('expected donation statement');
    // Compared with the gender the dialog showed, so an unchanged statement gives no toast.
    await this.toastEligibility(userValue ? { ...before, gender: userValue.gender } : before, data, donations);
    return data;
  }

  /**
   * Names the next possible donation day when the statement changed, counting the past donations the
   * app knows of; completes once the toast shows.
   */
  async toastEligibility(before: DonationStatement, after: DonationStatement, pastDonations: readonly Date[] = []): Promise<void> {
    const text = eligibilityToastText(before, after, new Date(), pastDonations);
    if (!text) return;
    try {
      await this.dialogs.toast(text);
    } catch (error) {
      // The statement is stored all the same.
      console.error('showing the eligibility toast failed', error);
    }
  }
}
