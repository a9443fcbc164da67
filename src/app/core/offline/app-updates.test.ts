import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import type { ToastOptions } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_OVERLAYS } from '../dialogs/dialogs.service';
import { AppUpdates, RELOAD_PAGE } from './app-updates';

const READY: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'old' },
  latestVersion: { hash: 'new' },
};

describe('AppUpdates', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>;
  let toasts: ToastOptions[];
  let steps: string[];
  let updates: AppUpdates;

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
      ],
    });
    updates = TestBed.inject(AppUpdates);
    updates.start();
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('offers a ready version once, with a toast that stays until "Aktualisieren" switches and reloads', async () => {
    setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'old' } });
    await Promise.resolve();
    expect(toasts).toHaveLength(0);

    versionUpdates.next(READY);
    versionUpdates.next(READY);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    const [toast] = toasts;
    expect(toast.message).toBe('Neue Version verfügbar');
    expect(toast.duration ?? 0).toBe(0);
    const button = toast.buttons?.[0];
    expect(typeof button === 'object' && button.text).toBe('Aktualisieren');
    if (typeof button !== 'object' || !button.handler) throw new Error('no button handler');
    void button.handler();
    await vi.waitFor(() => expect(steps).toEqual(['activate', 'reload']));
  });

  it('reloads when the cached version can no longer be served', () => {
    setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    expect(steps).toEqual(['reload']);
  });

  it('does nothing without a service worker (development build, tests)', () => {
    setUp(false);
    versionUpdates.next(READY);
    updates.check();
    expect(toasts).toHaveLength(0);
    expect(TestBed.inject(SwUpdate).checkForUpdate).not.toHaveBeenCalled();
  });
});
