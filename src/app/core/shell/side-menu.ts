/** What opening needs of Ionic's side menu element. */
export interface OpenableMenu {
  componentOnReady(): Promise<unknown>;
  open(): Promise<boolean>;
}

/**
 * Defines Ionic's side menu element. Its code comes in a chunk of its own, fetched once the first screen
 * has been painted: the closed menu shows nothing, and its code and element would lengthen the start.
 * The menu buttons (`bs-menu-button`) show meanwhile: the app always has its menu.
 */
export function defineSideMenu(): Promise<void> {
  return import('@ionic/core/components/ion-menu.js').then((m) => m.defineCustomElement());
}

/**
 * Defines the side menu (`define`, after `after`). Until it is defined, a menu button finds no menu and
 * does nothing: a tap on one (or Enter or Space on it) then opens the menu as soon as it is there, once
 * however often it was tapped; a definition that failed (its chunk did not load) is tried again with the
 * next tap. Once the menu is defined, the buttons' own handling takes over. `until` ends the early
 * handling before that, when the caller goes.
 */
export function defineMenuAfter(
  after: Promise<void>,
  define: () => Promise<void>,
  menu: () => OpenableMenu,
  doc: Document,
  until?: AbortSignal,
): Promise<void> {
  let defined = after.then(define);
  let opening = false;
  const early = (event: Event) => {
    if (!(event.target instanceof Element) || !event.target.closest('bs-menu-button')) return;
    event.stopPropagation();
    if (opening) return;
    opening = true;
    defined = defined.catch(define);
    watch(defined);
    defined
      .then(async () => {
        const element = menu();
        await element.componentOnReady();
        await element.open();
      })
      .catch((error: unknown) => console.error('opening the menu failed', error))
      .finally(() => (opening = false));
  };
  const watch = (definition: Promise<void>) =>
    definition.then(
      () => doc.removeEventListener('click', early, true),
      () => undefined,
    );
  doc.addEventListener('click', early, { capture: true, signal: until });
  watch(defined);
  return defined;
}
