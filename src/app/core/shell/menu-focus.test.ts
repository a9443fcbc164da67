/*
 * Checks where keyboard focus lands in a menu whose links sit in shadow roots. Each test builds a
 * menu in the document, puts the focus somewhere, hands a key event straight to the code and
 * compares the focused link with the returned flag and the event's prevented state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusFirstEntry, keepTabInMenu } from './menu-focus';

// Entries of a tag of their own: Ionic's item element, defined by other tests of the run, brings its
// own shadow root.
const ENTRY = 'test-menu-entry';

/** A menu of entries whose focusable link lies in a shadow root, as in Ionic's items. */
function menuOf(n: number): { menu: HTMLElement; links: HTMLAnchorElement[] } {
  const menu = document.createElement('ion-menu');
  const links = Array.from({ length: n }, (_, i) => {
    const item = menu.appendChild(document.createElement(ENTRY));
    const link = item.attachShadow({ mode: 'open' }).appendChild(document.createElement('a'));
    link.href = `/entry-${i}`;
    return link;
  });
  // Elements outside the document cannot take focus, so the menu is attached before any test calls
  // `focus()`.
  document.body.appendChild(menu);
  return { menu, links };
}

/**
 * The document's active element is the shadow host, not the link inside it, so each link's own
 * root is asked. The result is -1 when no link has the focus.
 */
const focused = (links: HTMLAnchorElement[]) => links.findIndex((l) => (l.getRootNode() as ShadowRoot).activeElement === l);

function tab(menu: HTMLElement, shiftKey = false): { moved: boolean; prevented: boolean } {
  // Without `cancelable`, `preventDefault()` would have no effect and `prevented` would stay
  // false.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
  const moved = keepTabInMenu(menu, event, ENTRY);
  return { moved, prevented: event.defaultPrevented };
}

describe('menu focus', () => {
  // Removing the menu also drops its focus, so the next test starts with none.
  afterEach(() => document.body.replaceChildren());

  it('starts on the first entry', () => {
    const { menu, links } = menuOf(3);
    focusFirstEntry(menu, ENTRY);
    expect(focused(links)).toBe(0);
  });

  it.each([
    ['Tab on the last entry goes to the first', 2, false, 0],
    ['Shift+Tab on the first entry goes to the last', 0, true, 2],
  ])('%s', (_, from, shift, to) => {
    const { menu, links } = menuOf(3);
    links[from].focus();
    expect(tab(menu, shift)).toEqual({ moved: true, prevented: true });
    expect(focused(links)).toBe(to);
  });

  it.each([
    ['Tab', false],
    ['Shift+Tab', true],
  ])('leaves %s between two entries to the browser', (_, shift) => {
    const { menu, links } = menuOf(3);
    links[1].focus();
    expect(tab(menu, shift)).toEqual({ moved: false, prevented: false });
  });

  it('brings a focus that is outside the menu back in', () => {
    const { menu, links } = menuOf(2);
    // No entry holds the focus, so the index is -1 and Tab without Shift picks entry 0.
    expect(tab(menu)).toEqual({ moved: true, prevented: true });
    expect(focused(links)).toBe(0);
  });

  it('ignores other keys', () => {
    const { menu, links } = menuOf(2);
    links[1].focus();
    expect(keepTabInMenu(menu, new KeyboardEvent('keydown', { key: 'ArrowDown' }), ENTRY)).toBe(false);
  });
});
