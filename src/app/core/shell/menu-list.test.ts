/*
 * Renders the menu list in a small host component and checks its links and clicks. The router's
 * navigation is replaced by a spy, so a test sees which path was asked for without any screen
 * opening, while the host counts how often the list reports a choice.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { MenuList } from './menu-list';

@Component({
  imports: [MenuList],
  template: `<bs-menu-list [entries]="entries()" (chosen)="chosen = chosen + 1" />`,
})
class Host {
  readonly entries = signal([
    { text: 'Oft gestellte Fragen', path: '/faq' },
    { text: 'Impressum', path: '/imprint' },
  ]);
  chosen = 0;
}

function render() {
  TestBed.configureTestingModule({ imports: [Host], providers: [provideRouter([])] });
  // The mock has to return a promise because the list calls `catch` on the result. It also lets
  // the empty route table suffice.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(Host);
  // The links exist only after this first change detection, so the query must follow it.
  fixture.detectChanges();
  const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLAnchorElement>('a.menu-entry')];
  return { fixture, links, navigate };
}

describe('MenuList', () => {
  it('draws each entry as a link to its path', () => {
    const { links } = render();
    expect(links.map((a) => [a.textContent?.trim(), a.getAttribute('href')])).toEqual([
      ['Oft gestellte Fragen', '/faq'],
      ['Impressum', '/imprint'],
    ]);
  });

  it.each<[string, MouseEventInit, boolean]>([
    ['a plain click (or Enter)', { button: 0 }, true],
    ['the middle button', { button: 1 }, false],
    ['Ctrl', { button: 0, ctrlKey: true }, false],
    ['Shift', { button: 0, shiftKey: true }, false],
    ['Alt', { button: 0, altKey: true }, false],
    ['Meta (Cmd)', { button: 0, metaKey: true }, false],
  ])('%s: the router opens the screen: %s', (_name, init, inApp) => {
    const { fixture, links, navigate } = render();
    // Whether the browser would follow the link itself; the test's document then stays where it is.
    let followed: boolean | undefined;
    // The listener sits on an ancestor of the link, so it runs after the link's own handler and
    // sees whether that one prevented the default. It then prevents the default itself, but only
    // after recording the state.
    (fixture.nativeElement as HTMLElement).addEventListener('click', (event) => {
      followed = !event.defaultPrevented;
      event.preventDefault();
    });
    // The event must bubble to reach the listener above and be cancelable for `defaultPrevented`
    // to change.
    links[1].dispatchEvent(new MouseEvent('click', { ...init, bubbles: true, cancelable: true }));
    expect(navigate.mock.calls).toEqual(inApp ? [['/imprint']] : []);
    expect(followed).toBe(!inApp);
    // The menu closes either way.
    expect(fixture.componentInstance.chosen).toBe(1);
  });
});
