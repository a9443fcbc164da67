import { Injectable, InjectionToken, inject } from '@angular/core';
import { Dialog, type DialogPlugin } from '@capacitor/dialog';
import { loadingController, toastController, type LoadingOptions, type ToastOptions } from '@ionic/core/components';
import { MODALS } from './modals';
import type { InfotextModel } from '../rich-text/infotext-model';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelButtonTitle: string;
  okButtonTitle: string;
}

export interface SpinnerHandle {
  dismiss(): Promise<void>;
}

/** The device's native dialogs (Capacitor's Dialog plugin; tests hand in their own). */
export const NATIVE_DIALOG = new InjectionToken<Pick<DialogPlugin, 'confirm'>>('NativeDialog', {
  providedIn: 'root',
  factory: () => Dialog,
});

/** An overlay as far as this service uses it. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** Creates overlays of one kind (tests hand in their own). */
export interface OverlayFactory<Options> {
  create(options: Options): Promise<Overlay>;
}

/**
 * Ionic core's controller for one overlay element, whose element code is fetched and defined on the first
 * `create`. The element is only needed once a screen reports something, so its code stays out of the
 * first download. `create` waits until the element is defined, so it must be defined before.
 */
function lazyOverlays<Options>(
  controller: { create(options: Options): Promise<Overlay> },
  loadElement: () => Promise<{ defineCustomElement(): void }>,
): OverlayFactory<Options> {
  let defined: Promise<void> | undefined;
  return {
    async create(options) {
      defined ??= loadElement().then((m) => m.defineCustomElement());
      try {
        await defined;
      } catch (error) {
        defined = undefined; // a failed fetch is tried again on the next call
        throw error;
      }
      return controller.create(options);
    },
  };
}

/** Toasts: `ion-toast` through Ionic core's controller. */
export const TOAST_OVERLAYS = new InjectionToken<OverlayFactory<ToastOptions>>('ToastOverlays', {
  providedIn: 'root',
  factory: () => lazyOverlays(toastController, () => import('@ionic/core/components/ion-toast.js')),
});

/** The blocking spinner: `ion-loading` through Ionic core's controller. */
export const LOADING_OVERLAYS = new InjectionToken<OverlayFactory<LoadingOptions>>('LoadingOverlays', {
  providedIn: 'root',
  factory: () => lazyOverlays(loadingController, () => import('@ionic/core/components/ion-loading.js')),
});

/** Toasts, the blocking spinner, the native yes/no question and the info-text dialog. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly toasts = inject(TOAST_OVERLAYS);
  private readonly loading = inject(LOADING_OVERLAYS);
  private readonly modals = inject(MODALS);
  private readonly native = inject(NATIVE_DIALOG);

  /** The device's native confirmation; true only for the ok button. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { value } = await this.native.confirm({
      title: options.title,
      message: options.message,
      okButtonTitle: options.okButtonTitle,
      cancelButtonTitle: options.cancelButtonTitle,
    });
    return value === true;
  }

  async blockingSpinner(message = 'Einen Moment...'): Promise<SpinnerHandle> {
    const overlay = await this.loading.create({ message, backdropDismiss: false, keyboardClose: true });
    await overlay.present();
    return {
      dismiss: async () => {
        await overlay.dismiss();
      },
    };
  }

  async toast(message: string, duration = 3000): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom', swipeGesture: 'vertical' });
    await toast.present();
  }

  async infotextModal(model: InfotextModel): Promise<void> {
    const { InfotextModal } = await import('../rich-text/infotext.modal');
    const modal = await this.modals.create({ component: InfotextModal, componentProps: { model } });
    await modal.present();
  }
}
