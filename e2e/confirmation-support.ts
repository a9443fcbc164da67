import { expect, type Page } from '@playwright/test';

export interface Confirmation {
  title: string;
  message: string;
  cancel: string;
  ok: string;
}

// Each message says what the action does, not the title again.
export const RESTART_CHECK: Confirmation = {
  title: 'Neu starten',
  message: 'Möchten Sie den Spendecheck neu starten? Ihre bisherigen Antworten werden gelöscht.',
  cancel: 'Abbrechen',
  ok: 'Neu starten',
};
export const LOGOUT: Confirmation = { title: 'Abmelden?', message: 'Möchten Sie sich abmelden?', cancel: 'Abbrechen', ok: 'Abmelden' };
export const CLEAR_DATA: Confirmation = {
  title: 'Angaben löschen?',
  message:
    'Möchten Sie Ihre Angaben zur letzten Spende, zum Spendecheck, Ihre Buchungseinstellungen und Ihren Standortfilter von diesem Gerät löschen? Ihre Anmeldung und Ihre Termine bleiben erhalten.',
  cancel: 'Abbrechen',
  ok: 'Löschen',
};

/**
 * Answers the app's confirmation, drawn in the page in a browser: exactly one shows, with its title,
 * message and both captions; `choice` taps one of them, and the question goes.
 */
export async function answerConfirmation(page: Page, expected: Confirmation, choice: 'ok' | 'cancel'): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: expected.title });
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(alert.locator('.alert-message')).toHaveText(expected.message);
  await expect(alert.getByRole('button')).toHaveText([expected.cancel, expected.ok]);
  await alert.getByRole('button', { name: choice === 'ok' ? expected.ok : expected.cancel, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
