/*
 * Tests the update offer with a fake service worker, fake toasts and a fake reload. The cases push
 * events through two subjects and then look at the toast options collected and at the order of the
 * recorded steps. `setUp` builds and starts the service anew for each case that needs it, because
 * the service remembers that it has already offered an update.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import type { ToastOptions } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_OVERLAYS } from '../dialogs/dialogs.service';
import { AppUpdates, RELOAD_PAGE, UPDATE_TOAST_ANCHOR, visibleBottomBar } from './app-updates';

const READY: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'old' },
  latestVersion: { hash: 'new' },
};

describe('AppUpdates', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>;
  let toasts: ToastOptions[];
  // Activation and reload write to the same list, so their order can be checked as well as their
  // number.
  let steps: string[];
  let updates: AppUpdates;
  const anchor = document.createElement('ion-tab-bar');

  function setUp(isEnabled = true) {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    toasts = [];
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SwUpdate,
          useValue: {
            isEnabled,
            versionUpdates,
            unrecoverable,
            activateUpdate: vi.fn(async () => void steps.push('activate')),
            checkForUpdate: vi.fn(async () => false),
          },
        },
        {
          provide: TOAST_OVERLAYS,
          useValue: {
            create: async (options: ToastOptions) => {
              toasts.push(options);
              return { present: async () => undefined, dismiss: async () => true };
            },
          },
        },
        { provide: RELOAD_PAGE, useValue: () => steps.push('reload') },
        { provide: UPDATE_TOAST_ANCHOR, useValue: () => anchor },
      ],
    });
    // The tokens are read when the service is created, so the providers have to be configured
    // before this.
    updates = TestBed.inject(AppUpdates);
    updates.start();
  }

  // The case with an unserviceable cached version logs its reason as an error; the mock keeps that
  // out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('offers a ready version once, above the tab bar, with a toast that stays until "Aktualisieren" switches and reloads', async () => {
    setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'old' } });
    await Promise.resolve();
    expect(toasts).toHaveLength(0);

    versionUpdates.next(READY);
    // Comes while the first offer is still waiting for its toast. It is ignored only because the
    // service sets its flag before its first await.
    versionUpdates.next(READY);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    const [toast] = toasts;
    expect(toast.message).toBe('Neue Version verfügbar');
    expect(toast.duration ?? 0).toBe(0);
    expect(toast.positionAnchor).toBe(anchor);
    // Ionic also accepts plain strings as buttons, hence the check before reading text and role.
    const buttons = (toast.buttons ?? []).map((b) => (typeof b === 'object' ? [b.text, b.role] : [b]));
    expect(buttons).toEqual([
      ['Später', 'cancel'],
      ['Aktualisieren', 'update'],
    ]);
    const button = toast.buttons?.[1];
    if (typeof button !== 'object' || !button.handler) throw new Error('no button handler');
    void button.handler();
    // The handler does not return the activation's promise, so the test polls until both steps are
    // there. Reloading before activation would give the reverse order and fail.
    await vi.waitFor(() => expect(steps).toEqual(['activate', 'reload']));
  });

  it('"Später" only closes the toast: nothing switches or reloads, and this session asks no more', async () => {
    setUp();
    versionUpdates.next(READY);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    const later = toasts[0].buttons?.[0];
    // Without a handler the button can only dismiss the toast.
    expect(typeof later === 'object' && later.handler).toBeFalsy();
    versionUpdates.next(READY);
    await Promise.resolve();
    expect(toasts).toHaveLength(1);
    expect(steps).toEqual([]);
  });

  it('stands above the tab bar or footer that shows, not one of a hidden page', () => {
    const doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = `
      <div class="ion-page ion-page-hidden"><ion-footer id="hidden"></ion-footer></div>
      <ion-tab-bar id="shown"></ion-tab-bar>`;
    // Elements of a document that is not rendered have no client rects, so both bars get one. Only
    // the hidden page then tells them apart, and as its footer comes first in the document, it
    // would be picked if that check were dropped.
    for (const el of doc.querySelectorAll('ion-footer, ion-tab-bar')) el.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    expect(visibleBottomBar(doc)?.id).toBe('shown');
  });

  it('reloads when the cached version can no longer be served', () => {
    setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    // There is no "activate" before it: this path reloads directly and shows no toast.
    expect(steps).toEqual(['reload']);
  });

  it('does nothing without a service worker (development build, tests)', () => {
    setUp(false);
    // `start()` returned before subscribing, so nobody hears this event.
    versionUpdates.next(READY);
    updates.check();
    expect(toasts).toHaveLength(0);
    expect(TestBed.inject(SwUpdate).checkForUpdate).not.toHaveBeenCalled();
  });
});
