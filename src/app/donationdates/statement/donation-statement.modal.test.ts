/*
 * Exercises the dialog for gender and last donation, partly through the rendered rows and partly
 * by calling the handlers the template would call. `open()` creates the dialog with its inputs and
 * waits until it is stable. Picker cases follow the order opening, changing, then confirming or
 * cancelling, since a picked day is only pending until it is confirmed. What the dialog gives back
 * is read from the mocked `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { DonationStatement } from '../../core/models';
import { DonationStatementModal } from './donation-statement.modal';
import { stubIntersectionObserver } from '../testing/observers';

/**
 * The configured texts the dialog reads on creation; the assertions compare with these, so the
 * wording here is free to change as long as both sides match.
 */
const TEXTS = {
  txtFilterDates: 'Mit Ihren Angaben zeigen wir Ihnen direkt die passenden Spendetermine.',
  txtWhatsYourGender: 'Was ist Ihr Geschlecht?',
  txtWhenLastDonation: 'Wann war Ihre letzte Blutspende?',
  txtDonationsPerTwelveMonths: 'Innerhalb von 12 Monaten dürfen Frauen viermal und Männer sechsmal Blut spenden.',
};

describe('bs-donation-statement-modal', () => {
  const dismiss = vi.fn(async (data?: unknown) => (void data, true));

  beforeEach(() => {
    // The mock is shared by all cases, and some read its first call as the result, so earlier
    // calls must be gone.
    dismiss.mockClear();
    // The date picker watches whether it is visible; jsdom has no observer for that.
    stubIntersectionObserver();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: BLUTSPENDE_CONFIG, useValue: { appointmentConfig: () => TEXTS } },
      ],
    });
  });

  // Removes the stubbed observer global again.
  afterEach(() => vi.unstubAllGlobals());

  // Inputs are set before the first `detectChanges`, because `ngOnInit` copies them into signals
  // once. An error thrown there becomes a rejected promise, as this function is async.
  async function open(statement?: DonationStatement, genderLocked = false) {
    const fixture = TestBed.createComponent(DonationStatementModal);
    if (statement) fixture.componentRef.setInput('statement', statement);
    fixture.componentRef.setInput('genderLocked', genderLocked);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Needed after calling a handler directly when the DOM is checked next: the signals change at
    // once, the rendered rows only with change detection.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { modal: fixture.componentInstance, el, settle };
  }

  // The labels of the date rows as rendered, with " (aus)" added to disabled ones. `disabled` is
  // read as a property of the Ionic element, which the plain HTMLElement type does not know.
  const dateRows = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.last-donation ion-radio')).map(
      (r) => `${r.textContent?.trim()}${(r as HTMLElement & { disabled?: boolean }).disabled ? ' (aus)' : ''}`,
    );

  it('refuses to open without a statement', async () => {
    await expect(open()).rejects.toThrow('missing statement');
  });

  it('logged out with the empty statement: nothing chosen, every date choice disabled, the placeholder shown', async () => {
    const { el, modal } = await open({ gender: null, last: null });
    expect(el.textContent).toContain('Warum fragen wir?');
    expect(el.textContent).toContain('Innerhalb von 12 Monaten dürfen Frauen viermal und Männer sechsmal Blut spenden.');
    expect(el.textContent).toContain(TEXTS.txtFilterDates);
    expect(el.querySelector('.gender')?.textContent).toContain(TEXTS.txtWhatsYourGender);
    // Without a gender the number of months is not known, so the label shows an X and no row can
    // be chosen.
    expect(dateRows(el)).toEqual(['Noch nie (aus)', 'Vor mehr als X Monaten (aus)', 'An einem bestimmten Datum (aus)']);
    expect(modal.dateMode()).toBeNull();
  });

  // The waiting time in the second row depends on the gender: 2 months for men, 3 for women.
  it.each<['male' | 'female', string[]]>([
    ['male', ['Noch nie', 'Vor mehr als 2 Monaten', 'An einem bestimmten Datum']],
    ['female', ['Noch nie', 'Vor mehr als 3 Monaten', 'An einem bestimmten Datum']],
  ])('after choosing %s the matching choices are offered', async (gender, rows) => {
    const { el, modal, settle } = await open({ gender: null, last: null });
    modal.onGender(gender);
    await settle();
    expect(dateRows(el)).toEqual(rows);
  });

  // A locked gender hides the list but still decides the choices, so the rows are enabled from the
  // start.
  it('logged in: no gender list, the choices follow the given gender', async () => {
    const { el } = await open({ gender: 'female', last: null }, true);
    expect(el.querySelector('.gender')).toBeNull();
    expect(dateRows(el)).toEqual(['Noch nie', 'Vor mehr als 3 Monaten', 'An einem bestimmten Datum']);
  });

  // `onGender` replaces only the gender, so the result can pair "female" with a value that the
  // rows offer to men.
  it('keeps a man\'s "more than 2 months" when the gender changes', async () => {
    const { modal } = await open({ gender: 'male', last: 'more_than_2_months_ago' });
    modal.onGender('female');
    modal.close();
    expect(dismiss).toHaveBeenCalledWith({ gender: 'female', last: 'more_than_2_months_ago' });
  });

  // Months count from 0 in the Date constructor: 2 is March, hence "Am 5.3.2024" and the picker
  // value 2024-03-05.
  it('opens a stored day with its row chosen; "Okay" without moving keeps that day', async () => {
    const day = new Date(2024, 2, 5, 12);
    const { el, modal, settle } = await open({ gender: 'male', last: day });
    expect(modal.dateMode()).toBe('specific_date');
    expect(dateRows(el).at(-1)).toBe('Am 5.3.2024');
    modal.openPicker(new Event('click'), false);
    expect(modal.popoverOpen()).toBe(true);
    expect(modal.pickerValue()).toBe('2024-03-05');
    // No change event came from the picker, so nothing is pending and `confirmPicker` falls back
    // to the stored day.
    modal.confirmPicker();
    await settle();
    expect(modal.popoverOpen()).toBe(false);
    modal.close();
    expect(dismiss).toHaveBeenCalledWith({ gender: 'male', last: day });
  });

  it('the date row without a day only opens the picker; "Okay" after moving sets the day', async () => {
    const { modal } = await open({ gender: 'female', last: 'never' });
    // Stands in for the radio group element, whose own value has already moved to the clicked row
    // when the handler runs.
    const group = { value: 'specific_date' as unknown };
    modal.onDateMode('specific_date', group);
    // The handler puts the group's value back to the current mode, otherwise the group would show
    // a choice the statement does not hold.
    expect(group.value).toBe('never');
    expect(modal.dateMode()).toBe('never');
    modal.openPicker(new Event('click'), false);
    modal.onPickerChange('2026-11-23T10:00:00');
    modal.confirmPicker();
    modal.close();
    const [[result]] = dismiss.mock.calls as [[DonationStatement]];
    expect(result.gender).toBe('female');
    expect(result.last instanceof Date && [result.last.getFullYear(), result.last.getMonth(), result.last.getDate()]).toEqual([2026, 10, 23]);
    expect(modal.dateMode()).toBe('specific_date');
  });

  it('"Abbrechen" changes nothing', async () => {
    const { modal } = await open({ gender: 'female', last: 'never' });
    modal.openPicker(new Event('click'), false);
    modal.onPickerChange('2020-01-01');
    modal.cancelPicker();
    // In the dialog this follows once the popover has gone; it clears the pending day. Cancelling
    // alone only closes the popover, and the statement is untouched because only `confirmPicker`
    // writes a picked day to it.
    modal.onPopoverDismissed();
    modal.close();
    expect(dismiss).toHaveBeenCalledWith({ gender: 'female', last: 'never' });
  });

  describe('offers no day after today', () => {
    // Late evening: a UTC calendar would already be on the next day in winter only after 23:00 UTC.
    const NOW = new Date(2027, 0, 19, 23, 30);
    beforeEach(() => {
      // Only `Date` is faked. Real timers keep running, so the waiting in `open()` does not depend
      // on a clock that nobody advances.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());

    it('the picker ends today', async () => {
      const { modal } = await open({ gender: 'female', last: 'never' });
      modal.openPicker(new Event('click'), false);
      // Both values come from the moment the picker was opened, in local time: at 23:30 on 19
      // January the last day is still the 19th.
      expect(modal.pickerMax()).toBe('2027-01-19');
      expect(modal.pickerValue()).toBe('2027-01-19');
    });

    // The picked 22nd lies after today in both cases, and in the first the stored 20th does too,
    // so neither may end up in the result; the day the picker showed, the 19th, is taken.
    it.each<[string, DonationStatement, string]>([
      ['a stored day after today', { gender: 'female', last: new Date(2027, 0, 20, 12) }, '2027-01-22'],
      ['no stored day', { gender: 'female', last: 'never' }, '2027-01-22'],
    ])('"Okay" never takes a day after today (%s)', async (_name, statement, picked) => {
      const { modal } = await open(statement);
      modal.openPicker(new Event('click'), false);
      expect(modal.pickerValue()).toBe('2027-01-19');
      modal.onPickerChange(picked);
      modal.confirmPicker();
      modal.close();
      const [[result]] = dismiss.mock.calls as [[DonationStatement]];
      // Compares year, month and day only, which leaves the time of day open; month 0 is January.
      expect(result.last instanceof Date && [result.last.getFullYear(), result.last.getMonth(), result.last.getDate()]).toEqual([2027, 0, 19]);
    });

    it('today itself can be chosen', async () => {
      const { modal } = await open({ gender: 'male', last: 'never' });
      modal.openPicker(new Event('click'), false);
      modal.onPickerChange('2027-01-19');
      modal.confirmPicker();
      modal.close();
      const [[result]] = dismiss.mock.calls as [[DonationStatement]];
      // A picked day is held as noon local time, so the whole Date can be compared although the
      // clock stands at 23:30.
      expect(result.last).toEqual(new Date(2027, 0, 19, 12));
    });
  });

  it('a disabled date row does not open the picker', async () => {
    const { modal } = await open({ gender: null, last: null });
    // The second argument is the row's disabled state; the handler returns before it changes
    // anything.
    modal.openPicker(new Event('click'), true);
    expect(modal.popoverOpen()).toBe(false);
  });

  it('rejects an unknown gender and an unknown date mode', async () => {
    const { modal } = await open({ gender: null, last: null });
    expect(() => modal.onGender('diverse')).toThrow();
    // The value "placeholder" is the one unknown mode that is ignored silently; others throw
    // before the statement or the group is changed.
    expect(() => modal.onDateMode('yesterday', { value: null })).toThrow();
  });
});
