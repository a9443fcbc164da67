/*
 * Renders the FAQ detail page in TestBed with the real FAQ content, while navigation, route
 * parameters and the error handler are stubs. A shared helper builds the page for a set of route
 * parameters and hands back the stubs and element lookups. The tests then push a new id or click a
 * button, and check the DOM and the recorded calls. They cover the ends of the entry list, unknown
 * and missing ids, the optional parts of an entry, and the fade that follows a change of entry.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseEnvironment } from '../../../environments/environment.base';
import { buildFaqData } from '../../content/faq';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { telHref } from '../../content/faq/links';
import { FaqDetailPage } from './faq-detail.page';

async function render(params: Record<string, string>) {
  // A BehaviorSubject replays its current value, so the page gets the parameters as soon as it
  // subscribes in its constructor. A later next() then acts like a route change on the same page
  // instance.
  const paramMap = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  // The stub has to return a promise, because the page and the step bar chain .catch() on the
  // result. A bare vi.fn() would return undefined and make the click handler throw.
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [FaqDetailPage],
    providers: [
      provideIonicAngular(),
      { provide: BLUTSPENDE_CONFIG, useValue: { faqData: () => buildFaqData(baseEnvironment) } },
      { provide: ActivatedRoute, useValue: { paramMap } },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(FaqDetailPage);
  // The neighbours reach the step bar by a detour: the entry display emits them, the page stores
  // them and computes the URLs. Waiting for stability lets that round finish before a test reads
  // the buttons.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const button = (cls: 'step-prev' | 'step-next') => el.querySelector(`.${cls}`) as HTMLIonButtonElement;
  const setId = async (id: string) => {
    paramMap.next(convertToParamMap({ id }));
    await fixture.whenStable();
  };
  return { fixture, el, nav, errors, button, setId };
}

describe('FaqDetailPage', () => {
  // Runs even when the fade test fails halfway, so its fake timers can't leak into another test.
  afterEach(() => vi.useRealTimers());

  it('shows the question as a level-4 heading and the rendered answer', async () => {
    const { el } = await render({ id: 'med-1' });
    expect(el.querySelector('h4')?.textContent).toBe('Darf ich nach einem Tattoo spenden?');
    expect(el.querySelector('.faq-answer strong')?.textContent).toBe('Tattoo');
    // med-1 has neither the Spendecheck link nor info boxes, so both optional parts have to be
    // absent.
    expect(el.querySelector('.faq-spendecheck')).toBeNull();
    expect(el.querySelector('.faq-info-box')).toBeNull();
  });

  // The first entry has no predecessor and the last no successor. An unknown id has neither, so
  // both buttons are disabled, while ablauf-blutspende-15 lies inside the list and keeps both
  // enabled.
  it.each([
    ['warum-blutspenden', true, false],
    ['ablauf-blutspende-15', false, false],
    ['sonst-7', false, true],
    ['unbekannt', true, true],
  ])('on %s the previous button is disabled: %s, the next: %s', async (id, prevDisabled, nextDisabled) => {
    const { button } = await render({ id });
    expect(button('step-prev').disabled).toBe(prevDisabled);
    expect(button('step-next').disabled).toBe(nextDisabled);
  });

  it.each([
    ['ablauf-blutspende-15', 'step-next', '/faq/erkrank-1', 'forward'],
    ['erkrank-1', 'step-prev', '/faq/ablauf-blutspende-15', 'back'],
  ] as const)('on %s, %s replaces the entry with %s moving %s', async (id, cls, url, movement) => {
    const { button, nav } = await render({ id });
    button(cls).click();
    // replaceUrl keeps stepping from piling up history entries. The direction follows the button,
    // although navigateForward is called for both.
    expect(nav.navigateForward).toHaveBeenCalledWith(url, { replaceUrl: true, animationDirection: movement });
  });

  it('shows an unknown id as an empty detail without an error', async () => {
    const { el, errors } = await render({ id: 'unbekannt' });
    // The host element stays in the page for an unknown id. Its template renders nothing without
    // an entry, hence the check for zero children rather than for a missing element.
    expect(el.querySelector('bs-faq-entry-display')?.children).toHaveLength(0);
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it('reports a missing id to the error handler and shows nothing', async () => {
    const { el, errors, button } = await render({});
    // An unknown id is silent, but a missing parameter is reported. The page passes the error to
    // the handler instead of throwing, so it still renders its empty state.
    expect(errors.handleError).toHaveBeenCalledWith(new Error('Missing route parameter "id"'));
    expect(el.querySelector('bs-faq-entry-display')?.children).toHaveLength(0);
    expect(button('step-prev').disabled).toBe(true);
    expect(button('step-next').disabled).toBe(true);
  });

  it('offers the Spendecheck button on ablauf-blutspende-2 and opens /spendecheck with it', async () => {
    const { el, nav } = await render({ id: 'ablauf-blutspende-2' });
    const check = el.querySelector('.faq-spendecheck') as HTMLElement;
    expect(check.textContent?.trim()).toBe('Zum Spendecheck');
    check.click();
    // The call is matched with exactly one argument: this is a plain push that keeps the question
    // in the history, unlike a step, which passes replaceUrl.
    expect(nav.navigateForward).toHaveBeenCalledWith('/spendecheck');
  });

  it('logs a failed navigation to the Spendecheck', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, nav } = await render({ id: 'ablauf-blutspende-2' });
    // Set after rendering and for one call, so just the click below meets the rejection.
    nav.navigateForward.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    (el.querySelector('.faq-spendecheck') as HTMLElement).click();
    // The rejection reaches the page's catch asynchronously, after click() has returned, so the
    // check has to be retried until the log call arrives.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    error.mockRestore();
  });

  it('shows the info box of ablauf-blutspende-14 with its header and phone link below the answer', async () => {
    const { el } = await render({ id: 'ablauf-blutspende-14' });
    const box = el.querySelector('.faq-info-box')!;
    expect(box.querySelector('ion-card-title')?.textContent).toBe('Unser Spendertelefon');
    expect(box.querySelector('a')?.getAttribute('href')).toBe(telHref(baseEnvironment.servicePhoneNumber));
    // The phone link belongs to the info box alone; finding it inside the answer would mean that
    // the two contents had been mixed.
    expect(el.querySelector('.faq-answer a[href^="tel:"]')).toBeNull();
  });

  it('follows a changed route parameter with entry and neighbours', async () => {
    const { el, setId, button } = await render({ id: 'warum-blutspenden' });
    await setId('sonst-7');
    expect(el.querySelector('h4')?.textContent).toBe('Welche Spendearten gibt es?');
    expect(button('step-prev').disabled).toBe(false);
    expect(button('step-next').disabled).toBe(true);
  });

  it('fades the texts in anew on every change of the entry', async () => {
    const { fixture } = await render({ id: 'med-1' });
    const display = () => fixture.nativeElement.querySelector('bs-faq-entry-display') as HTMLElement;
    // Lets the fade of the first rendering end on real timers, so that the class seen later can
    // only come from the change of entry.
    await vi.waitFor(() => expect(display().classList.contains('faded')).toBe(false));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The subject is fetched from the injector because setId would wait for stability, and this
    // test has to look at the state between the change and the end of the timer.
    const paramMap = TestBed.inject(ActivatedRoute).paramMap as BehaviorSubject<ParamMap>;
    paramMap.next(convertToParamMap({ id: 'med-2' }));
    fixture.detectChanges();
    expect(display().classList.contains('faded')).toBe(true);
    // Fires the pending timeout that clears the faded flag. The class itself goes away with the
    // change detection that follows.
    vi.runOnlyPendingTimers();
    fixture.detectChanges();
    expect(display().classList.contains('faded')).toBe(false);
  });
});
