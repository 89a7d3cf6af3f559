import type { Overlays, ToastColor } from '../lib/overlays';

/** Records what a store raised, and whether the loading overlay is up. */
export class FakeOverlays implements Overlays {
  readonly toasts: { text: string; color: ToastColor }[] = [];
  loading = 0;
  loadingShown = 0;
  /** The cancels of the waits shown, as the user's "Cancel" would call them. */
  readonly cancels: (() => void)[] = [];

  showToast(text: string, color: ToastColor): void {
    this.toasts.push({ text, color });
  }

  showLoading(cancel?: () => void): void {
    if (cancel !== undefined) this.cancels.push(cancel);
    this.loading += 1;
    this.loadingShown += 1;
  }

  dismissLoading(): void {
    this.loading -= 1;
  }
}
