/*
 * Checks the shipped imprint, privacy statement and terms of use after rendering. Each text is
 * built from the same SETTINGS, goes through renderRichText into a detached div, and is judged by
 * the DOM it gives, so a failing test can come from the wording as well as from the renderer. Each
 * describe block renders once while the tests are collected; its tests share that element and only
 * read it.
 */
import { describe, expect, it } from 'vitest';
import { datenschutz } from '../../content/legal/datenschutz';
import { impressum } from '../../content/legal/impressum';
import { nutzungsbedingungen } from '../../content/legal/nutzungsbedingungen';
import type { ContentSettings } from '../../content/settings';
import type { RichText } from '../../core/models';
import { renderRichText } from '../../core/rich-text/render';

/**
 * The spaces and the dash in the phone number matter: "+49 30 1234-56" has to come out as
 * tel:+4930123456 in the links.
 */
const SETTINGS: ContentSettings = {
  serviceEmailAddress: 'blutspende@example.org',
  servicePhoneNumber: '+49 30 1234-56',
  servicePostalAddress: 'Blutspendedienst, Teststraße 1, 12345 Teststadt',
};

function rendered(text: RichText): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = renderRichText(text);
  return div;
}

/**
 * Gives the href attributes as written, in document order and with duplicates, so toEqual on the
 * result also checks order and repetition.
 */
const links = (el: HTMLElement, scheme: string) =>
  Array.from(el.querySelectorAll<HTMLAnchorElement>(`a[href^="${scheme}"]`)).map((a) => a.getAttribute('href'));

/**
 * Counts the list itself as 1 and follows only lists that sit directly in an item. The 0 covers a
 * list without nested ones: Math.max() of nothing is -Infinity.
 */
function listDepth(list: Element): number {
  const nested = Array.from(list.querySelectorAll(':scope > li > ol, :scope > li > ul'));
  return 1 + Math.max(0, ...nested.map(listDepth));
}

describe('imprint', () => {
  const el = rendered(impressum(SETTINGS));

  it('starts with the operator, its legal form and address on separate lines and the switchboard as a phone link', () => {
    const first = el.querySelector('p')!;
    expect(first.querySelector('strong')?.textContent).toBe('Universitätsklinikum Marrenfeld');
    expect(first.textContent).toContain('Anstalt des öffentlichen Rechts');
    expect(first.querySelectorAll('br').length).toBeGreaterThanOrEqual(4);
    expect(first.querySelector('a[href^="tel:"]')?.getAttribute('href')).toBe('tel:+4960219870');
  });

  it('names five board members, each with bold role, e-mail link, phone and fax', () => {
    const members = Array.from(el.querySelectorAll('p')).filter(
      (p) => p.firstElementChild?.tagName === 'STRONG' && p.querySelector('a[href^="mailto:"]') && p.textContent?.includes('Fax:'),
    );
    expect(members).toHaveLength(5);
  });

  it('has the disclaimer as five numbered sections and gives the service settings', () => {
    // Takes the first ordered list of the imprint; one placed before the disclaimer would be
    // counted instead.
    const disclaimer = el.querySelector('ol')!;
    expect(disclaimer.querySelectorAll(':scope > li')).toHaveLength(5);
    expect(el.textContent).toContain('Teststraße 1');
    expect(links(el, 'mailto:')).toContain('mailto:blutspende@example.org');
    expect(links(el, 'tel:')).toContain('tel:+4930123456');
  });
});

describe('privacy statement', () => {
  const el = rendered(datenschutz(SETTINGS));

  it('has 13 level-4 sections, four e-mail and two telephone links', () => {
    expect(el.querySelectorAll('h4')).toHaveLength(13);
    expect(links(el, 'mailto:')).toHaveLength(4);
    // The order is fixed: the number from SETTINGS comes first, the second one is part of the text
    // itself.
    expect(links(el, 'tel:')).toEqual(['tel:+4930123456', 'tel:+4960219871050']);
  });

  it('names what stays on the device and that nothing is tracked', () => {
    const text = el.textContent ?? '';
    for (const phrase of ['letzter Spende', 'Standortfilter', 'Spendecheck', 'Buchungseinstellungen', 'verschlüsselt', 'keine Analyse- oder Tracking-Werkzeuge']) {
      expect(text).toContain(phrase);
    }
  });
});

describe('terms of use', () => {
  const el = rendered(nutzungsbedingungen(SETTINGS));

  it('opens with the preamble under a level-4 heading', () => {
    expect(el.firstElementChild?.tagName).toBe('H4');
    expect(el.firstElementChild?.textContent).toBe('Präambel');
  });

  it('has 16 numbered sections whose clauses nest down to four levels', () => {
    const sections = el.querySelector(':scope > ol')!;
    const items = sections.querySelectorAll(':scope > li');
    expect(items).toHaveLength(16);
    for (const item of Array.from(items)) expect(item.querySelector(':scope > ol')).not.toBeNull();
    // Four levels are the section list itself plus three lists nested inside one another.
    expect(listDepth(sections)).toBe(4);
    // A second top-level list would mean that the section numbering is interrupted and starts
    // again.
    expect(el.querySelectorAll(':scope > ol')).toHaveLength(1);
  });

  it('has two e-mail links to the service', () => {
    expect(links(el, 'mailto:')).toEqual(['mailto:blutspende@example.org', 'mailto:blutspende@example.org']);
  });
});
