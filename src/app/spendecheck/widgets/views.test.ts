/*
 * Checks the Spendecheck components in a rendered DOM, together with the small pure helpers they
 * use. The engine and the question catalogue are real; the surrounding services are mocks whose
 * calls are inspected. A typical test builds a checker from an answer map, renders one component
 * with it, clicks or changes answers, and compares the visible German texts or the engine's state.
 * After a change to the engine, a test has to wait for the fixture to settle before it reads the
 * DOM again.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSpendecheckData } from '../../content/spendecheck';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { QuestionRevisitModal } from '../modals/question-revisit.modal';
import { revisitEntries } from '../revisit';
import { SpendecheckChecker } from '../spendecheck-checker';
import type { Answer, AnswerMap } from '../spendecheck.model';
import { SpendecheckService } from '../spendecheck.service';
import { QuestionView } from './question';
import { questionNo } from './question-index';
import { Result, charForIndex } from './result';
import { ResultActions } from './result-actions';
import { SpendecheckTeaserCard } from './teaser-card';
import { SpendecheckWizard } from './wizard';

/**
 * One catalogue serves both the engines built here and the injected configuration, so question ids
 * and texts agree on both sides.
 */
const DATA = buildSpendecheckData({ serviceEmailAddress: '', servicePhoneNumber: '', servicePostalAddress: '' });
const yes: Answer = { type: 'yesno', value: true };
const no: Answer = { type: 'yesno', value: false };

/** Female, yes to alter, gewicht, infekt and medikamente, no to all the rest: complete. */
const FEMALE_MIXED: AnswerMap = {
  alter: yes,
  gewicht: yes,
  gender: { type: 'gender', value: 'female' },
  letzte_spende_female: no,
  infekt: yes,
  schwanger: no,
  medikamente: yes,
  leber: no,
  tatoo: no,
  gb: no,
  malaria: no,
};

/**
 * A complete check for a man: ten answers, without schwanger and letzte_spende_female. Nothing in
 * it speaks against a donation, so tests get a doubtful or negative result by overriding a single
 * answer.
 */
const OKAY_MALE: AnswerMap = {
  alter: yes,
  gewicht: yes,
  gender: { type: 'gender', value: 'male' },
  letzte_spende_male: no,
  infekt: no,
  medikamente: no,
  leber: no,
  tatoo: no,
  gb: no,
  malaria: no,
};

/**
 * Without answers the engine stays as constructed and the date is ignored. The default date is
 * today, which keeps the date line and dated titles out of tests that are not about them.
 */
function checker(answers: AnswerMap = {}, date: Date | null = new Date()): SpendecheckChecker {
  const c = new SpendecheckChecker(DATA);
  if (Object.keys(answers).length) c.setAnswers(answers, date);
  return c;
}

/**
 * Collapses the whitespace that templates leave between elements. A missing element gives an empty
 * string, so the comparison fails with a readable difference instead of a thrown error.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('pure view helpers', () => {
  // The letters start over after 26 reasons: index 26 is "a" again, not "aa".
  it.each([
    [0, 'a'],
    [1, 'b'],
    [25, 'z'],
    [26, 'a'],
    [27, 'b'],
  ])('reason %i is lettered %s', (index, letter) => {
    expect(charForIndex(index)).toBe(letter);
  });

  // The helper takes the whole data object or just its question list, and numbers from 1, so 0 is
  // free to mean an unknown id such as "weg". Numbers count the full catalogue here, while the
  // wizard test below sees the questions for women left out.
  it.each([
    ['letzte_spende_male', DATA, 5],
    ['alter', DATA.questions, 1],
    ['malaria', DATA.questions, 12],
    ['weg', DATA, 0],
  ] as const)('question %s is number %i', (id, data, no) => {
    expect(questionNo(id, data)).toBe(no);
  });

  // FEMALE_MIXED lists infekt before medikamente, but a yes to medikamente is only doubtful and a
  // yes to infekt eliminates, so the expected order is reversed.
  it('groups revisited answers: gender, then yes (okay, doubtful, eliminating), then no in catalogue order', () => {
    const ids = revisitEntries(checker(FEMALE_MIXED).result).map((e) => e.question.id);
    expect(ids).toEqual([
      'gender',
      'alter',
      'gewicht',
      'medikamente',
      'infekt',
      'letzte_spende_female',
      'schwanger',
      'leber',
      'tatoo',
      'gb',
      'malaria',
    ]);
  });
});

describe('Spendecheck views', () => {
  let explainResult: ReturnType<typeof vi.fn>;
  let infotextModal: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  // New mocks for each test keep call counts separate; the revisit modal test relies on this when
  // it expects exactly one dismissal.
  beforeEach(() => {
    explainResult = vi.fn(async () => undefined);
    infotextModal = vi.fn(async () => undefined);
    dismiss = vi.fn(async () => true);
    // The configuration mock offers spendecheckData and nothing else, so a component under test
    // that reads another setting needs it added here.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: BLUTSPENDE_CONFIG, useValue: { spendecheckData: () => DATA } },
        { provide: SpendecheckService, useValue: { explainResult } },
        { provide: DialogsService, useValue: { infotextModal } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  // Inputs are set before the first wait, so the first rendering already has them. The fixture is
  // returned for tests that change the engine later and must await whenStable again.
  async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(component);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement, instance: fixture.componentInstance };
  }

  // Buttons come in document order, and several tests click by position, so reordering a template
  // changes which action they trigger.
  const buttons = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-button')) as HTMLElement[];
  const labels = (el: HTMLElement) => buttons(el).map((b) => text(b));

  describe('bs-result', () => {
    it('shows eliminating and doubtful reasons, each list lettered from a)', async () => {
      // No to gewicht and yes to malaria eliminate, giving a) and b); yes to medikamente is only
      // doubtful and starts its own list at a). Three answers do not complete the check, yet the
      // view shows its reasons all the same.
      const c = checker({ gewicht: no, malaria: yes, medikamente: yes });
      const { el } = await render(Result, { result: c.result });
      expect(text(el.querySelector('h2'))).toBe('Sie dürfen kein Blut spenden.');
      const intros = Array.from(el.querySelectorAll('.reasons-intro')).map(text);
      expect(intros).toEqual([
        'Folgende Gründe sprechen gegen eine Blutspende:',
        'Folgende Gründe könnten gegen eine Blutspende sprechen:',
      ]);
      expect(Array.from(el.querySelectorAll('.eliminate .letter')).map(text)).toEqual(['a)', 'b)']);
      expect(Array.from(el.querySelectorAll('.maybe .letter')).map(text)).toEqual(['a)']);
      expect(Array.from(el.querySelectorAll('.eliminate li')).map((li) => li.getAttribute('data-question'))).toEqual([
        'gewicht',
        'malaria',
      ]);
      expect(el.querySelector('.disclaimer')).toBeNull();
    });

    it('shows the long disclaimer for a result without reasons', async () => {
      const { el } = await render(Result, { result: checker(OKAY_MALE).result });
      expect(text(el.querySelector('h2'))).toBe('Sie dürfen Blut spenden.');
      expect(text(el.querySelector('.disclaimer'))).toContain('ersetzt nicht das ärztliche Gespräch');
      expect(el.querySelector('.reasons-intro')).toBeNull();
    });

    // Months count from 0 in Date, so 4 is May and the line reads 3.5.2023. A change made today
    // has no date line, and hideResultDate suppresses it even for an old change.
    it.each([
      [new Date(), {}, null],
      [new Date(2023, 4, 3, 12), {}, 'Ihr Spendecheck vom 3.5.2023:'],
      [new Date(2023, 4, 3, 12), { hideResultDate: true }, null],
    ])('for a change on %s with %o shows the date line %s', async (date, flags, line) => {
      const { el } = await render(Result, { result: checker(OKAY_MALE, date).result, ...flags });
      expect(el.querySelector('.date-line') ? text(el.querySelector('.date-line')) : null).toBe(line);
    });
  });

  describe('bs-result-actions', () => {
    it.each([
      [{}, true],
      [{ alter: yes }, false],
    ])('with answers %o has its buttons disabled: %s', async (answers, disabled) => {
      const { el } = await render(ResultActions, { result: checker(answers).result });
      expect(labels(el)).toEqual(['Angaben ändern', 'Neu starten']);
      // A disabled ion-button may carry the state as an attribute or as an element property, so
      // either one counts.
      expect(buttons(el).map((b) => b.hasAttribute('disabled') || (b as { disabled?: boolean }).disabled)).toEqual([
        disabled,
        disabled,
      ]);
    });
  });

  describe('bs-spendecheck-teaser-card', () => {
    it('shows a spinner until the engine is there', async () => {
      // No checker is passed, so the input keeps its default undefined and the stage stays null.
      const { el } = await render(SpendecheckTeaserCard, {});
      expect(el.querySelector('ion-spinner')).not.toBeNull();
      expect(buttons(el)).toHaveLength(0);
    });

    // One row per stage: no answers, one answer, and all ten of the male check.
    it.each([
      ['untouched', {}, ['Spendecheck starten'], 'Sie möchten wissen, ob Sie Blut spenden können?'],
      ['in progress', { alter: yes }, ['Fortfahren', 'Neu starten'], 'Möchten Sie Ihren Spendecheck vervollständigen?'],
      ['complete', OKAY_MALE, ['Angaben prüfen', 'Neu starten'], 'Sie dürfen Blut spenden.'],
    ])('for a check %s offers %j', async (_stage, answers, expected, shown) => {
      const { el } = await render(SpendecheckTeaserCard, { checker: checker(answers) });
      expect(labels(el)).toEqual(expected);
      expect(text(el)).toContain(shown);
    });

    it('passes its buttons on as signals', async () => {
      const c = checker({ alter: yes });
      const { el, instance } = await render(SpendecheckTeaserCard, { checker: c });
      const seen: string[] = [];
      instance.continueBtn.subscribe(() => seen.push('continue'));
      instance.resetBtn.subscribe(() => seen.push('reset'));
      // With one answer the card is in progress and has two buttons, clicked in order. Outputs
      // emit synchronously, so nothing has to be awaited before the check.
      buttons(el).forEach((b) => b.click());
      expect(seen).toEqual(['continue', 'reset']);
    });

    // Month 8 is September. The check has a single answer, which shows that the dated title does
    // not depend on completeness.
    it.each([
      [new Date(), 'Ihr Spendecheck'],
      [new Date(2018, 8, 1), 'Ihr Spendecheck vom 1.9.2018'],
    ])('heads a check changed on %s with "%s"', async (date, title) => {
      const { el } = await render(SpendecheckTeaserCard, { checker: checker({ alter: yes }, date) });
      expect(text(el.querySelector('ion-card-title'))).toBe(title);
    });

    it('follows the engine: a reset brings back the start', async () => {
      const c = checker(OKAY_MALE);
      const { el, fixture } = await render(SpendecheckTeaserCard, { checker: c });
      // The checker object stays the same and only its answers change, so the card has to notice
      // this through the engine's signals, not through a new input value.
      c.clearAnswers();
      await fixture.whenStable();
      expect(labels(el)).toEqual(['Spendecheck starten']);
    });
  });

  describe('bs-spendecheck-wizard', () => {
    it('walks the questions by number and turns into the result on the last answer', async () => {
      const c = checker();
      const { el, fixture } = await render(SpendecheckWizard, { checker: c });
      const asked: string[] = [];
      // The limit of 20 ends the loop if the wizard never reaches the result; the comparison of
      // the asked questions then fails instead of the test hanging.
      for (let i = 0; i < 20 && el.querySelector('bs-question'); i++) {
        asked.push(text(el.querySelector('bs-question-index')));
        // Answers "Männlich" to the gender question and "Nein" to the rest. A question with
        // neither button makes the click throw.
        const choice = buttons(el.querySelector('bs-question')!).find((b) => ['Nein', 'Männlich'].includes(text(b)))!;
        choice.click();
        await fixture.whenStable();
      }
      // Twelve questions until the gender answer leaves out the two for women, then ten without gaps.
      expect(asked).toEqual([
        'Frage 1 von 12',
        'Frage 2 von 12',
        'Frage 3 von 12',
        ...[4, 5, 6, 7, 8, 9, 10].map((n) => `Frage ${n} von 10`),
      ]);
      expect(el.querySelector('bs-spendecheck-question-walker')).toBeNull();
      expect(labels(el)).toEqual(['Angaben ändern', 'Neu starten']);
      // "Nein" to alter and gewicht speaks against a donation.
      expect(text(el.querySelector('bs-result h2'))).toBe('Sie dürfen kein Blut spenden.');
      // Clearing the answers makes the result incomplete, which brings the walker back at the
      // first question.
      c.clearAnswers();
      await fixture.whenStable();
      expect(text(el.querySelector('bs-question-index'))).toBe('Frage 1 von 12');
    });

    // The button needs both offerDates and a result that is not negative. The third row fails on
    // the result, the fourth on the flag alone.
    it.each<[string, AnswerMap, boolean, string, boolean]>([
      ['allowed, own check', OKAY_MALE, true, 'Sie dürfen Blut spenden.', true],
      ['maybe, own check', { ...OKAY_MALE, medikamente: yes }, true, 'Sie dürfen vielleicht Blut spenden.', true],
      ['not allowed, own check', { ...OKAY_MALE, gewicht: no }, true, 'Sie dürfen kein Blut spenden.', false],
      ['allowed, a friend\'s check', OKAY_MALE, false, 'Sie dürfen Blut spenden.', false],
    ])('%s: "Termin finden" offered: %s', async (_name, answers, offerDates, heading, offered) => {
      const { el, fixture } = await render(SpendecheckWizard, { checker: checker(answers), offerDates });
      const seen: string[] = [];
      fixture.componentInstance.findDatesBtn.subscribe(() => seen.push('find'));
      expect(text(el.querySelector('bs-result h2'))).toBe(heading);
      const find = buttons(el).find((b) => text(b) === 'Termin finden');
      expect(Boolean(find)).toBe(offered);
      // Where the button is absent, the optional call does nothing and the list of events must
      // stay empty.
      find?.click();
      expect(seen).toEqual(offered ? ['find'] : []);
    });

    it('shows the badge under the question once an answer speaks against a donation', async () => {
      const c = checker();
      const { el, fixture } = await render(SpendecheckWizard, { checker: c });
      // With no answers there is nothing to explain, so the compact result has no button yet.
      expect(el.querySelector('bs-result-compact button')).toBeNull();
      c.answer('alter', yes);
      // Two answers leave the check incomplete, so the walker and the badge below it remain on
      // screen while the status is already negative.
      c.answer('gewicht', no);
      await fixture.whenStable();
      const badge = el.querySelector('bs-result-compact button') as HTMLButtonElement;
      expect(badge.getAttribute('data-status')).toBe('nicht tauglich');
      expect(text(badge)).toBe('Sie dürfen kein Blut spenden.');
      badge.click();
      expect(explainResult).toHaveBeenCalledWith(c.result);
    });
  });

  describe('bs-question', () => {
    it('shows the note and its details button for the gender question only', async () => {
      const c = checker();
      const gender = c.getQuestion('gender');
      const { el } = await render(QuestionView, { checker: c, question: gender });
      expect(labels(el)).toEqual(['Männlich', 'Weiblich', 'Details finden Sie hier']);
      expect(text(el.querySelector('.addendum'))).toContain('diversen Geschlechts');
      // Position 2 is the details button, which opens the note; position 1 is "Weiblich", which
      // records the answer in the engine.
      buttons(el)[2].click();
      expect(infotextModal).toHaveBeenCalledWith(expect.objectContaining({ title: 'Hinweis' }));
      buttons(el)[1].click();
      expect(c.answers['gender']).toEqual({ type: 'gender', value: 'female' });
    });

    it('offers "Nein" left and "Ja" right and hands the answer over', async () => {
      const c = checker();
      const { el } = await render(QuestionView, { checker: c, question: c.getQuestion('infekt') });
      expect(labels(el)).toEqual(['Nein', 'Ja']);
      expect(text(el.querySelector('.extra'))).toContain('Erkältung');
      buttons(el)[1].click();
      expect(c.answers['infekt']).toEqual(yes);
    });
  });

  describe('bs-question-revisit-modal', () => {
    it('closes at the first answer after it opened, also when the answer is repeated', async () => {
      const c = checker(FEMALE_MIXED);
      const { el } = await render(QuestionRevisitModal, { checker: c, question: c.getQuestion('gewicht') });
      expect(text(el)).toContain('Angabe ändern');
      expect(dismiss).not.toHaveBeenCalled();
      // Position 1 is "Ja", the answer gewicht already has in FEMALE_MIXED. The modal must
      // therefore react to the act of answering, not to a changed value.
      buttons(el.querySelector('bs-question')!)[1].click();
      expect(dismiss).toHaveBeenCalledTimes(1);
      // A further answer, even to another question, must not dismiss a second time.
      c.answer('alter', no);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
