/*
 * Walks through the blood donation self-check in its two forms: the own check, whose answers
 * outlive a reload in localStorage, and the friend check, which leaves that storage untouched.
 * `answer` clicks through the questions and proves the question number before each click, while
 * `storedCheck` reads the saved record for comparison with what the page shows. The steps inside a
 * test build on each other: the verdicts, the ten stored answers and the question numbers follow
 * from the clicks made before them.
 */
import type { Page } from '@playwright/test';
import { RESTART_CHECK, answerConfirmation } from './confirmation-support';
import { expect, openMenuEntry, test } from './fixtures';

/**
 * Must match the key the app writes, prefix included. With a wrong key `storedCheck` gives null,
 * and the friend check's null expectations would then pass without proving anything.
 */
const STORE_KEY = 'CapacitorStorage.spendecheck_settings_v2';

/**
 * Answers are keyed by question id, and `type` tells how to read `value`: 'yesno' carries a
 * boolean, 'gender' a string such as 'male'. `date` is an ISO time in UTC, or null after a reset.
 */
interface StoredCheck {
  answers: Record<string, { type: string; value: boolean | string }>;
  date: string | null;
}

/**
 * Null means the key does not exist, which differs from a reset check: that leaves a record with
 * no answers and a null date. Broken JSON makes this throw.
 */
async function storedCheck(page: Page): Promise<StoredCheck | null> {
  // The callback runs in the browser and cannot see constants of this module, so the key is handed
  // over as an argument.
  const raw = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
  return raw === null ? null : (JSON.parse(raw) as StoredCheck);
}

/** The visible Ionic page (hidden pages of the stack stay in the DOM). */
const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waiting for the number first keeps a click from landing on the previous question while the page
 * still changes. The caller passes the numbers the app shows, and these have gaps: after
 * 'Männlich' on question 3 comes question 5.
 */
async function answer(page: Page, label: 'Ja' | 'Nein' | 'Männlich' | 'Weiblich', expectedNo: number) {
  const current = activePage(page);
  await expect(current.locator('bs-question-index')).toHaveText(`Frage ${expectedNo}`);
  // The anchors demand the whole label. A plain string would match any button containing it,
  // whatever the case, and a question can hold further buttons, such as the details link of the
  // gender question.
  await current.locator('bs-question ion-button', { hasText: new RegExp(`^${label}$`) }).click();
}

/** Answers the own check as a man with nothing against a donation: ten answers. */
async function answerAllOkayAsMan(page: Page) {
  await answer(page, 'Ja', 1);
  await answer(page, 'Ja', 2);
  await answer(page, 'Männlich', 3);
  // Questions 4 and 7 are not put to a man, so the numbering steps over them. Three answers above
  // and seven here make ten.
  for (const no of [5, 6, 8, 9, 10, 11, 12]) await answer(page, 'Nein', no);
}

test.describe('Spendecheck', () => {
  test('own check from the menu: answers kept across a reload, one changed, then reset', async ({ page }) => {
    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Spendecheck (wird empfohlen)');
    // With nothing stored the menu entry leads to the start screen; once a question is answered,
    // the same entry goes straight to the check.
    await expect(page).toHaveURL(/\/spendecheck$/);
    await expect(activePage(page).getByText('Sie möchten wissen, ob Sie Blut spenden können?')).toBeVisible();
    await expect(
      activePage(page).getByText('Wir merken uns Ihre Angaben. Wenn Sie das nicht möchten, starten Sie einen Spendecheck für Freunde.'),
    ).toBeVisible();
    await activePage(page).locator('ion-button', { hasText: 'Spendecheck starten' }).click();
    await expect(page).toHaveURL(/\/spendecheck-my$/);

    await answerAllOkayAsMan(page);
    // A locator is resolved anew at each use, so this one stays usable after the reload and the
    // dialogs below.
    const result = activePage(page).locator('bs-result');
    await expect(result.locator('h2')).toHaveText('Sie dürfen Blut spenden.');
    await expect(activePage(page).locator('bs-result-actions ion-button')).toHaveText(['Angaben ändern', 'Neu starten']);
    const stored = await storedCheck(page);
    // Both sides are sorted because the order of the keys does not matter. The exact list also
    // shows that questions skipped for a man leave no entry.
    expect(Object.keys(stored!.answers).sort()).toEqual(
      ['alter', 'gb', 'gender', 'gewicht', 'infekt', 'leber', 'letzte_spende_male', 'malaria', 'medikamente', 'tatoo'].sort(),
    );
    expect(stored!.answers['gender']).toEqual({ type: 'gender', value: 'male' });
    expect(stored!.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // The reload drops whatever the app holds in memory, so the verdict after it has to come from
    // the stored answers.
    await page.reload();
    await expect(activePage(page).locator('bs-result h2')).toHaveText('Sie dürfen Blut spenden.');

    // Change one answer through the revisit dialog.
    await activePage(page).locator('bs-result-actions ion-button', { hasText: 'Angaben ändern' }).click();
    // Looked up from the page, since Ionic presents modals outside the page element. Naming the
    // component inside tells this dialog from the second one that opens on top of it.
    const revisit = page.locator('ion-modal bs-spendecheck-revisit-modal');
    await expect(revisit.getByText('Ihre Angaben zum Spendecheck')).toBeVisible();
    // Gender heads this list although it was the third question asked.
    await expect(revisit.locator('ion-item').first()).toContainText('Männlich');
    await expect(revisit.locator('ion-item[data-question="infekt"]')).toContainText('NEIN');
    await revisit.locator('ion-item[data-question="infekt"]').click();
    const single = page.locator('ion-modal bs-question-revisit-modal');
    await expect(single.getByText('Angabe ändern')).toBeVisible();
    await single.locator('bs-question ion-button', { hasText: /^Ja$/ }).click();
    // Picking an answer closes the inner dialog without a further button. It has to be gone before
    // the list beneath it is used again.
    await expect(single).toHaveCount(0);
    await expect(revisit.locator('ion-item[data-question="infekt"]')).toContainText('JA');
    await revisit.locator('ion-button', { hasText: 'Schließen' }).click();
    await expect(revisit).toHaveCount(0);
    await expect(result.locator('h2')).toHaveText('Sie dürfen kein Blut spenden.');
    // The changed answer is the only one against a donation, so there is a single reason and its
    // lettering starts at a).
    await expect(result.locator('.reasons.eliminate li')).toHaveCount(1);
    await expect(result.locator('.reasons.eliminate .letter')).toHaveText('a)');
    expect((await storedCheck(page))!.answers['infekt']).toEqual({ type: 'yesno', value: true });

    // Declining the question changes nothing. The question's code comes late on a slow line: a double
    // tap meanwhile still asks once.
    const slowChunks = /\/chunk-[A-Z0-9]+\.js$/;
    // Holds each matching script back for half a second, which keeps the gap between the first tap
    // and the question wide enough for the second tap to fall into it.
    await page.route(slowChunks, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await activePage(page).locator('bs-result-actions ion-button', { hasText: 'Neu starten' }).dblclick();
    await answerConfirmation(page, RESTART_CHECK, 'cancel');
    // Waits for delayed requests still in progress, so no handler continues a request after its
    // route is gone. Later steps load at normal speed.
    await page.unrouteAll({ behavior: 'wait' });
    // An alert opened by the second tap would still stand here after the first was cancelled.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(result.locator('h2')).toHaveText('Sie dürfen kein Blut spenden.');
    // Still ten: the change to 'infekt' replaced its entry instead of adding one, and cancelling
    // removed none.
    expect(Object.keys((await storedCheck(page))!.answers)).toHaveLength(10);

    await activePage(page).locator('bs-result-actions ion-button', { hasText: 'Neu starten' }).click();
    await answerConfirmation(page, RESTART_CHECK, 'ok');
    await expect(page.locator('ion-toast')).toContainText('Spendecheck zurückgesetzt.');
    await expect(activePage(page).locator('bs-question-index')).toHaveText('Frage 1');
    // Polled because the write may finish after the toast and the first question appear. Resetting
    // empties the record but keeps the key.
    await expect.poll(() => storedCheck(page)).toEqual({ answers: {}, date: null });
  });

  test('going back from the own check skips the start screen; a started check opens directly', async ({ page }) => {
    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Spendecheck (wird empfohlen)');
    await activePage(page).locator('ion-button', { hasText: 'Spendecheck starten' }).click();
    await answer(page, 'Ja', 1);
    await answer(page, 'Nein', 2);
    // Underweight rules a donation out at once; the badge shows under the next question.
    const badge = activePage(page).locator('bs-result-compact button');
    await expect(badge).toHaveText('Sie dürfen kein Blut spenden.');
    await badge.click();
    const explain = page.locator('ion-modal bs-spendecheck-explain-result-modal');
    await expect(explain.getByText('Warum darf ich nicht spenden?')).toBeVisible();
    await expect(explain.locator('.reasons.eliminate li')).toContainText('mindestens 50 kg');
    await explain.locator('ion-button', { hasText: 'Schließen' }).click();
    await expect(explain).toHaveCount(0);

    // The gender question carries the note for persons of diverse sex.
    await activePage(page).locator('bs-question ion-button', { hasText: 'Details finden Sie hier' }).click();
    const note = page.locator('ion-modal bs-infotext-modal');
    await expect(note.getByText('Hinweis für Personen diversen Geschlechts')).toBeVisible();
    await note.locator('ion-button', { hasText: 'Schließen' }).click();
    await expect(note).toHaveCount(0);

    // Leads to the home tab and not to the start screen, although the check was entered through
    // it.
    await activePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await openMenuEntry(page, 'Spendecheck (wird empfohlen)');
    await expect(page).toHaveURL(/\/spendecheck-my$/);
    // Two answers are stored, so the check resumes at the third question, even though the verdict
    // is already negative.
    await expect(activePage(page).locator('bs-question-index')).toHaveText('Frage 3');
  });

  test('friend check stores nothing and starts empty every time', async ({ page }) => {
    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Spendecheck für Freunde');
    await expect(page).toHaveURL(/\/spendecheck-friend$/);
    await expect(activePage(page).locator('ion-footer')).toContainText('Spendecheck für Freunde');
    await expect(activePage(page).locator('ion-footer')).toContainText('Angaben werden nicht gespeichert');

    await answer(page, 'Ja', 1);
    await answer(page, 'Ja', 2);
    await answer(page, 'Weiblich', 3);
    // A woman is asked 4 and 7 but not 5, so this path has eleven answers where a man's has ten.
    for (const no of [4, 6, 7, 8, 9, 10, 11, 12]) await answer(page, 'Nein', no);
    await expect(activePage(page).locator('bs-result h2')).toHaveText('Sie dürfen Blut spenden.');
    // Null, not an empty record: the friend check must not even create the key.
    expect(await storedCheck(page)).toBeNull();

    // Change an answer, then reset from the action sheet without a question.
    await activePage(page).locator('bs-result-actions ion-button', { hasText: 'Angaben ändern' }).click();
    const revisit = page.locator('ion-modal bs-spendecheck-revisit-modal');
    await revisit.locator('ion-item[data-question="medikamente"]').click();
    await page.locator('ion-modal bs-question-revisit-modal bs-question ion-button', { hasText: /^Ja$/ }).click();
    await expect(revisit.locator('ion-item[data-question="medikamente"]')).toContainText('JA');
    await revisit.locator('ion-button', { hasText: 'Schließen' }).click();
    // Medication gives the middle verdict, whereas an infection in the own check rules a donation
    // out.
    await expect(activePage(page).locator('bs-result h2')).toHaveText('Sie dürfen vielleicht Blut spenden.');
    expect(await storedCheck(page)).toBeNull();

    await activePage(page).getByRole('button', { name: 'Weitere Aktionen' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Angaben ändern', 'Spendecheck neu starten', 'Abbrechen']);
    await sheet.locator('button', { hasText: 'Spendecheck neu starten' }).click();
    // The toast follows the click directly; unlike in the own check, no confirmation is answered
    // in between.
    await expect(page.locator('ion-toast')).toContainText('Spendecheck zurückgesetzt.');
    await expect(activePage(page).locator('bs-question-index')).toHaveText('Frage 1');

    // One answer is given before leaving, otherwise finding question 1 on return would not show
    // that it was dropped.
    await answer(page, 'Ja', 1);
    await activePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openMenuEntry(page, 'Spendecheck für Freunde');
    await expect(activePage(page).locator('bs-question-index')).toHaveText('Frage 1');
    expect(await storedCheck(page)).toBeNull();
  });

  test('friend check: under 18 and a recent stay in a malaria area rule a donation out, each with its reason', async ({ page }) => {
    await page.goto('/spendecheck-friend');
    const current = activePage(page);
    await expect(current.locator('bs-question')).toContainText('Sind Sie mindestens 18 Jahre alt?');
    await expect(current.locator('bs-question')).toContainText('Eine feste Altersgrenze nach oben gibt es nicht.');
    await answer(page, 'Nein', 1);
    // The verdict follows at once: under 18 is "not yet", never "perhaps".
    await expect(current.locator('bs-result-compact')).toContainText('Sie dürfen kein Blut spenden.');
    // The check goes on after a negative verdict, which lets the result gather a second reason.
    await answer(page, 'Ja', 2);
    await answer(page, 'Männlich', 3);
    for (const no of [5, 6, 8, 9, 10]) await answer(page, 'Nein', no);
    // Waiting for this text makes sure question 11 is on screen. The negative expectation below
    // would pass at once on the previous question.
    await expect(current.locator('bs-question')).toContainText('Creutzfeldt-Jakob-Krankheit');
    await expect(current.locator('bs-question')).toContainText('Insulin');
    await expect(current.locator('bs-question')).not.toContainText('Großbritannien');
    await answer(page, 'Nein', 11);
    await expect(current.locator('bs-question')).toContainText('in den letzten 6 Monaten in einem Malariagebiet');
    await answer(page, 'Ja', 12);

    const result = current.locator('bs-result');
    await expect(result.locator('h2')).toHaveText('Sie dürfen kein Blut spenden.');
    await expect(result).toContainText('Vor Ihrem 18. Geburtstag dürfen Sie leider noch nicht Blut spenden.');
    await expect(result).toContainText('sechs Monate nach Ihrer Rückkehr');
    await expect(result).toContainText('vier Jahre nach Ihrer Ausreise');
  });

  test('own check action sheet leads to the friend check', async ({ page }) => {
    await page.goto('/spendecheck-my');
    await expect(activePage(page).locator('bs-question-index')).toHaveText('Frage 1');
    await activePage(page).getByRole('button', { name: 'Weitere Aktionen' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText([
      'Angaben ändern',
      'Spendecheck neu starten',
      'Spendecheck für Freunde starten',
      'Abbrechen',
    ]);
    // Nothing answered yet: there is nothing to look over.
    await sheet.locator('button', { hasText: 'Angaben ändern' }).click();
    await expect(page.locator('ion-toast')).toContainText('Sie haben noch keine Frage beantwortet.');
    // The old sheet has to leave the DOM first, or the next lookup could find its buttons instead
    // of those of the new sheet.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await activePage(page).getByRole('button', { name: 'Weitere Aktionen' }).click();
    await page.locator('ion-action-sheet button', { hasText: 'Spendecheck für Freunde starten' }).click();
    await expect(page).toHaveURL(/\/spendecheck-friend$/);
    await expect(activePage(page).locator('ion-footer')).toContainText('Angaben werden nicht gespeichert');
  });

  test('a damaged stored check starts afresh; an old one shows its date', async ({ page }) => {
    await page.goto('/tabs/home');
    // Cut off in the middle, so JSON.parse throws on it. localStorage belongs to an origin, which
    // is why a page of the app is loaded before this.
    await page.evaluate((key) => localStorage.setItem(key, '{"answers": {"alter"'), STORE_KEY);
    await page.goto('/spendecheck');
    await expect(page).toHaveURL(/\/spendecheck$/);
    await expect(activePage(page).locator('ion-button', { hasText: 'Spendecheck starten' })).toBeVisible();

    // Of these three entries only 'alter' survives: 'gewicht' has the wrong type for a yes/no
    // question, and 'blutgruppe' is dropped as well.
    await page.evaluate(
      (key) =>
        localStorage.setItem(
          key,
          JSON.stringify({
            answers: {
              alter: { type: 'yesno', value: true },
              gewicht: { type: 'gender', value: 'male' },
              blutgruppe: { type: 'yesno', value: true },
            },
            date: '2018-09-01T08:00:00.000Z',
          }),
        ),
      STORE_KEY,
    );
    await page.goto('/spendecheck-my');
    // 'alter' counts as question 1, and the discarded 'gewicht' is asked again as question 2.
    await expect(activePage(page).locator('bs-question-index')).toHaveText('Frage 2');
    // The cleaned record is written back with its old date, so dropping unusable entries does not
    // count as a change by the user.
    await expect.poll(() => storedCheck(page)).toEqual({
      answers: { alter: { type: 'yesno', value: true } },
      date: '2018-09-01T08:00:00.000Z',
    });
    await activePage(page).getByRole('button', { name: 'Weitere Aktionen' }).click();
    await page.locator('ion-action-sheet button', { hasText: 'Angaben ändern' }).click();
    // The German date has no leading zeros. At 08:00 UTC it is 1 September throughout Europe, so
    // the time zone there does not shift the day.
    await expect(page.locator('ion-modal bs-spendecheck-revisit-modal')).toContainText('Letzte Änderung: 1.9.2018');
  });
});

test.describe('Spendecheck on a desktop screen', () => {
  // Replaces the device settings for this block alone; the tests above keep those of the
  // configuration.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the own check runs to a result', async ({ page }) => {
    await page.goto('/spendecheck-my');
    await answerAllOkayAsMan(page);
    await expect(activePage(page).locator('bs-result h2')).toHaveText('Sie dürfen Blut spenden.');
    await expect(activePage(page).locator('bs-result .disclaimer')).toContainText('ersetzt nicht das ärztliche Gespräch');
  });
});
