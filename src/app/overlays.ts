import { ChangeNotifier } from '../utils/notifier';

export type ToastColor = 'danger' | 'success';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly color: ToastColor;
}

/** The app-wide overlays that plain store classes may raise. */
export interface Overlays {
  showToast(text: string, color: ToastColor): void;
  showLoading(): void;
  dismissLoading(): void;
}

/** A toast's "long" display time. */
export const TOAST_DURATION_MS = 3500;

/**
 * Holds what the overlay host draws: the loading overlay and the toast queue.
 * Loading is counted so that overlapping requests keep it up until the last one ends.
 */
export class OverlayService extends ChangeNotifier implements Overlays {
  private loadingCount = 0;
  private nextToastId = 1;
  private toastQueue: readonly Toast[] = [];

  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  get toasts(): readonly Toast[] {
    return this.toastQueue;
  }

  showToast(text: string, color: ToastColor): void {
    this.toastQueue = [...this.toastQueue, { id: this.nextToastId++, text, color }];
    this.notifyListeners();
  }

  removeToast(id: number): void {
    this.toastQueue = this.toastQueue.filter((toast) => toast.id !== id);
    this.notifyListeners();
  }

  showLoading(): void {
    this.loadingCount += 1;
    if (this.loadingCount === 1) this.notifyListeners();
  }

  dismissLoading(): void {
    if (this.loadingCount === 0) return;
    this.loadingCount -= 1;
    if (this.loadingCount === 0) this.notifyListeners();
  }
}

/** The one overlay service of the running app. */
export const overlays = new OverlayService();
