/*
 * Walks donors' screens once for each entry of REFLOW_MODES and hands each state to
 * expectWholeText with a label that tells the stops apart. A stop follows the same pattern:
 * navigate or click, wait for an element that belongs to the new screen, then check the text, so
 * the check does not run against a half-built page. Dialogs that lie in the way of the next step
 * are closed through closeTopModal, which waits until the modal is gone. The order of the steps
 * matters, because later ones build on the login, the browser history and the dialogs that earlier
 * ones leave behind.
 */
import type { Page } from '@playwright/test';
import { dayKeyOf, openDay, tapSlot } from './appointments-support';
import { expect, loginThroughApi, test } from './fixtures';
import { expectWholeText, REFLOW_MODES, useRootFontSize } from './layout-check';
import { claimDonationDate, makeDonor, pastAppointmentFor } from './test-data';

// The screens a donor goes through, on a small phone and with text at 200 %: every text whole, none
// over another, nothing to scroll sideways.

const topModal = (page: Page) => page.locator('ion-modal').last();

/**
 * The modals are counted before the click, because a dismissed ion-modal leaves the DOM only after
 * its closing animation. With two stacked modals the wait is for one to be left, so a dialog
 * underneath does no harm. A modal has to be open already: at a count of 0 the button lookup finds
 * nothing and the click times out.
 */
async function closeTopModal(page: Page, name: RegExp): Promise<void> {
  const count = await page.locator('ion-modal').count();
  // Should several buttons in the dialog match the name, the last one is taken; without last()
  // Playwright would refuse the click as ambiguous.
  await topModal(page).getByRole('button', { name }).last().click();
  await expect(page.locator('ion-modal')).toHaveCount(count - 1);
}

for (const mode of REFLOW_MODES) {
  test.describe(`at ${mode.name}`, () => {
    test.use({ viewport: mode.viewport });
    // The arrow function returns the promise, so Playwright waits for the font size to be set up
    // before the test body starts its first navigation.
    test.beforeEach(async ({ page }) => useRootFontSize(page, mode.rootFontSize));

    test('list, day, booking, appointments and account show all their text', async ({ page, request }) => {
      const donor = await makeDonor(request, 'umbruch');
      // The single card expected in the list of past appointments further down rests on this call.
      pastAppointmentFor(donor);
      await loginThroughApi(page, request, donor.email, donor.password);
      await expect(page.locator('bs-home-tab h1, bs-home-tab h2').first()).toBeVisible();
      await expectWholeText(page, 'home');

      // Asking for at least two enabled slots also means that the search for an enabled slot in dd
      // below finds one, which its `!` relies on.
      const dd = await claimDonationDate(request, (d) => d.slots.filter((s) => s.enabled).length >= 2);
      await openDay(page, dayKeyOf(dd.date));
      await expect(page.locator('bs-donationdate-detail-page ion-button.slot').first()).toBeVisible();
      await expectWholeText(page, 'day');

      // Checks the list on the way back through the history, then goForward returns to the day,
      // where the slot is tapped next.
      await page.goBack();
      await expect(page.locator('bs-donationdates-page bs-date-item').first()).toBeVisible();
      await expectWholeText(page, 'Termin finden');
      await page.goForward();

      const booking = await tapSlot(page, dd, dd.slots.find((s) => s.enabled)!);
      await expect(booking.getByRole('button', { name: /^weiter$/i })).toBeEnabled();
      await expectWholeText(page, 'booking, step 1');
      await booking.getByRole('button', { name: /^weiter$/i }).click();
      // The three checkboxes are the sign that step 2 has been rendered. If their number changes
      // in the app, it has to change here too.
      await expect(booking.getByRole('checkbox')).toHaveCount(3);
      await expectWholeText(page, 'booking, step 2');
      // The dialog is left at step 2 without finishing the booking, so the one future card
      // expected below has to exist independently of it.
      await closeTopModal(page, /^abbrechen$/i);

      await page.goto('/tabs/appointments');
      const tab = page.locator('bs-appointments-tab');
      await expect(tab.locator('[data-list="future"] bs-appointment-card')).toHaveCount(1);
      await expect(tab.locator('[data-list="past"] bs-appointment-card')).toHaveCount(1);
      await expectWholeText(page, 'appointments');
      await tab.locator('[data-list="future"] bs-appointment-card').getByRole('button', { name: /^stornieren$/i }).click();
      await expect(page.locator('bs-appointment-cancel-modal bs-appointment-card')).toBeVisible();
      await expectWholeText(page, 'cancel dialog');
      // Either name for leaving the dialog is accepted. The pattern does not match "stornieren",
      // the button name that opened it.
      await closeTopModal(page, /^(abbrechen|behalten)$/i);

      // page.goto loads the app anew, so the login has to outlast a full page load for the
      // password button to appear.
      await page.goto('/my-account');
      await expect(page.locator('bs-my-account-page').getByRole('button', { name: /passwort ändern/i })).toBeVisible();
      await expectWholeText(page, 'account, logged in');
      await page.locator('bs-my-account-page').getByRole('button', { name: /passwort ändern/i }).click();
      await expect(page.locator('bs-change-password-modal input').first()).toBeVisible();
      // The modal may stay open here, since Playwright gives the next test a page of its own.
      await expectWholeText(page, 'change password');
    });

    test('logged out: the booking dialog, the account screen, login and registration show all their text', async ({ page, request }) => {
      // One enabled slot is enough for this test, and some() guarantees the match that the `!`
      // below needs.
      const dd = await claimDonationDate(request, (d) => d.slots.some((s) => s.enabled));
      await openDay(page, dayKeyOf(dd.date));
      const booking = await tapSlot(page, dd, dd.slots.find((s) => s.enabled)!);
      await expect(booking.locator('bs-account-teaser-card')).toBeVisible();
      await expectWholeText(page, 'booking, logged out');
      await closeTopModal(page, /^abbrechen$/i);

      await page.goto('/tabs/appointments');
      await expect(page.locator('bs-appointments-tab').getByRole('button', { name: /^anmelden$/i })).toBeVisible();
      await expectWholeText(page, 'appointments, logged out');

      await page.goto('/my-account');
      const account = page.locator('bs-my-account-page');
      await expect(account.getByRole('button', { name: /^anmelden$/i })).toBeVisible();
      await expectWholeText(page, 'account, logged out');
      await account.getByRole('button', { name: /^anmelden$/i }).click();
      await expect(page.locator('bs-login-modal').getByLabel('E-Mail')).toBeVisible();
      await expectWholeText(page, 'login');
      // The login modal lies over the account screen and would catch the click on "Registrieren",
      // so it has to be gone first.
      await closeTopModal(page, /^abbrechen$/i);

      await account.getByRole('button', { name: /^registrieren$/i }).click();
      const reg = page.locator('bs-register-modal');
      await expect(reg.getByLabel('E-Mail')).toBeVisible();
      await expectWholeText(page, 'registration, step 1');
    });

    test('the filter dialogs, the Spendecheck, FAQ, locations, knowledge and imprint show all their text', async ({ page }) => {
      await page.goto('/tabs/donationdates');
      const filters = page.locator('bs-donationdates-filter-controls');
      await filters.getByRole('button', { name: /^angeben$/i }).click();
      await expect(page.locator('bs-donation-statement-modal ion-radio').first()).toBeVisible();
      await expectWholeText(page, 'statement dialog');
      await closeTopModal(page, /^schließen$/i);
      await filters.getByRole('button', { name: /^filtern$/i }).click();
      await expect(page.locator('bs-location-filters-modal ion-checkbox').first()).toBeVisible();
      await expectWholeText(page, 'location filter');
      await closeTopModal(page, /^schließen$/i);

      await page.goto('/spendecheck-friend');
      // Ionic keeps pages left behind in the DOM and marks them with ion-page-hidden. The selector
      // skips those, and last() settles on one question if several still match.
      const question = page.locator('.ion-page:not(.ion-page-hidden) bs-question').last();
      await expect(question).toBeVisible();
      await expectWholeText(page, 'Spendecheck question');

      await page.goto('/faq');
      await expect(page.locator('page-faq ion-item').first()).toBeVisible();
      await expectWholeText(page, 'FAQ');
      await page.locator('page-faq ion-item').first().click();
      await expect(page.locator('page-faq-detail')).toBeVisible();
      await expectWholeText(page, 'FAQ entry');
      await page.goto('/locations');
      await expect(page.locator('bs-locations-page ion-item').first()).toBeVisible();
      await expectWholeText(page, 'locations');
      await page.goto('/knowledge');
      await expect(page.locator('page-knowledge ion-card').first()).toBeVisible();
      await expectWholeText(page, 'knowledge');
      await page.goto('/imprint');
      await expect(page.locator('bs-imprint-page ion-content p').first()).toBeVisible();
      await expectWholeText(page, 'imprint');
    });
  });
}
