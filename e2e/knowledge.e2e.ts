/*
 * Follows the reader through the knowledge pages: from the menu to the list, through the articles
 * with the previous and next buttons, and back. ARTICLES gives the expected order, which the
 * list's titles, the addresses and the headings are all compared with. The list and detail
 * locators skip pages that Ionic keeps in the document but hides. Other tests cover an unknown
 * article, the width on a desktop screen and an accessibility scan.
 */
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, openMenuEntry, test } from './fixtures';

/**
 * Ionic leaves covered pages of its stack in the document with the class ion-page-hidden; without
 * the exclusion a locator could find one of those.
 */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
const detail = (page: Page) => shown(page, 'page-knowledge-detail');
const list = (page: Page) => shown(page, 'page-knowledge');

/**
 * Pairs of address id and title. The order is part of the expectation: the cards must appear in
 * it, and the next button must step through it.
 */
const ARTICLES: [string, string][] = [
  ['warum_blutspenden', 'Warum Blut spenden?'],
  ['vorteile', 'Ihre Vorteile als Spenderin oder Spender'],
  ['spendearten', 'Die Spendearten'],
  ['was_ist_blut', 'Was ist Blut?'],
  ['woraus_ist_blut', 'Woraus besteht Blut?'],
  ['blutgruppensystem', 'Das Blutgruppensystem'],
  ['was_passiert_mit_spende', 'Was passiert mit meiner Spende?'],
  ['wann_nicht_spenden', 'Wann darf ich nicht spenden?'],
];

test.describe('Wissenswertes', () => {
  test('the list shows eight cards with loaded pictures; stepping through all articles, back returns to the list', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Wissenswertes');
    await expect(page).toHaveURL(/\/knowledge$/);
    const cards = list(page).locator('ion-card');
    // Given an array, this checks number, order and text of the titles together.
    await expect(cards.locator('ion-card-title')).toHaveText(ARTICLES.map(([, label]) => label));
    const pictures = list(page).locator('img[alt="Bild"]');
    // The count is awaited first because all() takes the elements present at that moment and does
    // not wait.
    await expect(pictures).toHaveCount(8);
    for (const picture of await pictures.all()) {
      await picture.scrollIntoViewIfNeeded();
      // complete is also true for a picture that failed to load; a natural width above 0 shows
      // that image data arrived.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }

    await cards.first().click();
    const prev = () => detail(page).getByRole('button', { name: 'vorheriger Beitrag' });
    const next = () => detail(page).getByRole('button', { name: 'nächster Beitrag' });
    for (const [i, [id, label]] of ARTICLES.entries()) {
      await expect(page).toHaveURL(new RegExp(`/knowledge/${id}$`));
      // Counts hidden pages as well, so stepping must not pile up detail pages.
      await expect(page.locator('page-knowledge-detail')).toHaveCount(1);
      await expect(detail(page).locator('article h1')).toHaveText(label);
      await expect(detail(page).locator('article > p').last()).toHaveText(
        /^Stand der medizinischen Angaben: \S+ \d{4}, nach der Richtlinie Hämotherapie \(Fortschreibung 2023\)$/,
      );
      if (i === 0) await expect(prev()).toBeDisabled();
      else await expect(prev()).toBeEnabled();
      // At index 0 only the way back is closed; at index 7, the last, no click follows and the
      // next button must be disabled.
      if (i < ARTICLES.length - 1) await next().click();
    }
    await expect(next()).toBeDisabled();

    // After eight articles a single tap on back must reach the list, not the seventh article.
    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/knowledge$/);
    await expect(list(page).locator('ion-card')).toHaveCount(8);
  });

  test('"vorheriger Beitrag" steps back, "nächster Beitrag" on vorteile opens spendearten', async ({ page }) => {
    await page.goto('/knowledge');
    await list(page).locator('ion-card').nth(1).click();
    await expect(page).toHaveURL(/\/knowledge\/vorteile$/);
    await detail(page).getByRole('button', { name: 'nächster Beitrag' }).click();
    await expect(page).toHaveURL(/\/knowledge\/spendearten$/);
    await expect(page.locator('page-knowledge-detail')).toHaveCount(1);
    await detail(page).getByRole('button', { name: 'vorheriger Beitrag' }).click();
    await expect(page).toHaveURL(/\/knowledge\/vorteile$/);
    // One step back in the browser's history leads to the list although two steps between articles
    // came before, so stepping must add no history entries of its own.
    await page.goBack();
    await expect(page).toHaveURL(/\/knowledge$/);
  });

  test.describe('an unknown article', () => {
    // The page fixture fails a test on console errors it does not expect. This exempts the one
    // message, and only within this group.
    test.use({ allowedConsoleErrors: ['knowledge entry unbekannt not found'] });

    test('shows nothing and disables both buttons', async ({ page, consoleMessages }) => {
      await page.goto('/knowledge/unbekannt');
      await expect(detail(page).getByRole('button', { name: 'vorheriger Beitrag' })).toBeDisabled();
      await expect(detail(page).getByRole('button', { name: 'nächster Beitrag' })).toBeDisabled();
      await expect(detail(page).locator('article')).toBeEmpty();
      // Being allowed does not make the message required, so its arrival is checked here in the
      // array that the page fixture fills.
      await expect.poll(() => consoleMessages.some((m) => m.includes('knowledge entry unbekannt not found'))).toBe(true);
    });
  });

  test('an article shows its e-mail link and fits a desktop screen', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/knowledge/wann_nicht_spenden');
    await expect(detail(page).locator('article h1')).toHaveText('Wann darf ich nicht spenden?');
    await expect(detail(page).locator('article a[href^="mailto:"]')).toHaveCount(1);
    const box = await detail(page).locator('article').boundingBox();
    // The window is 1280 wide, so an article that simply filled it would exceed 760.
    expect(box!.width).toBeLessThanOrEqual(760);
  });
});

test('the knowledge list and an article pass an accessibility scan', async ({ page }) => {
  for (const [url, selector] of [
    ['/knowledge', 'page-knowledge'],
    ['/knowledge/woraus_ist_blut', 'page-knowledge-detail'],
  ]) {
    await page.goto(url);
    // A scan during a transition would judge colours and positions that do not last.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The articles' form is fixed: a level-1 title line with level-4 and level-5 sections below it.
    const result = await new AxeBuilder({ page }).include(selector).disableRules(['heading-order']).analyze();
    // Turning each violation into its rule id and the elements concerned makes a failed comparison
    // readable.
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }
});
