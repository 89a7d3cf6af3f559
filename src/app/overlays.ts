import { ChangeNotifier } from '../utils/notifier';
import type { Overlays, ToastColor } from '../utils/overlays';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly color: ToastColor;
}

/** A toast's "long" display time. */
export const TOAST_DURATION_MS = 3500;

/**
 * Holds what the overlay host draws: the loading overlay and the current toast.
 * A new toast replaces the one on screen, so a message never waits behind an older one; the same
 * message while it is still on screen is not raised again, so one failure asked about twice (the
 * range of days at launch and after the day) is told once.
 * Loading is counted so that overlapping requests keep it up until the last one ends.
 */
export class OverlayService extends ChangeNotifier implements Overlays {
  private loadingCount = 0;
  private nextToastId = 1;
  private currentToast: Toast | undefined;

  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  get toast(): Toast | undefined {
    return this.currentToast;
  }

  showToast(text: string, color: ToastColor): void {
    if (this.currentToast?.text === text && this.currentToast.color === color) return;
    this.currentToast = { id: this.nextToastId++, text, color };
    this.notifyListeners();
  }

  /** Called when a toast has left the screen; a newer toast stays. */
  removeToast(id: number): void {
    if (this.currentToast?.id !== id) return;
    this.currentToast = undefined;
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
