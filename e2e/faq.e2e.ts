/*
 * Drives the FAQ list and its detail screens in a browser: searching, stepping between entries,
 * the ways back, fixed texts, layout and accessibility. The tests reach a screen through helpers
 * that pass over the hidden ones, and after a step they wait for address, screen and heading
 * together before acting again. The accessibility scans hold back until the page has stopped
 * moving. Ids, questions and counts are written out as expected values, so reordering, adding or
 * rewording entries means changing them here.
 */
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, openMenuEntry, test } from './fixtures';

/** The screen of this kind that is shown now; Ionic keeps hidden screens of the stack in the page. */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
const detail = (page: Page) => shown(page, 'page-faq-detail');
const list = (page: Page) => shown(page, 'page-faq');

/**
 * Waits until a step or click has fully arrived. The end anchor in the address pattern matters:
 * without it med-1 would also accept med-11. The heading is read last, because while two detail
 * screens are in the page the locator could match both, and Playwright rejects an assertion on one
 * element that finds several.
 */
async function expectEntry(page: Page, id: string, question: string) {
  await expect(page).toHaveURL(new RegExp(`/faq/${id}$`));
  // A step replaces the detail screen; the replaced one leaves the page when its transition ends.
  await expect(page.locator('page-faq-detail')).toHaveCount(1);
  await expect(detail(page).locator('h4')).toHaveText(question);
}

test.describe('FAQ', () => {
  test('search Tattoo, open the hit, step on, and back leads to the list with the same search', async ({ page }) => {
    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Oft gestellte Fragen');
    await expect(page).toHaveURL(/\/faq$/);
    const search = list(page).locator('ion-searchbar input');
    await expect(search).toHaveAttribute('placeholder', 'Suchen Sie nach einer Frage');
    // Seeing the intro before typing gives the later check for its absence a meaning: the search
    // took it away.
    await expect(list(page).locator('.faq-intro')).toBeVisible();

    await search.fill('Tattoo');
    await expect(list(page).locator('.faq-intro')).toHaveCount(0);
    await expect(list(page).locator('ion-list-header')).toHaveCount(0);
    // Given an array, toHaveText compares the number and order of the items as well, so this also
    // proves that there is no second hit.
    await expect(list(page).locator('ion-item')).toHaveText(['Darf ich nach einem Tattoo spenden?']);

    await list(page).locator('ion-item').click();
    await expectEntry(page, 'med-1', 'Darf ich nach einem Tattoo spenden?');
    await detail(page).getByRole('button', { name: 'nächste Frage' }).click();
    await expectEntry(page, 'med-2', 'Darf ich nach einem Piercing oder Ohrlochstechen spenden?');
    await detail(page).getByRole('button', { name: 'nächste Frage' }).click();
    await expectEntry(page, 'med-3', 'Darf ich nach einer Operation spenden?');
    await detail(page).getByRole('button', { name: 'vorherige Frage' }).click();
    await expectEntry(page, 'med-2', 'Darf ich nach einem Piercing oder Ohrlochstechen spenden?');

    // Three steps lie behind this click, yet one press must reach the list, because each step
    // replaced the entry before it.
    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/faq$/);
    await expect(list(page).locator('ion-searchbar input')).toHaveValue('Tattoo');
    await expect(list(page).locator('ion-item')).toHaveText(['Darf ich nach einem Tattoo spenden?']);
  });

  // The history holds the list and one detail, however many steps follow. If steps were added to
  // it, going back from ablauf-blutspende-2 would show ablauf-blutspende-1 instead of the list.
  test('the browser history skips the stepped entries too', async ({ page }) => {
    await page.goto('/faq');
    await list(page).getByText('Warum ist Blutspenden so wichtig?').click();
    await expectEntry(page, 'warum-blutspenden', 'Warum ist Blutspenden so wichtig?');
    // This is the first entry of all, so there is nothing to step back to.
    await expect(detail(page).getByRole('button', { name: 'vorherige Frage' })).toBeDisabled();
    await detail(page).getByRole('button', { name: 'nächste Frage' }).click();
    await expectEntry(page, 'ablauf-blutspende-1', 'Wer darf Blut spenden?');
    await detail(page).getByRole('button', { name: 'nächste Frage' }).click();
    await expectEntry(page, 'ablauf-blutspende-2', 'Wie finde ich heraus, ob ich spenden darf?');
    await page.goBack();
    await expect(page).toHaveURL(/\/faq$/);
    await expect(list(page).locator('.faq-intro')).toBeVisible();
  });

  // The order of entries runs on across groups: after ablauf-blutspende-15 comes erkrank-1, and
  // stepping back returns over the same border. The last entry is sonst-7, where only the way
  // forward is closed.
  test('stepping crosses group borders and stops at both ends', async ({ page }) => {
    await page.goto('/faq/ablauf-blutspende-15');
    await expect(detail(page).locator('h4')).toHaveText('Was ist der Hb-Wert und warum wird er gemessen?');
    await detail(page).getByRole('button', { name: 'nächste Frage' }).click();
    await expectEntry(page, 'erkrank-1', 'Darf ich mit einer Erkältung spenden?');
    await detail(page).getByRole('button', { name: 'vorherige Frage' }).click();
    await expectEntry(page, 'ablauf-blutspende-15', 'Was ist der Hb-Wert und warum wird er gemessen?');

    await page.goto('/faq/sonst-7');
    await expect(detail(page).getByRole('button', { name: 'nächste Frage' })).toBeDisabled();
    await expect(detail(page).getByRole('button', { name: 'vorherige Frage' })).toBeEnabled();
  });

  // No list was visited before, so the back button can't rely on an earlier screen and still has
  // to lead to the list. The four group headers show that it opens without a search.
  test('a detail opened directly leads back to the list', async ({ page }) => {
    await page.goto('/faq/erkrank-3');
    await expect(detail(page).locator('h4')).toHaveText('Darf ich mit Bluthochdruck spenden?');
    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/faq$/);
    await expect(list(page).locator('ion-list-header')).toHaveCount(4);
  });

  test('the Spendecheck button of ablauf-blutspende-2 opens the Spendecheck', async ({ page }) => {
    await page.goto('/faq/ablauf-blutspende-2');
    await detail(page).getByRole('button', { name: 'Zum Spendecheck' }).click();
    await expect(page).toHaveURL(/\/spendecheck$/);
  });

  test('searching ignores case, a search for tel: finds the two answers with phone links, clearing restores the groups', async ({
    page,
  }) => {
    await page.goto('/faq');
    const search = list(page).locator('ion-searchbar input');
    await search.fill('BLUT');
    // One of the 40 entries doesn't contain the word, hence 39 in both spellings.
    await expect(list(page).locator('ion-item')).toHaveCount(39);
    await search.fill('blut');
    await expect(list(page).locator('ion-item')).toHaveCount(39);
    // The hits' questions don't contain this text, so they are found by the links in their
    // answers.
    await search.fill('tel:');
    await expect(list(page).locator('ion-item')).toHaveText(['Brauche ich einen Termin?', 'Wie erreiche ich den Blutspendedienst?']);
    await search.fill('Quantenphysik');
    await expect(list(page).locator('ion-item')).toHaveCount(0);
    // The status text for screen readers has no full stop while the message on the page has one,
    // which keeps the two locators apart.
    await expect(list(page).getByRole('status')).toHaveText('Keine passende Frage gefunden');
    await expect(list(page).getByText('Keine passende Frage gefunden.', { exact: true })).toBeVisible();
    await search.fill('');
    await expect(list(page).locator('.faq-intro')).toBeVisible();
    await expect(list(page).locator('ion-list-header')).toHaveCount(4);
    await expect(list(page).locator('ion-item')).toHaveCount(40);
  });

  test('the list and every answer close with the date of the medical statements; the rule on sexual contacts is the same for everyone', async ({
    page,
  }) => {
    // Month and year may change freely, for example "Mai 2024", but the anchors fix all the
    // wording around them.
    const status = /^Stand der medizinischen Angaben: \S+ \d{4}, nach der Richtlinie Hämotherapie \(Fortschreibung 2023\)$/;
    await page.goto('/faq');
    await expect(list(page).locator('.faq-closing-line')).toHaveText(status);
    await list(page).locator('ion-item', { hasText: 'Gelten nach Sexualkontakten Wartezeiten?' }).click();
    await expectEntry(page, 'erkrank-11', 'Gelten nach Sexualkontakten Wartezeiten?');
    await expect(detail(page).locator('.faq-answer')).toContainText('unabhängig von Geschlecht und sexueller Orientierung');
    await expect(detail(page).locator('.faq-answer')).toContainText('vier Monate');
    await expect(detail(page).locator('.faq-closing-line')).toHaveText(status);
    // erkrank-11 is followed by an entry of another group, so this step crosses a border too.
    await detail(page).getByRole('button', { name: 'nächste Frage' }).click();
    await expectEntry(page, 'med-1', 'Darf ich nach einem Tattoo spenden?');
  });

  test('the info box shows the service phone as a link', async ({ page }) => {
    await page.goto('/faq/ablauf-blutspende-14');
    const box = detail(page).locator('.faq-info-box');
    await expect(box.locator('ion-card-title')).toHaveText('Unser Spendertelefon');
    // The link target may hold only a plus sign and digits after the scheme; spaces or dashes
    // would fail here.
    await expect(box.getByRole('link')).toHaveAttribute('href', /^tel:\+\d+$/);
  });

  test('works on a desktop screen', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/faq/med-1');
    await expect(detail(page).locator('h4')).toBeVisible();
    // boundingBox gives null for an element that isn't visible and doesn't retry like an
    // assertion, so the heading is awaited first.
    const box = await detail(page).locator('bs-faq-entry-display').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(760);
    // The step button has to be on screen at a height of 800 without scrolling.
    await expect(detail(page).getByRole('button', { name: 'nächste Frage' })).toBeInViewport();
  });
});

test.describe('FAQ accessibility', () => {
  // Scans one kind of screen and fails with the broken rules. The waits build on each other: first
  // the screen and its entry are shown, then running animations end, then the result is painted.
  // The selector doesn't leave out hidden screens, so callers load the page afresh with goto
  // before they change kind.
  async function scan(page: Page, selector: string) {
    // Contrast is only meaningful once the page has faded in and every transition has ended.
    await expect(page.locator(`${selector}.ion-page-invisible`)).toHaveCount(0);
    await expect(page.locator('bs-faq-entry-display.faded')).toHaveCount(0);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The inner callback runs one frame after the outer one, so the final styles have been through
    // a rendering pass before colours are measured.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const result = await new AxeBuilder({ page }).include(selector).analyze();
    // Turning violations into strings makes a failure name each rule with its elements instead of
    // printing large objects.
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }

  test('the list, a search result and a detail pass an accessibility scan', async ({ page }) => {
    await page.goto('/faq');
    await scan(page, 'page-faq');
    await list(page).locator('ion-searchbar input').fill('Hb');
    // The headers vanish once the search has taken effect; without this wait the scan could look
    // at the full list again.
    await expect(list(page).locator('ion-list-header')).toHaveCount(0);
    await scan(page, 'page-faq');
    // The first of these entries has the info box with the phone link, so that box is scanned as
    // well.
    for (const id of ['ablauf-blutspende-14', 'erkrank-4']) {
      await page.goto(`/faq/${id}`);
      await scan(page, 'page-faq-detail');
    }
  });
});
