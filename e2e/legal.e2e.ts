/*
 * Opens the imprint, the privacy statement and the terms of use, and checks title, structure and
 * contact links of each. The first three tests reach their screen through fromMenu and then
 * compare counts of sections and links, which catch a lost or doubled part without repeating the
 * text. The other two look at the ways in and out: a screen opened by its address, and the same
 * texts as dialogs over the registration.
 */
import type { Page } from '@playwright/test';
import { expect, openMenuEntry, test } from './fixtures';

/**
 * Starts at the home tab each time, so a test does not depend on where another one ended. The path
 * patterns end in "$", so an address that goes on after the name fails.
 */
async function fromMenu(page: Page, entry: string, path: RegExp) {
  await page.goto('/tabs/home');
  await openMenuEntry(page, entry);
  await expect(page).toHaveURL(path);
}

test.describe('legal texts', () => {
  test('the imprint names the operator, its board and the disclaimer', async ({ page }) => {
    await fromMenu(page, 'Impressum', /\/imprint$/);
    const screen = page.locator('bs-imprint-page');
    await expect(screen.locator('ion-title')).toHaveText('Impressum');
    // The name may stand in several places on the screen; "first" keeps the check from failing for
    // more than one match.
    await expect(screen.getByText('Universitätsklinikum Marrenfeld', { exact: true }).first()).toBeVisible();
    // The visible number is grouped with spaces and a hyphen; the link must carry the bare digits
    // after the plus sign.
    await expect(screen.getByRole('link', { name: '+49 6021 987-0' })).toHaveAttribute('href', 'tel:+4960219870');
    await expect(screen.getByText('Haftungsausschluss (Disclaimer)')).toBeVisible();
    // The child selectors count only the outermost list, so points nested inside a section do not
    // change the number.
    await expect(screen.locator('.legal-text > ol > li')).toHaveCount(5);
    await expect(screen.getByRole('link', { name: 'Prof. Dr. med. Henrike Albers' })).toHaveAttribute(
      'href',
      /^mailto:/,
    );
  });

  test('the privacy statement shows its sections and contact links', async ({ page }) => {
    await fromMenu(page, 'Datenschutzerklärung', /\/datenschutz$/);
    const screen = page.locator('bs-datenschutz-page');
    await expect(screen.locator('ion-title')).toHaveText('Datenschutzerklärung');
    // The dialog version of this text is expected to have the same 13 headings, see the cases
    // further down. A section added to the text changes both numbers.
    await expect(screen.locator('h4')).toHaveCount(13);
    await expect(screen.getByRole('heading', { name: '1. Automatisch erfasste Daten' })).toBeVisible();
    await expect(screen.locator('a[href^="mailto:"]')).toHaveCount(4);
    await expect(screen.locator('a[href^="tel:"]')).toHaveCount(2);
  });

  test('the terms of use show the preamble and sixteen numbered sections', async ({ page }) => {
    await fromMenu(page, 'Nutzungsbedingungen', /\/nutzungsbeding$/);
    const screen = page.locator('bs-nutzungsbeding-page');
    await expect(screen.locator('ion-title')).toHaveText('Nutzungsbedingungen');
    await expect(screen.getByRole('heading', { name: 'Präambel' })).toBeVisible();
    await expect(screen.locator('.legal-text > ol > li')).toHaveCount(16);
    await expect(screen.locator('a[href^="mailto:"]')).toHaveCount(2);
  });

  test('a legal screen opened directly goes back to the start screen', async ({ page }) => {
    // Loaded by its address, the screen has no earlier page in the app to return to, so the back
    // button needs a target of its own: the home tab.
    await page.goto('/datenschutz');
    await expect(page.locator('bs-datenschutz-page h4').first()).toBeVisible();
    await page.locator('bs-datenschutz-page ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('both texts open as dialogs over the registration, which keeps its entries', async ({ page }) => {
    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Ihr Konto');
    await page.locator('bs-my-account-page').getByRole('button', { name: 'Registrieren' }).click();
    const reg = page.locator('bs-register-modal');
    // This entry is the marker for the rest of the test. If the registration were closed or built
    // anew behind a dialog, the field would come back empty.
    await reg.getByLabel('E-Mail').fill('mia@beispiel.de');

    // The dialog's bar carries a shorter title than the link; the full name stands in the level 3
    // heading inside the text.
    const cases = [
      { link: 'Datenschutzerklärung', selector: 'bs-datenschutz-modal', title: 'Datenschutz', headingCount: 13 },
      { link: 'Nutzungsbedingungen', selector: 'bs-nutzungsbeding-modal', title: 'Nutzung', headingCount: 1 },
    ];
    // Both texts are opened from the same registration, one after the other, so the second round
    // also shows that the first dialog left it usable.
    for (const c of cases) {
      await reg.getByRole('link', { name: c.link }).click();
      const dialog = page.locator(c.selector);
      await expect(dialog.locator('ion-title')).toHaveText(c.title);
      await expect(dialog.getByRole('heading', { level: 3, name: c.link })).toBeVisible();
      await expect(dialog.locator('h4')).toHaveCount(c.headingCount);
      // The app did not navigate to the screen behind the link.
      await expect(page).toHaveURL(/\/my-account$/);
      await dialog.getByRole('button', { name: 'Schließen' }).click();
      // The dialog must have left the DOM before the field is checked and the next link is
      // clicked, otherwise it could still cover the registration.
      await expect(dialog).toHaveCount(0);
      await expect(reg.getByLabel('E-Mail')).toHaveValue('mia@beispiel.de');
    }
  });
});
