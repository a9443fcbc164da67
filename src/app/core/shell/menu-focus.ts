/**
 * Keyboard focus of the side menu: it moves to the first entry when the menu opens, Tab and Shift+Tab
 * go round the entries while it is open, and it returns to the menu button that opened it when the
 * menu closes without an entry chosen (Escape, a tap beside it). Ionic's own trap tries to focus the
 * entries' host elements, which cannot take focus, so focus would leave the open menu.
 */

/** The element inside an Ionic element that takes focus (its native button or link), else the element. */
export function focusTarget(el: HTMLElement): HTMLElement {
  return el.shadowRoot?.querySelector<HTMLElement>('a, button') ?? el;
}

/** The menu's entries: links. */
export const MENU_ENTRY = 'a.menu-entry';

/** The entries of the open menu, in order. */
function entries(menu: HTMLElement, selector: string): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>(selector)];
}

/** The entry that holds the focus (an Ionic element's focus lies in its shadow root), or -1. */
function focusedIndex(list: HTMLElement[], active: Element | null): number {
  return list.findIndex((item) => item === active || item.contains(active));
}

export function focusFirstEntry(menu: HTMLElement, selector = MENU_ENTRY): void {
  const [first] = entries(menu, selector);
  if (first) focusTarget(first).focus();
}

/** Keeps Tab inside the open menu; true when it moved the focus itself. */
export function keepTabInMenu(menu: HTMLElement, event: KeyboardEvent, selector = MENU_ENTRY): boolean {
  if (event.key !== 'Tab') return false;
  const list = entries(menu, selector);
  if (!list.length) return false;
  const at = focusedIndex(list, menu.ownerDocument.activeElement);
  const last = list.length - 1;
  const next = at < 0 ? (event.shiftKey ? last : 0) : event.shiftKey ? (at === 0 ? last : -1) : at === last ? 0 : -1;
  if (next < 0) return false; // a step between two entries: the browser's own
  event.preventDefault();
  focusTarget(list[next]).focus();
  return true;
}

/**
 * The menu button of the screen that shows (hidden screens of the stack keep theirs in the page): the
 * native button inside `bs-menu-button` (core/widgets/menu-button.ts).
 */
export function visibleMenuButton(doc: Document): HTMLElement | null {
  const buttons = [...doc.querySelectorAll<HTMLElement>('bs-menu-button > button')];
  return buttons.find((b) => b.getClientRects().length > 0 && !b.closest('.ion-page-hidden')) ?? null;
}
