import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Presents one toast at a time through Ionic's controller; loaded with the first toast. */
export class ToastPresenter {
  private current: HTMLIonToastElement | undefined;

  constructor() {
    defineCustomElement();
  }

  async present(options: ToastOptions, onDidDismiss: () => void): Promise<void> {
    const toast = await toastController.create(options);
    this.current = toast;
    toast.addEventListener(
      'ionToastDidDismiss',
      () => {
        if (this.current === toast) this.current = undefined;
        onDidDismiss();
      },
      { once: true },
    );
    await toast.present();
  }

  async dismiss(): Promise<void> {
    const toast = this.current;
    this.current = undefined;
    await toast?.dismiss();
  }
}
