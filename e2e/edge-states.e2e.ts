/*
 * Checks two corner cases of the donation dates tab in a real browser: a stored location filter
 * that leaves no location over, and the last day that can be picked in the statement dialog. Both
 * tests wait for the date cards first and then open their dialog from the filter block. The first
 * must store its setting before the tab opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const cards = (page: Page) => page.locator('bs-donationdates-page bs-date-item');
const filterBlock = (page: Page) => page.locator('bs-donationdates-filter-controls');

test.describe('edge states of the donation dates tab', () => {
  test('a stored filter that excludes every location shows every date', async ({ page }) => {
    const ids = ((await (await page.request.get('/api/locations')).json()) as { id: number }[]).map((l) => l.id);
    // Local storage belongs to an origin, so a page of the app has to be open before the filter
    // can be written. The later goto loads the app anew with the stored value.
    await page.goto('/tabs/home');
    await page.evaluate(
      (excluded) => localStorage.setItem('CapacitorStorage.location_settings_v1', JSON.stringify({ excludedLocationIds: excluded })),
      ids,
    );
    await page.goto('/tabs/donationdates');
    await expect(cards(page).first()).toBeVisible();
    await expect(filterBlock(page)).toContainText('Alle Standorte');
    await expect(page.locator('bs-empty-result-message')).toHaveCount(0);

    // The filter dialog shows every location ticked.
    await filterBlock(page).locator('button', { hasText: 'Filtern' }).click();
    const modal = page.locator('bs-location-filters-modal');
    await expect(modal.locator('ion-checkbox')).toHaveCount(ids.length);
    // This reads the boxes once without retrying, so the count check above has to come first.
    const ticked = await modal
      .locator('ion-checkbox')
      .evaluateAll((boxes) => boxes.map((b) => (b as unknown as { checked: boolean }).checked));
    expect(ticked.every(Boolean)).toBe(true);
  });

  test('the date picker of the statement dialog offers no day after today', async ({ page }) => {
    await page.goto('/tabs/donationdates');
    await expect(cards(page).first()).toBeVisible();
    await filterBlock(page).locator('button', { hasText: 'Angeben' }).click();
    const modal = page.locator('bs-donation-statement-modal');
    await modal.locator('ion-radio', { hasText: 'Männlich' }).click();
    await modal.locator('ion-item.specific-date').click();
    const picker = page.locator('ion-popover.date-picker-popover ion-datetime');
    await expect(picker).toBeVisible();

    // Today and tomorrow on the browser's calendar (Europe/Berlin in these runs).
    const days = await page.evaluate(() => {
      const now = new Date();
      // A day past the month's end rolls over: 31 January plus one becomes 1 February.
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      const parts = (d: Date) => ({ y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() });
      return { today: parts(now), tomorrow: parts(tomorrow) };
    });
    const day = (p: { y: number; m: number; d: number }) =>
      picker.locator(`button.calendar-day[data-year="${p.y}"][data-month="${p.m}"][data-day="${p.d}"]`);
    await expect(day(days.today)).toBeEnabled();
    // On a month's last day tomorrow lies in the next month, which the check below covers.
    if (days.tomorrow.m === days.today.m) await expect(day(days.tomorrow)).toBeDisabled();
    // No later month can be shown.
    await expect(picker.locator('.calendar-next-prev ion-button').last()).toHaveAttribute('aria-disabled', 'true');
  });
});
