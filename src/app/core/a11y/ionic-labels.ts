// Ionic 8 builds a few English names into its elements and offers no option to replace them: the date
// picker's month buttons, month/year toggle, wheel columns and "Today, …" day names, and the clear buttons
// of inputs and search fields ("reset"). Everything that Ionic does let us name (the search field's own
// name, the popover's role) is set in the templates; this module renames only the rest, after Ionic has
// rendered it, and again whenever Ionic renders it anew. It touches nothing but these attributes.

/** The fixed English names and their German replacements. */
export const GERMAN_NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'Vorheriger Monat',
  'Next month': 'Nächster Monat',
  'Select a month': 'Monat wählen',
  'Select a year': 'Jahr wählen',
  'Select a day': 'Tag wählen',
  'Select a date': 'Datum wählen',
  'Select an hour': 'Stunde wählen',
  'Select a minute': 'Minute wählen',
  'Select a day period': 'Tageszeit wählen',
  reset: 'Eingabe löschen',
  'search text': 'Suchtext',
};

const TODAY_PREFIX = 'Today, ';

/** The German name of a day button: Ionic names the current day "Today, <weekday, day. month>". */
export function germanDayName(label: string): string {
  return label.startsWith(TODAY_PREFIX) ? `Heute, ${label.slice(TODAY_PREFIX.length)}` : label;
}

/**
 * The name of the month/year toggle. It must contain the month it shows ("Dezember 2026"), so that people
 * who steer by voice can say what they see, and tell what a tap does.
 */
export function monthToggleName(visibleText: string, yearPickerOpen: boolean): string {
  const month = visibleText.trim();
  return `${month}, ${yearPickerOpen ? 'Kalender zeigen' : 'Monat und Jahr wählen'}`;
}

function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) {
    el.setAttribute(name, value);
  }
}

function renameFixed(el: Element): void {
  const german = GERMAN_NAMES[el.getAttribute('aria-label') ?? ''];
  if (german) el.setAttribute('aria-label', german);
}

type IonicElement = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * Renames the element that carries the name inside an Ionic element's own shadow tree, once it has
 * rendered: ion-button hands its name to its native button, ion-picker-column to its slider.
 */
function renameInner(host: IonicElement, selector: string): void {
  void Promise.resolve(host.componentOnReady?.()).then(() => {
    const inner = host.shadowRoot?.querySelector(selector);
    if (inner) renameFixed(inner);
  });
}

/** Brings the date picker's shadow tree to German names and valid ARIA. */
export function patchDatetime(datetime: Element): void {
  const root = datetime.shadowRoot;
  if (!root) return;
  root.querySelectorAll('.calendar-next-prev ion-button').forEach((button) => renameInner(button, '.button-native'));
  root.querySelectorAll('ion-picker-column[aria-label]').forEach((column) => {
    renameFixed(column);
    renameInner(column, '.picker-opts');
  });
  const toggle = root.querySelector('.calendar-month-year-toggle');
  if (toggle) {
    const text = toggle.textContent ?? '';
    setAttr(toggle, 'aria-label', monthToggleName(text, datetime.classList.contains('show-month-and-year')));
  }
  root.querySelectorAll('button.calendar-day').forEach((day) => {
    const label = day.getAttribute('aria-label');
    if (label) setAttr(day, 'aria-label', germanDayName(label));
    // A day is a plain button, which may not carry aria-selected: the chosen day is a pressed button.
    setAttr(day, 'aria-selected', null);
    setAttr(day, 'aria-pressed', day.getAttribute('aria-hidden') === 'true' ? null : String(day.classList.contains('calendar-day-active')));
  });
}

const watchedDatetimes = new WeakSet<Element>();

function watchDatetime(datetime: Element): void {
  if (watchedDatetimes.has(datetime)) return;
  watchedDatetimes.add(datetime);
  void Promise.resolve((datetime as IonicElement).componentOnReady?.()).then(() => {
    const root = datetime.shadowRoot;
    if (!root) return;
    patchDatetime(datetime);
    // Month changes, the year picker and a new choice re-render parts of the tree; the second pass after
    // our own changes finds nothing to change and ends there.
    new MutationObserver(() => patchDatetime(datetime)).observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected', 'class'],
    });
    new MutationObserver(() => patchDatetime(datetime)).observe(datetime, { attributes: true, attributeFilter: ['class'] });
  });
}

const SELECTOR = 'ion-datetime, button.input-clear-icon, button.searchbar-clear-button, input.searchbar-input';

function visit(el: Element): void {
  if (el.localName === 'ion-datetime') {
    watchDatetime(el);
    return;
  }
  // The search field's own name (the search landmark's) also names its text field.
  const searchName = el.localName === 'input' ? el.closest('ion-searchbar')?.getAttribute('aria-label') : null;
  if (searchName && el.getAttribute('aria-label') === 'search text') el.setAttribute('aria-label', searchName);
  else renameFixed(el);
}

/** Watches the document for Ionic elements with English names and renames them; returns a stop function. */
export function watchIonicLabels(doc: Document = document): () => void {
  const scan = (el: Element) => {
    if (el.matches(SELECTOR)) visit(el);
    el.querySelectorAll(SELECTOR).forEach(visit);
  };
  scan(doc.documentElement);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node.nodeType === Node.ELEMENT_NODE) scan(node as Element);
      });
    }
  });
  // Ionic names a clear button when it creates it; a re-render could only restore the same English name.
  observer.observe(doc.documentElement, { subtree: true, childList: true });
  return () => observer.disconnect();
}
