import { Injectable, InjectionToken, inject } from '@angular/core';
import { Dialog, type DialogPlugin } from '@capacitor/dialog';
import { LoadingController, ModalController, ToastController } from '@ionic/angular/standalone';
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

/** Toasts, the blocking spinner, the native yes/no question and the info-text dialog. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly toasts = inject(ToastController);
  private readonly loading = inject(LoadingController);
  private readonly modals = inject(ModalController);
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
