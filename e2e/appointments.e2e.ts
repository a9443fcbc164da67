/*
 * Checks the appointments tab in the browser, logged out and logged in, along with the feedback
 * form, the debug screen and the accessibility of the dialogs. Expected values come from the
 * backend: a test fetches the account's appointments, splits them at the current time and compares
 * cards, order and buttons with the result. Reading tests use the shared demo account, while the
 * feedback test registers its own donor because it changes data. Logging in through the API has to
 * come before the navigation that should show the logged-in tab.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  appointmentsOf,
  cardDateText,
  dayKeyOf,
  openDay,
  tapSlot,
  type WireAppointment,
} from './appointments-support';
import { DEMO_EMAIL, expect, loginThroughApi, openMenuEntry, test } from './fixtures';
import { claimDonationDate, pastAppointmentFor, registerDonor } from './test-data';

/**
 * Pairs of key and label in the order of the form. The order matters twice: the labels are
 * compared with the sections on screen, and the pairs build the request body the form has to send.
 * The debug test counts the sections with a literal 12, so a question added here needs a change
 * there too.
 */
const QUESTIONS: [string, string][] = [
  ['wieAufmerksam', 'Wie sind Sie auf die App aufmerksam geworden?'],
  ['zufriedenInsgesamt', 'Wie zufrieden waren Sie insgesamt mit dem letzten Spendetermin?'],
  ['wartezeit', 'Wie bewerten Sie die Wartezeit?'],
  ['mitarbeiterAuftreten', 'Wie bewerten Sie Freundlichkeit und das Auftreten unserer Mitarbeitenden?'],
  ['mitarbeiterKompetenz', 'Wie beurteilen Sie die fachliche Kompetenz unserer Mitarbeitenden?'],
  ['imbiss', 'Wie würden Sie unseren Imbiss benoten?'],
  ['verbundenheit', 'Wie sehr fühlen Sie sich mit dem Blutspendedienst des Universitätsklinikums Marrenfeld verbunden?'],
  ['wuerdeFreundenEmpfehlen', 'Würden Sie Ihren Freunden empfehlen, bei uns Blut zu spenden?'],
  ['wiesoSpendestDu', 'Wieso spenden Sie Blut?'],
  ['kommstDuWieder', 'Kommen Sie wieder?'],
  ['app', 'Wie gefällt Ihnen unsere App?'],
  [
    'wasWirVerbessernSollten',
    'Bitte teilen Sie uns nachfolgend mit, was wir in unserer Arbeit verbessern sollten bzw. was aus Ihrer Sicht zufriedenstellend war:',
  ],
];

/**
 * Prefix for the selectors, so that look-ups stay inside this tab while other pages are in the
 * DOM.
 */
const tab = 'bs-appointments-tab';

/**
 * The clock is read once, so both lists use the same instant and no appointment can fall into both
 * or between them. One that starts exactly now counts as past.
 */
function splitByNow(list: WireAppointment[]) {
  const now = Date.now();
  return {
    future: list.filter((a) => new Date(a.date).getTime() > now),
    past: list.filter((a) => new Date(a.date).getTime() <= now),
  };
}

test.describe('appointments tab', () => {
  test('logged out it invites to register or log in', async ({ page }) => {
    await page.goto('/tabs/appointments');
    const invitation = page.locator(`${tab} bs-empty-result-message`);
    await expect(invitation).toContainText(
      'Wenn Sie sich registrieren, erscheinen hier Ihre persönlichen Blutspende-Termine.',
    );
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // texts.
    await expect(invitation.locator('ion-button')).toHaveText(['Registrieren', 'Anmelden']);
    await expect(page.locator(`${tab} bs-underlined-header`)).toHaveCount(0);

    await invitation.getByRole('button', { name: 'Anmelden' }).click();
    // Takes the last ion-modal in the DOM. The test does not wait for the cancelled login dialog
    // to disappear before it opens the registration, so two may exist for a moment.
    const login = page.locator('ion-modal').last();
    await expect(login.getByRole('textbox', { name: 'E-Mail' })).toBeVisible();
    await login.getByRole('button', { name: 'Abbrechen' }).click();
    await invitation.getByRole('button', { name: 'Registrieren' }).click();
    await expect(page.locator('ion-modal').last().getByRole('heading', { name: 'Registrieren' })).toBeVisible();
  });

  test('logged in it lists future appointments with their actions and past ones with feedback', async ({ page, request }) => {
    const session = await loginThroughApi(page, request, DEMO_EMAIL);
    await page.goto('/tabs/appointments');

    const futureCards = page.locator(`${tab} [data-list="future"] bs-appointment-card`);
    const pastCards = page.locator(`${tab} [data-list="past"] bs-appointment-card`);
    // This header is missing while logged out, so seeing it confirms that the session was picked
    // up.
    await expect(page.locator(`${tab} bs-underlined-header`)).toHaveText('Ihre vergangenen Termine');
    // The booking journeys use the same account at the same time: compare with a fresh look-up.
    let lists = splitByNow([]);
    // Each round fetches the list and loads the tab again. The inner limits of two seconds are
    // short so that a round with an outdated list fails fast and the next one starts from fresh
    // data.
    await expect(async () => {
      lists = splitByNow(await appointmentsOf(request, session.token));
      await page.goto('/tabs/appointments');
      await expect(futureCards).toHaveCount(lists.future.length, { timeout: 2000 });
      await expect(pastCards).toHaveCount(lists.past.length, { timeout: 2000 });
      await expect(page.locator('ion-tab-button[tab="appointments"] ion-badge')).toHaveText(String(lists.future.length), {
        timeout: 2000,
      });
    }).toPass();
    // Holds the lists of the round that passed, the ones that match the cards on screen.
    const { future, past } = lists;

    // Earliest future first; a browser build has no calendar button.
    const earliest = [...future].sort((a, b) => a.date.localeCompare(b.date))[0];
    await expect(futureCards.first()).toContainText(cardDateText(earliest.date));
    await expect(futureCards.first().locator('ion-button')).toHaveText(['Kalenderdatei herunterladen', 'Stornieren', 'Standort']);

    // Past: latest first; only the one without feedback offers it.
    for (const [i, a] of [...past].sort((x, y) => y.date.localeCompare(x.date)).entries()) {
      await expect(pastCards.nth(i)).toContainText(cardDateText(a.date));
      // An empty array requires that the card has no button at all.
      await expect(pastCards.nth(i).locator('ion-button')).toHaveText(a.feedbackGiven ? [] : ['Feedback geben']);
    }

    // "Standort" opens the location's detail dialog.
    await futureCards.first().getByRole('button', { name: 'Standort' }).click();
    await expect(page.locator('bs-location-detail-modal')).toBeVisible();
    await expect(page.locator('bs-location-detail-modal')).toContainText(earliest.location.label);
  });

  test('a past appointment is rated with stars and texts, then offers no feedback any more', async ({ page, request }) => {
    // Feedback can be given once per appointment, so a new donor keeps the test repeatable and
    // leaves the demo account alone.
    const donor = await registerDonor(request, 'bewertung');
    pastAppointmentFor(donor);
    await loginThroughApi(page, request, donor.email, donor.password);
    const open = splitByNow(await appointmentsOf(request, donor.token)).past.filter((a) => !a.feedbackGiven);
    expect(open, 'the donor has one past appointment without feedback').toHaveLength(1);
    const rated = open[0];
    await page.goto('/tabs/appointments');
    // The card is found by its date and not by its button, because the button disappears after
    // sending and the card is checked again then.
    const card = page.locator(`${tab} [data-list="past"] bs-appointment-card`, { hasText: cardDateText(rated.date) });

    // A double tap opens one form.
    await card.getByRole('button', { name: 'Feedback geben' }).dblclick();
    const form = page.locator('bs-appointment-feedback-modal');
    await expect(form).toHaveCount(1);
    await expect(form.getByRole('link', { name: 'blutspende@uk-marrenfeld.de' })).toHaveAttribute(
      'href',
      'mailto:blutspende@uk-marrenfeld.de',
    );
    await expect(form).toContainText('Ihre Angaben werden zu Ihrem Termin gespeichert');
    // Also fails when a question is missing, added or moved.
    await expect(form.locator('section.question .label')).toHaveText(QUESTIONS.map(([, label]) => label));

    // hasText looks for a part of the text, so the beginning of a question is enough to find its
    // section.
    const question = (label: string) => form.locator('section.question', { hasText: label });
    await question('Wie bewerten Sie die Wartezeit?').getByRole('button', { name: '4 Sterne' }).click();
    await question('Wie zufrieden waren Sie insgesamt').getByRole('button', { name: '5 Sterne' }).click();
    const imbiss = question('Wie würden Sie unseren Imbiss benoten?');
    await imbiss.getByRole('button', { name: '3 Sterne' }).click();
    // A rating that was set and deleted again must leave no trace in the request; the expected
    // entry for this question has just its key and label.
    await imbiss.getByRole('button', { name: 'Bewertung löschen' }).click();
    await expect(imbiss.locator('.reset')).toBeHidden();
    await question('Wieso spenden Sie Blut?').getByRole('textbox').fill('Weil es Leben rettet.');
    await question('Kommen Sie wieder?').getByRole('radio', { name: 'Ja' }).click();

    // Collects every feedback request from here on, so that a second one caused by the double
    // click is noticed.
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/feedback')) sent.push(r.postDataJSON());
    });
    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss a request that had already gone out.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/api/appointments/${rated.id}/feedback`));
    await form.getByRole('button', { name: 'Absenden' }).dblclick();
    const answers: Record<string, Record<string, unknown>> = {
      zufriedenInsgesamt: { star: 5 },
      wartezeit: { star: 4 },
      wiesoSpendestDu: { text: 'Weil es Leben rettet.' },
      kommstDuWieder: { yesNoMaybe: 'yes' },
    };
    expect((await posted).postDataJSON()).toEqual({
      appointmentId: rated.id,
      entries: QUESTIONS.map(([key, label]) => ({ key, label, ...answers[key] })),
    });

    await expect(page.locator('ion-toast').last()).toContainText('Danke für Ihr Feedback!');
    await expect(form).toHaveCount(0);
    await expect(card.locator('ion-button')).toHaveCount(0);
    // Checked after the form has closed and the button has gone, when the double click has been
    // dealt with.
    expect(sent).toHaveLength(1);
    // Asks the backend again, since the card could have dropped its button without anything being
    // saved.
    const after = (await appointmentsOf(request, donor.token)).find((a) => a.id === rated.id);
    expect(after?.feedbackGiven).toBe(true);
  });
});

test.describe('debug screen', () => {
  test('logs in and out with the build test account and opens the feedback form', async ({ page }) => {
    // Opens the tab logged out first, so that it already exists behind the debug screen when the
    // login happens there.
    await page.goto('/tabs/appointments');
    await expect(page.locator(`${tab} bs-empty-result-message`)).toBeVisible();
    await openMenuEntry(page, 'Debug');
    await expect(page).toHaveURL(/\/debug$/);
    const debug = page.locator('bs-debug-page');
    await expect(debug.locator('bs-underlined-header')).toHaveText(['Konto', 'Spendecheck', 'Termine', 'Feedback']);

    await debug.getByRole('button', { name: 'Check-Datum auf 2018-09-01 setzen' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Keine Spendecheck-Daten vorhanden.');

    // The appointments tab, already open behind, follows the login without a reload.
    await debug.getByRole('button', { name: 'Login', exact: true }).click();
    // Scoped to the debug page, because Ionic keeps earlier pages in the DOM and they may have a
    // back button too.
    await page.locator('bs-debug-page ion-back-button').click();
    await page.locator('ion-tab-button[tab="appointments"]').click();
    await expect(page.locator(`${tab} bs-underlined-header`)).toHaveText('Ihre vergangenen Termine');

    await openMenuEntry(page, 'Debug');
    await page.locator('bs-debug-page').getByRole('button', { name: 'Formular öffnen (Termin ist gefaked)' }).click();
    const form = page.locator('bs-appointment-feedback-modal');
    await expect(form.locator('section.question')).toHaveCount(12);
    await form.getByRole('button', { name: 'Schließen' }).click();
    await expect(form).toHaveCount(0);

    await page.locator('bs-debug-page').getByRole('button', { name: 'Logout' }).click();
    await page.locator('bs-debug-page ion-back-button').click();
    await page.locator('ion-tab-button[tab="appointments"]').click();
    await expect(page.locator(`${tab} bs-empty-result-message`)).toContainText('Wenn Sie sich registrieren');
    // Unlike "Abmelden" on the account screen, this logout shows no farewell. The check follows
    // the logged-out message, because an absence check would pass at once before the logout took
    // effect.
    await expect(page.locator('ion-toast', { hasText: 'Bis bald!' })).toHaveCount(0);
  });
});

test.describe('appointments accessibility', () => {
  // Waits until the selector itself is visible, so it must match a single element. Finished
  // animations matter because axe judges contrast by the colours at that moment.
  async function scan(page: Page, selector: string): Promise<void> {
    await expect(page.locator(selector)).toBeVisible();
    // Let the dialog finish its entry animation before the scan.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const result = await new AxeBuilder({ page }).include(selector).analyze();
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }

  test('the tab and the booking, cancel and feedback dialogs pass an accessibility scan', async ({ page, request }) => {
    // The logged-out tab has to be scanned first, before the login changes what it shows.
    await page.goto('/tabs/appointments');
    await scan(page, tab);
    await loginThroughApi(page, request, DEMO_EMAIL);
    await page.goto('/tabs/appointments');
    // Waits for a card, otherwise the scan could run on the tab before its lists have arrived.
    await expect(page.locator(`${tab} bs-appointment-card`).first()).toBeVisible();
    await scan(page, tab);

    await page.locator(`${tab} [data-list="future"] bs-appointment-card`).first().getByRole('button', { name: 'Stornieren' }).click();
    await scan(page, 'bs-appointment-cancel-modal');
    // Leaves without confirming the cancellation, since other tests read the appointments of this
    // account.
    await page.locator('bs-appointment-cancel-modal').getByRole('button', { name: 'Behalten' }).click();
    await expect(page.locator('bs-appointment-cancel-modal')).toHaveCount(0);

    await openMenuEntry(page, 'Debug');
    // The debug screen opens the form with a made-up appointment, so the scan needs no past
    // appointment that still lacks feedback.
    await page.locator('bs-debug-page').getByRole('button', { name: 'Formular öffnen (Termin ist gefaked)' }).click();
    await scan(page, 'bs-appointment-feedback-modal');
    await page.locator('bs-appointment-feedback-modal').getByRole('button', { name: 'Schließen' }).click();

    // The condition asks for at least four free places and one enabled slot. The second part is
    // what makes the non-null assertion on the slot below hold.
    const dd = await claimDonationDate(request, (d) => d.freePlacesCount >= 4 && d.slots.some((x) => x.enabled));
    await openDay(page, dayKeyOf(dd.date));
    const dialog = await tapSlot(page, dd, dd.slots.find((x) => x.enabled)!);
    // The teaser card's button must be there before the scan, so that it is included.
    await expect(dialog.locator('bs-spendecheck-teaser-card ion-button').first()).toBeVisible();
    await scan(page, 'bs-appointment-book-modal');
    await dialog.getByRole('button', { name: 'Weiter' }).click();
    // Three checkboxes mark the second step. The dialog element stays the same, so it is scanned
    // once per step.
    await expect(dialog.getByRole('checkbox')).toHaveCount(3);
    await scan(page, 'bs-appointment-book-modal');
    // Cancelling ends the test before a booking is made.
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  });
});
