import { Injectable, InjectionToken, inject } from '@angular/core';
import type { DialogPlugin } from '@capacitor/dialog';
import {
  alertController,
  loadingController,
  toastController,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { MODALS } from './modals';
import { isNativePlatform } from '../native-platform';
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

/**
 * The device's native dialogs (Capacitor's Dialog plugin, loaded with the first question, so that the
 * screens using this service start without Capacitor's code; tests hand in their own).
 */
export const NATIVE_DIALOG = new InjectionToken<Pick<DialogPlugin, 'confirm'>>('NativeDialog', {
  providedIn: 'root',
  factory: () => ({ confirm: (options) => import('@capacitor/dialog').then(({ Dialog }) => Dialog.confirm(options)) }),
});

/** True in the installed app on a phone, false in a browser (tests hand in their own). */
export const IS_NATIVE_PLATFORM = new InjectionToken<boolean>('IsNativePlatform', {
  providedIn: 'root',
  factory: isNativePlatform,
});

/** An overlay as far as this service uses it. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** An overlay that reports how it was closed. */
export interface ClosingOverlay extends Overlay {
  onDidDismiss(): Promise<{ role?: string }>;
}

/** Creates overlays of one kind (tests hand in their own). */
export interface OverlayFactory<Options, O extends Overlay = Overlay> {
  create(options: Options): Promise<O>;
}

/**
 * Ionic core's controller for one overlay element, whose element code is fetched and defined on the first
 * `create`. The element is only needed once a screen reports something, so its code stays out of the
 * first download. `create` waits until the element is defined, so it must be defined before.
 */
function lazyOverlays<Options, O extends Overlay>(
  controller: { create(options: Options): Promise<O> },
  loadElement: () => Promise<{ defineCustomElement(): void }>,
): OverlayFactory<Options, O> {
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

/** The browser's confirmation: `ion-alert` through Ionic core's controller. */
export const ALERT_OVERLAYS = new InjectionToken<OverlayFactory<AlertOptions, ClosingOverlay>>('AlertOverlays', {
  providedIn: 'root',
  factory: () => lazyOverlays(alertController, () => import('@ionic/core/components/ion-alert.js')),
});

/** Toasts, the blocking spinner, the yes/no question and the info-text dialog. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly toasts = inject(TOAST_OVERLAYS);
  private readonly loading = inject(LOADING_OVERLAYS);
  private readonly modals = inject(MODALS);
  private readonly native = inject(NATIVE_DIALOG);
  private readonly alerts = inject(ALERT_OVERLAYS);
  private readonly onPhone = inject(IS_NATIVE_PLATFORM);
  /** A question is being opened or shown. */
  private asking = false;

  /**
   * A yes/no question; true only for the ok button. On a phone it is the device's native dialog; in a
   * browser, whose own confirm knows neither title nor button captions, an alert drawn by the app.
   * One question at a time: showing one takes a moment (its code loads on first use), and a second tap
   * meanwhile must not queue a second question, so a call while one is open is declined at once.
   */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    if (this.asking) return false;
    this.asking = true;
    try {
      return this.onPhone ? await this.nativeConfirm(options) : await this.alertConfirm(options);
    } finally {
      this.asking = false;
    }
  }

  private async nativeConfirm(options: ConfirmOptions): Promise<boolean> {
    const { value } = await this.native.confirm({
      title: options.title,
      message: options.message,
      okButtonTitle: options.okButtonTitle,
      cancelButtonTitle: options.cancelButtonTitle,
    });
    return value === true;
  }

  private async alertConfirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await this.alerts.create({
      header: options.title,
      message: options.message,
      buttons: [
        { text: options.cancelButtonTitle, role: 'cancel' },
        { text: options.okButtonTitle, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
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
