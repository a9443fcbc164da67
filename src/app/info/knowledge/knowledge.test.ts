/*
 * Checks the knowledge articles at three levels: the neighbour lookup, the list of cards and the
 * page of a single article. The lookup and most page cases run on the entries built from the base
 * environment, so the expected ids and texts are tied to that content and its order. Both page
 * suites go through configure, which replaces the configuration, route, navigation and error
 * handler and returns the fakes a case needs to steer or inspect.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { baseEnvironment } from '../../../environments/environment.base';
import { buildKnowledgeData, type KnowledgeData } from '../../content/knowledge';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { KnowledgeDetailPage } from './knowledge-detail.page';
import { knowledgeNeighbours } from './knowledge-lookup';
import { KnowledgePage } from './knowledge.page';

const shipped = buildKnowledgeData(baseEnvironment);

/**
 * Must run before the component is created, since the pages inject all of this while they are
 * constructed.
 */
function configure(data: KnowledgeData, params: Record<string, string> = {}) {
  // Resolves to a promise because KnowledgePage chains a catch onto the result.
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const errors = { handleError: vi.fn() };
  // A BehaviorSubject hands its current parameters to the page on subscribing, and lets a case
  // push a new id later.
  const paramMap = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: BLUTSPENDE_CONFIG, useValue: { knowledgeData: () => data } },
      { provide: ActivatedRoute, useValue: { paramMap } },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  return { nav, errors, paramMap };
}

describe('knowledgeNeighbours', () => {
  // First, second and last article: null marks the end of the list on either side.
  it.each([
    ['warum_blutspenden', null, 'vorteile'],
    ['vorteile', 'warum_blutspenden', 'spendearten'],
    ['wann_nicht_spenden', 'was_passiert_mit_spende', null],
  ])('%s lies between %s and %s', (id, prev, next) => {
    const found = knowledgeNeighbours(shipped.entries, id);
    expect(found.entry?.id).toBe(id);
    // Turns an absent neighbour into null, so the table needs only one way to say "none".
    expect(found.prev?.id ?? null).toBe(prev);
    expect(found.next?.id ?? null).toBe(next);
  });

  it('reaches every article once by stepping forward from the first', () => {
    const visited: string[] = [];
    // Follows the next links until an article has none; its id is then undefined and ends the
    // loop.
    for (let id: string | undefined = shipped.entries[0].id; id; id = knowledgeNeighbours(shipped.entries, id).next?.id) {
      visited.push(id);
    }
    // Comparing whole lists catches a skipped, a repeated and a misplaced article alike.
    expect(visited).toEqual(shipped.entries.map((e) => e.id));
  });

  // Null and the empty string are both falsy and count as missing; only a non-empty id gets as far
  // as the search. %j keeps the two apart in the test names.
  it.each([
    [null, 'missing id'],
    ['', 'missing id'],
    ['unbekannt', 'knowledge entry unbekannt not found'],
  ])('raises for the id %j: %s', (id, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would only have to be
    // contained in it.
    expect(() => knowledgeNeighbours(shipped.entries, id)).toThrow(new Error(message));
  });
});

describe('KnowledgePage', () => {
  async function render(data: KnowledgeData) {
    const { nav } = configure(data);
    const fixture = TestBed.createComponent(KnowledgePage);
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, nav };
  }

  it('shows one card per article with picture, title and teaser in data order', async () => {
    const { el } = await render(shipped);
    const cards = [...el.querySelectorAll('ion-card')];
    expect(cards.map((c) => c.querySelector('ion-card-title')?.textContent)).toEqual(shipped.entries.map((e) => e.label));
    const first = cards[0];
    expect(first.querySelector('img')?.getAttribute('src')).toBe(shipped.entries[0].imageUrl);
    expect(first.querySelector('img')?.getAttribute('alt')).toBe('Bild');
    expect(first.querySelector('ion-card-content')?.textContent).toContain('Blut ist durch nichts zu ersetzen.');
  });

  it('shows a card without a picture for an article without one', async () => {
    const [withPicture, other] = shipped.entries;
    // The second entry is copied with its picture removed, so the shared shipped data stays as it
    // is for the other cases.
    const { el } = await render({ entries: [withPicture, { ...other, imageUrl: undefined }] });
    const cards = el.querySelectorAll('ion-card');
    expect(cards[0].querySelector('img')).not.toBeNull();
    expect(cards[1].querySelector('img')).toBeNull();
    expect(cards[1].querySelector('ion-card-title')?.textContent).toBe(other.label);
  });

  it('opens a tapped card', async () => {
    const { el, nav } = await render(shipped);
    // Index 2 is the third article, "spendearten", the one after "vorteile" in the lookup table
    // above.
    (el.querySelectorAll('ion-card')[2] as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/knowledge/spendearten');
  });
});

describe('KnowledgeDetailPage', () => {
  async function render(params: Record<string, string>) {
    const { nav, errors, paramMap } = configure(shipped, params);
    const fixture = TestBed.createComponent(KnowledgeDetailPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = (cls: 'step-prev' | 'step-next') => el.querySelector(`.${cls}`) as HTMLIonButtonElement;
    // Changes the id under a living page, as the router does when it reuses one, and waits until
    // the new article is drawn.
    const setId = async (id: string) => {
      paramMap.next(convertToParamMap({ id }));
      await fixture.whenStable();
    };
    return { el, nav, errors, button, setId };
  }

  it('shows the article with its title from the heading, without picture or teaser', async () => {
    const { el } = await render({ id: 'blutgruppensystem' });
    expect(el.querySelector('article h1')?.textContent).toBe('Das Blutgruppensystem');
    expect(el.querySelector('article h4')).not.toBeNull();
    expect(el.querySelector('article img')).toBeNull();
    // This text belongs to the teaser, which the list shows but the article page must not.
    expect(el.textContent).not.toContain('was Blutgruppen bedeuten und warum jede von ihnen gebraucht wird');
  });

  // Only the ends of the list disable a button: the first article has no previous one, the last no
  // next one.
  it.each([
    ['warum_blutspenden', true, false],
    ['vorteile', false, false],
    ['wann_nicht_spenden', false, true],
  ])('on %s the previous button is disabled: %s, the next: %s', async (id, prevDisabled, nextDisabled) => {
    const { button } = await render({ id });
    expect(button('step-prev').disabled).toBe(prevDisabled);
    expect(button('step-next').disabled).toBe(nextDisabled);
  });

  // Both directions call navigateForward; only the animation differs. replaceUrl swaps the history
  // entry, so stepping through articles does not pile up entries. The const assertion keeps the
  // class names as literals, which button requires.
  it.each([
    ['vorteile', 'step-next', '/knowledge/spendearten', 'forward'],
    ['vorteile', 'step-prev', '/knowledge/warum_blutspenden', 'back'],
  ] as const)('on %s, %s replaces the article with %s moving %s', async (id, cls, url, movement) => {
    const { button, nav } = await render({ id });
    button(cls).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(url, { replaceUrl: true, animationDirection: movement });
  });

  // An empty parameter map yields null for the id, hence "missing id" rather than "not found".
  it.each([
    [{ id: 'unbekannt' }, 'knowledge entry unbekannt not found'],
    [{}, 'missing id'],
  ])('for %j shows no article, disables both buttons and reports "%s"', async (params, message) => {
    const { el, errors, button } = await render(params);
    // The page catches the lookup's error itself, so it arrives at the handler and creating the
    // page does not fail.
    expect(errors.handleError).toHaveBeenCalledWith(new Error(message));
    expect(el.querySelector('article')?.innerHTML).toBe('');
    expect(button('step-prev').disabled).toBe(true);
    expect(button('step-next').disabled).toBe(true);
  });

  it('works the article out anew when the route parameter changes, also after a failed lookup', async () => {
    // Starting with an unknown id shows that the subscription outlives a failed lookup: the next
    // id still brings up its article.
    const { el, setId, button } = await render({ id: 'unbekannt' });
    await setId('was_ist_blut');
    expect(el.querySelector('article h1')?.textContent).toBe('Was ist Blut?');
    expect(button('step-prev').disabled).toBe(false);
    // The other direction: a failure after a success must clear the article already shown.
    await setId('nicht-da');
    expect(el.querySelector('article')?.innerHTML).toBe('');
  });
});
