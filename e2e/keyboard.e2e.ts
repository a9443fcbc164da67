/*
 * Walks through booking and the side menu using key presses alone, and checks after the moves
 * where the focus lies and whether it can be seen. tabTo carries most of the movement: it presses
 * a key, asks holdsFocus whether the target is reached, and then requires focusShows to become
 * true. Both helpers look through shadow roots, because document.activeElement stops at the
 * outermost host. The booking test creates its own donor and claims a date before logging in, and
 * each later step starts from the focus the previous one left.
 */
import type { Locator, Page } from '@playwright/test';
import { dayKeyOf, pathOfKey, slotLabel } from './appointments-support';
import { expect, loginThroughApi, test } from './fixtures';
import { claimDonationDate, registerDonor } from './test-data';

// A donor with a keyboard alone: Tab, Shift+Tab, Enter, Space and Escape, no pointer.

/** Whether the focus lies on the element (or inside it, shadow roots included). */
function holdsFocus(target: Locator): Promise<boolean> {
  // First goes down to the innermost focused element, then climbs back up looking for the target.
  // A shadow root has no parentNode, so the climb continues at its host; at the document it ends
  // and the answer is false.
  return target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let a: Node | null = active; a; a = a.parentNode ?? (a instanceof ShadowRoot ? a.host : null)) if (a === el) return true;
    return false;
  });
}

/** The focused element shows it: an outline on it or a host around it, or Ionic's focus state. */
async function focusShows(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // At the top of a shadow tree parentElement is null, so the climb goes on from the root's
    // host. This lets an outline drawn on a host count for the native control inside it.
    for (let a: Element | null = active; a; a = a.parentElement ?? ((a.getRootNode() as ShadowRoot).host ?? null)) {
      if (getComputedStyle(a).outlineStyle !== 'none' || a.classList.contains('ion-focused')) return true;
      // The body itself is still examined before the loop stops here.
      if (a.localName === 'body') break;
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) until the target holds the focus, which must then show. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', most = 60): Promise<void> {
  // The key is pressed before the first check, so a target that already has the focus is left and
  // must be reached again. The limit turns an unreachable target into an error instead of an
  // endless loop.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    if (await holdsFocus(target)) {
      await expect.poll(() => focusShows(page), { message: 'the focus shows' }).toBe(true);
      return;
    }
  }
  throw new Error(`${key} never reached ${String(target)}`);
}

const tabButton = (page: Page, name: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: name });

test.describe('keyboard alone', () => {
  test('from the home tab through a day, a slot and the booking dialog to "Meine Termine"', async ({ page, request }) => {
    const donor = await registerDonor(request, 'tastatur');
    // A date that meets this condition has at least one enabled slot, on which the non-null
    // assertion in the next statement rests.
    const dd = await claimDonationDate(request, (d) => d.slots.filter((s) => s.enabled).length >= 2);
    const slot = dd.slots.find((s) => s.enabled)!;
    await loginThroughApi(page, request, donor.email, donor.password);
    await expect(page.locator('bs-home-tab h2')).toBeVisible();

    // Menu button, content, then the three tabs, in this order.
    await tabTo(page, page.locator('bs-home-tab bs-menu-button'));
    await tabTo(page, tabButton(page, 'Home'));
    // One single press, unlike tabTo, which allows other stops on the way: "Termin finden" must
    // follow "Home" directly.
    await page.keyboard.press('Tab');
    expect(await holdsFocus(tabButton(page, 'Termin finden'))).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/donationdates$/);

    const card = page.locator(`bs-date-item[data-key="${dayKeyOf(dd.date)}"] button.open`);
    await expect(card).toBeVisible();
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/donationdates/${pathOfKey(dayKeyOf(dd.date))}$`));

    // The location's label narrows the search to one section, as the same time could be offered at
    // another location that day.
    const section = page.locator('bs-donationdate-detail-page section.donation-date', { hasText: dd.location.label });
    const slotButton = section.getByRole('button', { name: slotLabel(slot), exact: true });
    await expect(slotButton).toBeVisible();
    await tabTo(page, slotButton);
    await page.keyboard.press('Enter');

    const dialog = page.locator('bs-appointment-book-modal');
    const next = dialog.getByRole('button', { name: /^weiter$/i });
    // Tab skips a disabled button, so tabbing before it is enabled could miss it.
    await expect(next).toBeEnabled();
    await tabTo(page, next);
    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('checkbox')).toHaveCount(3);
    // Space ticks a box.
    const firstBox = dialog.getByRole('checkbox').first();
    // The starting state is remembered and its opposite expected, so the check works whether or
    // not the box begins ticked.
    const ticked = await firstBox.isChecked();
    await tabTo(page, firstBox, 'Shift+Tab');
    await page.keyboard.press('Space');
    await expect(firstBox).toBeChecked({ checked: !ticked });

    const book = dialog.getByRole('button', { name: /^jetzt buchen$/i });
    await tabTo(page, book);
    // The dialog takes "Jetzt buchen" within a second of "Weiter" for a double tap.
    await page.waitForTimeout(1000);
    await page.keyboard.press('Enter');

    // After the booking: the appointments tab, possibly behind a confirmation closed with "Fertig".
    const done = page.getByRole('button', { name: /^fertig$/i });
    // Waits for whichever of the two appears. Both may match at once, and first() keeps that from
    // failing as an ambiguous locator.
    await expect(page.locator('bs-appointments-tab').or(done).first()).toBeVisible();
    if (await done.isVisible()) {
      await tabTo(page, done);
      await page.keyboard.press('Enter');
    }
    await expect(page).toHaveURL(/\/tabs\/appointments$/);
    // Exactly one card is expected because the donor was registered for this test and has made one
    // booking.
    await expect(page.locator('bs-appointments-tab [data-list="future"] bs-appointment-card')).toHaveCount(1);
    await expect(tabButton(page, 'Meine Termine')).toHaveClass(/tab-selected/);

    // Space works on a tab as Enter does.
    await tabTo(page, tabButton(page, 'Home'));
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the open menu keeps the focus; Escape closes it and the focus goes back to the menu button', async ({ page }) => {
    await page.goto('/tabs/home');
    // The menu's entries come once the first screen is idle.
    await expect(page.locator('ion-menu a.menu-entry').first()).toBeAttached();
    const menuButton = page.locator('bs-home-tab bs-menu-button');
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    const entries = menu.locator('a.menu-entry');
    await expect.poll(() => holdsFocus(entries.first())).toBe(true);

    const count = await entries.count();
    // Two presses more than there are entries: with 6 entries, Tab is pressed 8 times, which would
    // carry the focus past the last entry if the menu did not hold it.
    for (let i = 0; i < count + 2; i++) {
      await page.keyboard.press('Tab');
      expect(await holdsFocus(menu), `Tab ${i + 1} stays in the menu`).toBe(true);
    }
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await holdsFocus(menu), `Shift+Tab ${i + 1} stays in the menu`).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    // Closing and giving back the focus are awaited separately, since the focus may return only
    // after the menu's class has gone. The next Enter depends on it, as it reopens the menu from
    // this button.
    await expect.poll(() => holdsFocus(menuButton)).toBe(true);
    await expect.poll(() => focusShows(page)).toBe(true);

    // Enter on an entry opens its screen.
    await page.keyboard.press('Enter');
    await expect(menu).toHaveClass(/show-menu/);
    await expect.poll(() => holdsFocus(entries.first())).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/faq$/);
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('the menu button of "Termin finden" opens the menu by keyboard and takes the focus back on Escape', async ({ page }) => {
    await page.goto('/tabs/donationdates');
    await expect(page.locator('ion-menu a.menu-entry').first()).toBeAttached();
    // The element must satisfy both locators: it carries the accessible name and is the native
    // button inside this page's menu button.
    const menuButton = page.getByRole('button', { name: 'Menü öffnen' }).and(page.locator('bs-donationdates-page bs-menu-button button'));
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect.poll(() => holdsFocus(menu.locator('a.menu-entry').first())).toBe(true);
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect.poll(() => holdsFocus(menuButton)).toBe(true);
  });
});
