import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

/** Presents Ionic's loading overlay through its controller; loaded when the app first waits. */
export class LoadingPresenter {
  private current: HTMLIonLoadingElement | undefined;

  constructor() {
    defineCustomElement();
  }

  async present(): Promise<void> {
    const loading = await loadingController.create({ htmlAttributes: { 'aria-label': 'Loading' } });
    this.current = loading;
    await loading.present();
  }

  async dismiss(): Promise<void> {
    const loading = this.current;
    this.current = undefined;
    await loading?.dismiss();
  }
}
