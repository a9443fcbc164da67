/*
 * Checks the renaming of Ionic's built-in English labels on hand-written markup instead of real
 * Ionic elements. The two name functions are tested as plain text conversions, patchDatetime on a
 * made-up shadow tree, and the watcher on a whole document that changes while it is observed. The
 * watcher tests wait for a timer before they look, since mutations are reported asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { germanDayName, monthToggleName, patchDatetime, watchIonicLabels } from './ionic-labels';

describe('German names for Ionic labels', () => {
  it.each([
    ['Today, Freitag, 25. Dezember', 'Heute, Freitag, 25. Dezember'],
    ['Samstag, 26. Dezember', 'Samstag, 26. Dezember'],
    ['Todays, x', 'Todays, x'],
  ])('names the day button %j as %j', (label, german) => {
    // The prefix counts only with its comma and space, so 'Todays, x' comes back unchanged.
    expect(germanDayName(label)).toBe(german);
  });

  it.each([
    [' Dezember 2026 ', false, 'Dezember 2026, Monat und Jahr wählen'],
    ['Januar 2027', true, 'Januar 2027, Kalender zeigen'],
  ])('names the month toggle showing %j (year picker open: %s) with its visible text first', (text, open, name) => {
    expect(monthToggleName(text, open)).toBe(name);
  });
});

// A document without a browsing context: Ionic's elements, defined by other tests, do not upgrade in it.
const inert = () => document.implementation.createHTMLDocument('');

/** A stand-in for the date picker: a host with an open shadow tree holding Ionic's markup. */
function fakeDatetime(): HTMLElement {
  const host = inert().createElement('ion-datetime');
  // The root has to be open: with a closed one host.shadowRoot is null, and patchDatetime would
  // return without doing anything.
  host.attachShadow({ mode: 'open' }).innerHTML = `
    <div class="calendar-month-year"><button class="calendar-month-year-toggle" aria-label="Show year picker"><span>Dezember 2026</span></button></div>
    <ion-picker-column aria-label="Select a month"></ion-picker-column>
    <button class="calendar-day" aria-label="Today, Freitag, 25. Dezember"></button>
    <button class="calendar-day calendar-day-active" aria-selected="true" aria-label="Samstag, 26. Dezember"></button>
    <button class="calendar-day calendar-day-padding" aria-hidden="true"></button>`;
  return host;
}

describe('patchDatetime', () => {
  it('gives the picker German names and leaves no aria-selected on a button', () => {
    const host = fakeDatetime();
    patchDatetime(host);
    const root = host.shadowRoot!;
    expect(root.querySelector('.calendar-month-year-toggle')!.getAttribute('aria-label')).toBe('Dezember 2026, Monat und Jahr wählen');
    expect(root.querySelector('ion-picker-column')!.getAttribute('aria-label')).toBe('Monat wählen');
    const days = [...root.querySelectorAll('button.calendar-day')].map((d) => [
      d.getAttribute('aria-label'),
      d.getAttribute('aria-pressed'),
      d.getAttribute('aria-selected'),
    ]);
    // The button of the current day lacks calendar-day-active and gets 'false', the active one
    // 'true'. The padding day is hidden from assistive technology and gets no pressed state at
    // all.
    expect(days).toEqual([
      ['Heute, Freitag, 25. Dezember', 'false', null],
      ['Samstag, 26. Dezember', 'true', null],
      [null, null, null],
    ]);
  });

  it('names the toggle after the year picker opened', () => {
    const host = fakeDatetime();
    // This class on the host, not the toggle's text, tells patchDatetime that the year picker is
    // open.
    host.classList.add('show-month-and-year');
    patchDatetime(host);
    expect(host.shadowRoot!.querySelector('.calendar-month-year-toggle')!.getAttribute('aria-label')).toBe(
      'Dezember 2026, Kalender zeigen',
    );
  });
});

describe('watchIonicLabels', () => {
  let stop: (() => void) | undefined;
  let document: Document;
  beforeEach(() => {
    // A new document for each test keeps markup and observers of one test away from the next.
    document = inert();
  });
  afterEach(() => stop?.());

  it('renames clear buttons present at start and added later', async () => {
    document.body.innerHTML = '<ion-input><button class="input-clear-icon" aria-label="reset"></button></ion-input>';
    stop = watchIonicLabels(document);
    const later = document.createElement('div');
    later.innerHTML = '<ion-searchbar><button class="searchbar-clear-button" aria-label="reset"></button></ion-searchbar>';
    // The added node is the div, not the button, so the watcher has to search inside what is
    // inserted.
    document.body.append(later);
    // Mutation callbacks run as microtasks, so they are done before this timer fires.
    await new Promise((r) => setTimeout(r));
    const names = [...document.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Eingabe löschen', 'Eingabe löschen']);
  });

  it.each([
    ['its search field\'s name', '<ion-searchbar aria-label="Fragen durchsuchen">', 'Fragen durchsuchen'],
    ['a German name without one', '<ion-searchbar>', 'Suchtext'],
  ])('names a search text field with %s', async (_what, open, name) => {
    stop = watchIonicLabels(document);
    // The field starts as 'search text' in both rows; a name on the surrounding ion-searchbar wins
    // over the fixed translation Suchtext.
    document.body.innerHTML = `${open}<input class="searchbar-input" aria-label="search text"></ion-searchbar>`;
    await new Promise((r) => setTimeout(r));
    expect(document.querySelector('input')!.getAttribute('aria-label')).toBe(name);
  });

  it('leaves other names alone', async () => {
    stop = watchIonicLabels(document);
    // The first button is watched, but its label is not in GERMAN_NAMES; the second has a known
    // label but neither clear-button class, so the selector passes over it.
    document.body.innerHTML = '<button class="input-clear-icon" aria-label="Feld leeren"></button><button aria-label="reset"></button>';
    await new Promise((r) => setTimeout(r));
    expect([...document.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Feld leeren', 'reset']);
  });
});
