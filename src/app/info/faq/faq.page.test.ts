/*
 * Renders the FAQ list page in TestBed with the shipped content or a variant of it, and with a
 * navigation stub. A helper sends search field events to the page and reads the visible rows and
 * headers back from the DOM. The tests follow the page between its two states, the grouped list
 * with an introduction and the flat list of matches. They also cover the placeholder, the no-hit
 * messages and opening a question.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';
import { baseEnvironment } from '../../../environments/environment.base';
import { buildFaqData, type FaqData } from '../../content/faq';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { FaqPage } from './faq.page';

async function render(faq: FaqData = buildFaqData(baseEnvironment)) {
  // Returns a promise because the page chains .catch() on the navigation.
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [FaqPage],
    providers: [
      provideIonicAngular(),
      { provide: BLUTSPENDE_CONFIG, useValue: { faqData: () => faq } },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(FaqPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Imitates the searchbar by dispatching its event with the text in detail.value, then waits
  // until the page has rendered the result.
  const type = async (value: string, event: 'ionInput' | 'ionChange' = 'ionInput') => {
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent(event, { detail: { value } }));
    await fixture.whenStable();
  };
  // A function rather than a value: the rows are read from the DOM at each call, so a test can
  // compare them before and after typing.
  const rows = () => [...el.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());
  const headers = () => [...el.querySelectorAll('ion-list-header')].map((h) => h.textContent?.trim());
  return { el, nav, type, rows, headers };
}

describe('FaqPage', () => {
  it('shows the introduction and the four groups with all questions when not searching', async () => {
    const { el, rows, headers } = await render();
    expect(el.querySelector('.faq-intro')?.textContent).toContain('Schön, dass Sie sich für die Blutspende interessieren!');
    expect(headers()).toEqual([
      'Rund um die Blutspende',
      'Krankheiten und Medikamente',
      'Medizinische und kosmetische Eingriffe',
      'Weitere Fragen',
    ]);
    // The count covers all four groups of the shipped FAQ and has to change along with its
    // content.
    expect(rows()).toHaveLength(40);
    expect(rows()[0]).toBe('Warum ist Blutspenden so wichtig?');
  });

  // An empty placeholder falls back to the default just like a missing one, which is why both have
  // a row here.
  it.each([
    ['the shipped placeholder', 'Suchen Sie nach einer Frage', 'Suchen Sie nach einer Frage'],
    ['the default without one', undefined, 'Suche nach einer Frage'],
    ['the default for an empty one', '', 'Suche nach einer Frage'],
  ])('uses %s', async (_case, searchPlaceholder, shown) => {
    // The later key wins in the spread, so undefined really replaces the shipped placeholder.
    const { el } = await render({ ...buildFaqData(baseEnvironment), searchPlaceholder });
    expect((el.querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe(shown);
  });

  // Both events have to lead to the same search, so the result may not depend on which of them
  // delivers the text.
  it.each([['ionInput' as const], ['ionChange' as const]])('searches on %s: one flat list, no introduction', async (event) => {
    const { el, type, rows, headers } = await render();
    await type('Tattoo', event);
    expect(rows()).toEqual(['Darf ich nach einem Tattoo spenden?']);
    expect(headers()).toEqual([]);
    expect(el.querySelector('.faq-intro')).toBeNull();
  });

  it('shows an empty list for no hit and announces it to screen readers only', async () => {
    const { el, type, rows, headers } = await render();
    await type('Quantenphysik');
    expect(rows()).toEqual([]);
    expect(headers()).toEqual([]);
    expect(el.querySelector('.faq-intro')).toBeNull();
    expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe('Keine passende Frage gefunden');
    // The status text is for screen readers. Sighted users get a separate line, which the next
    // test covers.
    expect(el.querySelector('[role="status"]')?.classList.contains('sr-only')).toBe(true);
  });

  it.each([
    ['no hit', 'Quantenphysik', true],
    ['a hit', 'Tattoo', false],
    ['an emptied field', '', false],
  ])('shows the visible no-hit line only for %s', async (_what, text, shown) => {
    const { el, type } = await render();
    await type(text);
    const line = el.querySelector('.no-hit');
    // A missing line becomes null through ?? and is thereby told apart from a line that is present
    // but empty.
    expect(line?.textContent?.trim() ?? null).toBe(shown ? 'Keine passende Frage gefunden.' : null);
    // The container of the matches stays in place without a hit, so the page doesn't fall back to
    // the grouped view.
    if (shown) expect(el.querySelector('.faq-matches')).not.toBeNull();
  });

  it('brings back the introduction and the groups when the field is cleared', async () => {
    const { el, type, rows, headers } = await render();
    await type('blut');
    // "blut" occurs in the question or answer source of all but one of the 40 entries. The number
    // depends on the shipped wording.
    expect(rows()).toHaveLength(39);
    // Emptying the field has to leave the search state altogether, not show a search without
    // matches.
    await type('');
    expect(el.querySelector('.faq-intro')).not.toBeNull();
    expect(headers()).toHaveLength(4);
    expect(rows()).toHaveLength(40);
  });

  it('shows no introduction card when the FAQ has none', async () => {
    const { el } = await render({ ...buildFaqData(baseEnvironment), introduction: undefined });
    expect(el.querySelector('.faq-intro')).toBeNull();
  });

  it('opens a tapped question moving forward', async () => {
    const { el, nav, type } = await render();
    await type('Tattoo');
    // The search leaves a single row, so the first item is certain to be med-1.
    (el.querySelector('ion-item') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/faq/med-1');
  });
});
