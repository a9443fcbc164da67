/*
 * Renders the three Spendecheck dialogs for revisiting answers, for the own check and for
 * explaining a result, and checks what they show, what they pass on and when they refuse to open.
 * The checkers are real and work on real question data, while the modal controller and the
 * services are mocks. Each test builds a checker, hands it or its result to render as an input and
 * then reads the resulting DOM. Mocks and the test module are made anew before each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSpendecheckData } from '../../content/spendecheck';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { SpendecheckChecker } from '../spendecheck-checker';
import type { Answer, AnswerMap } from '../spendecheck.model';
import { SpendecheckService } from '../spendecheck.service';
import { SpendecheckExplainResultModal } from './explain-result.modal';
import { SpendecheckMyModal } from './my.modal';
import { SpendecheckRevisitModal } from './revisit.modal';

/**
 * One data object serves both the injected configuration and the checkers, so the question ids and
 * texts agree on both sides.
 */
const DATA = buildSpendecheckData({ serviceEmailAddress: '', servicePhoneNumber: '', servicePostalAddress: '' });
const yes: Answer = { type: 'yesno', value: true };
const no: Answer = { type: 'yesno', value: false };
/**
 * A base set that single tests extend or override by spreading, for example with a different
 * gewicht to get a refusal.
 */
const FEMALE: AnswerMap = {
  alter: yes,
  gewicht: yes,
  gender: { type: 'gender', value: 'female' },
  letzte_spende_female: no,
  infekt: no,
  schwanger: no,
};

/** The refusals also reach Angular's error handler, which logs them. */
const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * Template line breaks and indentation collapse to single spaces. A missing element gives '', the
 * same as an empty one, so tests that care about the difference must look for the element itself.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('Spendecheck dialogs', () => {
  let create: ReturnType<typeof vi.fn>;
  let actions: { revisit: ReturnType<typeof vi.fn>; restartMy: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Opening a dialog takes two steps, create and then present, so the mock resolves to an object
    // that has present.
    create = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
    // These reach the dialog as an input, not by injection, and are therefore separate from the
    // SpendecheckService mock below.
    actions = { revisit: vi.fn(async () => undefined), restartMy: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: BLUTSPENDE_CONFIG, useValue: { spendecheckData: () => DATA } },
        { provide: SpendecheckService, useValue: { explainResult: vi.fn() } },
        { provide: DialogsService, useValue: { infotextModal: vi.fn() } },
        { provide: ModalController, useValue: { create, dismiss: vi.fn(async () => true) } },
      ],
    });
  });

  // Puts console.error back after tests that silenced it.
  afterEach(() => vi.restoreAllMocks());

  // Inputs are set right after creation and before the first wait, so ngOnInit already finds them.
  // An error thrown there rejects the returned promise, which the refusal tests rely on.
  async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(component);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The date stands for the last change and defaults to now; tests about the displayed date pass
  // their own.
  function checker(answers: AnswerMap, date: Date | null = new Date()) {
    const c = new SpendecheckChecker(DATA);
    c.setAnswers(answers, date);
    return c;
  }

  describe('bs-spendecheck-revisit-modal', () => {
    // Gives pairs of question id and shown answer in display order, so comparing them checks the
    // order too.
    const listed = (el: HTMLElement) =>
      Array.from(el.querySelectorAll('ion-item')).map((item) => [
        item.getAttribute('data-question'),
        text(item.querySelector('.answer')),
      ]);

    it('regroups at once when the gender changes while it is open', async () => {
      const c = checker(FEMALE);
      const { el, fixture } = await render(SpendecheckRevisitModal, { checker: c });
      expect(listed(el)).toEqual([
        ['gender', 'Weiblich'],
        ['alter', 'JA'],
        ['gewicht', 'JA'],
        ['letzte_spende_female', 'NEIN'],
        ['infekt', 'NEIN'],
        ['schwanger', 'NEIN'],
      ]);
      // The checker is changed directly, without any input being set again, so the list must
      // follow the checker itself. The two entries letzte_spende_female and schwanger drop out,
      // leaving four of six.
      c.answer('gender', { type: 'gender', value: 'male' });
      await fixture.whenStable();
      expect(listed(el)).toEqual([
        ['gender', 'Männlich'],
        ['alter', 'JA'],
        ['gewicht', 'JA'],
        ['infekt', 'NEIN'],
      ]);
    });

    // Months count from zero in the Date constructor, so month 8 is September and the line reads
    // 1.9.2018. A change made just now shows no line.
    it.each([
      [new Date(), null],
      [new Date(2018, 8, 1), 'Letzte Änderung: 1.9.2018'],
    ])('for a change on %s shows the line %s', async (date, line) => {
      const { el } = await render(SpendecheckRevisitModal, { checker: checker(FEMALE, date) });
      // The element is looked up first so that a missing line gives null instead of ''.
      expect(el.querySelector('.last-change') ? text(el.querySelector('.last-change')) : null).toBe(line);
    });

    it('opens the single-question dialog with the same engine', async () => {
      const c = checker(FEMALE);
      const { el } = await render(SpendecheckRevisitModal, { checker: c });
      (el.querySelector('ion-item[data-question="infekt"]') as HTMLElement).click();
      // The click handler reaches create before its first await, so the call has been made by now;
      // later steps such as present are not checked here.
      await Promise.resolve();
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { checker: c, question: c.getQuestion('infekt') } }),
      );
    });

    // The last engine is a valid object that never received answers, which has to be refused just
    // like a missing one.
    it.each([
      ['no engine', undefined, 'missing checker'],
      ['an engine without answers', new SpendecheckChecker(DATA), 'Cannot revisit spendecheck without answers'],
    ])('refuses to open for %s', async (_name, c, message) => {
      quietErrors();
      await expect(render(SpendecheckRevisitModal, c ? { checker: c } : {})).rejects.toThrow(message);
    });
  });

  describe('bs-spendecheck-my-modal', () => {
    // The wizard must be absent until the button is clicked. The checker has no answers, so it
    // then begins at the first question.
    it('shows the start text first unless told to skip it', async () => {
      const c = new SpendecheckChecker(DATA);
      const { el, fixture } = await render(SpendecheckMyModal, { checker: c, actions });
      expect(text(el.querySelector('h2'))).toBe('Sie möchten wissen, ob Sie Blut spenden können?');
      expect(el.querySelector('bs-spendecheck-wizard')).toBeNull();
      (el.querySelector('.start ion-button') as HTMLElement).click();
      await fixture.whenStable();
      expect(text(el.querySelector('bs-question-index'))).toBe('Frage 1 von 12');
    });

    it('with skipDisclaimer shows the wizard at once and hands its buttons to the actions', async () => {
      const c = checker({ ...FEMALE, medikamente: no, leber: no, tatoo: no, gb: no, malaria: no });
      const { el } = await render(SpendecheckMyModal, { checker: c, actions, skipDisclaimer: true });
      // The buttons are picked by position, so the order in the result actions matters: revisit
      // first, reset second.
      const [revisit, reset] = Array.from(el.querySelectorAll('bs-result-actions ion-button')) as HTMLElement[];
      revisit.click();
      reset.click();
      expect(actions.revisit).toHaveBeenCalledWith(c);
      expect(actions.restartMy).toHaveBeenCalledWith(c);
    });

    // The case number names these tests, as the inputs are whole objects.
    it.each([
      [{ actions }, 'missing checker'],
      [{ checker: new SpendecheckChecker(DATA) }, 'missing actions'],
    ])('refuses to open without its inputs (%#)', async (inputs, message) => {
      quietErrors();
      await expect(render(SpendecheckMyModal, inputs)).rejects.toThrow(message);
    });
  });

  describe('bs-spendecheck-explain-result-modal', () => {
    // Each case changes one thing in the base answers: gewicht is overridden with no, or leber is
    // added with yes. That one answer yields the single reason expected below.
    it.each([
      [{ gewicht: no }, 'Warum darf ich nicht spenden?'],
      [{ leber: yes }, 'Warum darf ich „vielleicht“ spenden?'],
    ])('heads the reasons of %o with "%s" and shows no status line or date', async (answers, heading) => {
      const result = checker(answers, new Date(2018, 8, 1)).result;
      const { el } = await render(SpendecheckExplainResultModal, { result });
      // Comparing the full list of h2 elements also proves that the result widget adds no second
      // one.
      expect(Array.from(el.querySelectorAll('h2')).map(text)).toEqual([heading]);
      expect(el.querySelector('.date-line')).toBeNull();
      expect(el.querySelectorAll('.reasons li')).toHaveLength(1);
    });

    it('refuses to open without a result', async () => {
      quietErrors();
      await expect(render(SpendecheckExplainResultModal, {})).rejects.toThrow('missing result');
    });
  });
});
