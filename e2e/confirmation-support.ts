import { expect, type Page } from '@playwright/test';

export interface Confirmation {
  title: string;
  message: string;
  cancel: string;
  ok: string;
}

export const RESTART_CHECK: Confirmation = { title: 'Neu starten', message: 'Spendecheck neu starten?', cancel: 'Abbrechen', ok: 'Neu starten' };
export const LOGOUT: Confirmation = { title: 'Abmelden?', message: 'Abmelden?', cancel: 'Abbrechen', ok: 'Abmelden' };
export const CLEAR_DATA: Confirmation = { title: 'Angaben löschen?', message: 'Angaben löschen?', cancel: 'Abbrechen', ok: 'Löschen' };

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
