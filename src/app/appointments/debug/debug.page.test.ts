/*
 * Exercises the debug screen with every service it uses replaced by a mock. `render` builds the
 * page with the debug setting on or off and with a chosen stored check, and returns the mocks for
 * inspection. Apart from the first test, which looks at the page itself, the tests call the page's
 * handlers directly and check the calls and toasts that follow.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api-error';
import { ApiService } from '../../core/api.service';
import { BLUTSPENDE_CONFIG, type BlutspendeConfig } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { StorageService } from '../../core/storage.service';
import { DebugPage } from './debug.page';

/**
 * `stored` is what the storage mock returns as the saved check; the default null means that none
 * was saved.
 */
function render(enableDebugPage: boolean, stored: unknown = null) {
  const nav = { navigateRoot: vi.fn(async () => true) };
  const api = {
    login: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    calendarFileLink: vi.fn(async (_path: string) => 'http://test.local/api/calendar/einmal.ics'),
  };
  const storage = {
    getSpendecheckSettings: vi.fn(async () => stored),
    setSpendecheckSettings: vi.fn(async () => undefined),
  };
  const dialogs = { toast: vi.fn(async () => undefined) };
  // Holds just the settings these tests need, hence the cast through `unknown`.
  const config = {
    enableDebugPage,
    debugLoginEmail: 'test@example.org',
    debugLoginPassword: 'aus-den-Build-Einstellungen',
  } as unknown as BlutspendeConfig;
  TestBed.configureTestingModule({
    imports: [DebugPage],
    providers: [
      provideIonicAngular(),
      { provide: NavController, useValue: nav },
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      { provide: DialogsService, useValue: dialogs },
      { provide: BLUTSPENDE_CONFIG, useValue: config },
    ],
  });
  const fixture = TestBed.createComponent(DebugPage);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, nav, api, storage, dialogs };
}

describe('DebugPage', () => {
  it('leaves at once and shows nothing in a build without the debug screen', () => {
    // Both halves matter: the page navigates away, and its buttons are not rendered even for the
    // moment until that has happened.
    const { el, nav } = render(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
    expect(el.querySelectorAll('ion-content ion-button')).toHaveLength(0);
  });

  it('logs in with the test account of the build settings', async () => {
    const { fixture, api } = render(true);
    await fixture.componentInstance.onLogin();
    expect(api.login).toHaveBeenCalledWith('test@example.org', 'aus-den-Build-Einstellungen');
  });

  it('dates a stored check back to 1 September 2018 and keeps its answers', async () => {
    const answers = { age: { type: 'yesno', value: true } };
    const { fixture, storage, dialogs } = render(true, { answers, date: new Date(2024, 0, 1) });
    await fixture.componentInstance.onAgeCheck();
    // Only the date changes, from 1 January 2024 to 1 September 2018 (months count from 0, so 8 is
    // September). The answers must come through untouched.
    expect(storage.setSpendecheckSettings).toHaveBeenCalledWith({ answers, date: new Date(2018, 8, 1) });
    expect(dialogs.toast).not.toHaveBeenCalled();
  });

  it('only says so when no check is stored', async () => {
    const { fixture, storage, dialogs } = render(true, null);
    await fixture.componentInstance.onAgeCheck();
    expect(dialogs.toast).toHaveBeenCalledWith('Keine Spendecheck-Daten vorhanden.');
    // Nothing may be written here, or a check without answers would appear in storage.
    expect(storage.setSpendecheckSettings).not.toHaveBeenCalled();
  });

  describe('calendar file link', () => {
    // Puts back the replaced `click` on the anchor prototype, which all anchors share and which
    // would otherwise stay replaced for later tests.
    afterEach(() => vi.restoreAllMocks());

    it('asks the backend for a one-time link and downloads it in place', async () => {
      const { fixture, api } = render(true);
      const clicked: string[] = [];
      // Replaces the real click, so nothing is downloaded during the run. It has to be a
      // `function`, as an arrow function would not receive the clicked anchor as `this`.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this.href);
      });
      await fixture.componentInstance.onCalendarFileLink('calendar/links', 'http');
      expect(api.calendarFileLink).toHaveBeenCalledWith('calendar/links');
      expect(clicked).toEqual(['http://test.local/api/calendar/einmal.ics']);
    });

    // An `ApiError` flagged true brings a text fit for the user, which is shown as it is. A plain
    // error such as "not logged in" is replaced by a general German hint.
    it.each([
      [new ApiError('Bitte melden Sie sich an.', true, 401), 'Bitte melden Sie sich an.'],
      [new Error('not logged in'), 'Der Kalender-Link konnte nicht erstellt werden. Sind Sie angemeldet?'],
    ])('shows a toast when no link comes: %s', async (error, text) => {
      const { fixture, api, dialogs } = render(true);
      // Silences the error log for this expected failure; the toast is what counts here.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.calendarFileLink.mockRejectedValueOnce(error);
      // Awaiting without a catch also proves that the handler deals with the rejection itself and
      // does not pass it on.
      await fixture.componentInstance.onCalendarFileLink('calendar/links', 'http');
      expect(dialogs.toast).toHaveBeenCalledWith(text);
    });
  });
});
