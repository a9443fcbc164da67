import { Injectable, InjectionToken, inject } from '@angular/core';
import { SwUpdate, type VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';
import { OFFLINE_TEXTS } from '../../content/offline';
import { TOAST_OVERLAYS } from '../dialogs/dialogs.service';

/** Reloads the page (tests hand in their own). */
export const RELOAD_PAGE = new InjectionToken<() => void>('ReloadPage', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/** Where the update toast stands: above the tab bar or the footer of the screen that shows, if it has one. */
export const UPDATE_TOAST_ANCHOR = new InjectionToken<() => HTMLElement | undefined>('UpdateToastAnchor', {
  providedIn: 'root',
  factory: () => () => visibleBottomBar(document),
});

/** The tab bar or footer toolbar that shows at the bottom of the screen (hidden pages keep theirs). */
export function visibleBottomBar(doc: Document): HTMLElement | undefined {
  const bars = [...doc.querySelectorAll<HTMLElement>('ion-tab-bar, ion-footer')];
  return bars.find((bar) => bar.getClientRects().length > 0 && !bar.closest('.ion-page-hidden'));
}

/**
 * Offers a new version of the app once the service worker has it ready: a toast above the tab bar (it
 * covers none of the app's bars) that stays until the user taps "Aktualisieren", which switches to the
 * new version and reloads, or "Später", which closes it for this session; the next start runs the new
 * version or asks again. A cached version the worker can no longer serve (its files are gone from the
 * server) is left at once by reloading.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(TOAST_OVERLAYS);
  private readonly reload = inject(RELOAD_PAGE);
  private readonly anchor = inject(UPDATE_TOAST_ANCHOR);
  private offered = false;

  start(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => {
        this.offer().catch((error: unknown) => console.error('offering the new version failed', error));
      });
    this.updates.unrecoverable.subscribe((event) => {
      console.error('the cached app version cannot be served any more:', event.reason);
      this.reload();
    });
  }

  /** Asks the worker whether a new version exists (on return to the foreground); failures are only logged. */
  check(): void {
    if (!this.updates.isEnabled) return;
    this.updates.checkForUpdate().catch((error: unknown) => console.warn('checking for a new version failed', error));
  }

  private async offer(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const toast = await this.toasts.create({
      message: OFFLINE_TEXTS.updateReady,
      position: 'bottom',
      positionAnchor: this.anchor(),
      // Colours of its own with a contrast of at least 4.5:1 (global.scss).
      cssClass: 'bs-update-toast',
      buttons: [
        { text: OFFLINE_TEXTS.later, role: 'cancel' },
        { text: OFFLINE_TEXTS.update, role: 'update', handler: () => void this.activate() },
      ],
    });
    await toast.present();
  }

  private async activate(): Promise<void> {
    try {
      await this.updates.activateUpdate();
    } catch (error) {
      console.error('switching to the new version failed', error);
    }
    this.reload();
  }
}
