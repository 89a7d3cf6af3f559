import { ChangeNotifier } from '../lib/notifier';
import type { Overlays, ToastColor } from '../lib/overlays';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly color: ToastColor;
}

/** A toast's "long" display time. */
export const TOAST_DURATION_MS = 3500;

/** How long the loading overlay waits before it says so and offers to stop waiting. */
export const LONG_WAIT_MS = 5000;

/**
 * Holds what the overlay host draws: the loading overlay and the current toast.
 * A new toast replaces the one on screen, so a message never waits behind an older one; the same
 * message while it is still on screen is not raised again, so one failure asked about twice (the
 * range of days at launch and after the day) is told once.
 * Loading is counted so that overlapping requests keep it up until the last one ends. After a long
 * wait the overlay says so, and the user may stop waiting for the waits that can be abandoned.
 */
export class OverlayService extends ChangeNotifier implements Overlays {
  private loadingCount = 0;
  private nextToastId = 1;
  private currentToast: Toast | undefined;
  private longWait: ReturnType<typeof setTimeout> | undefined;
  private readonly cancels = new Set<() => void>();
  private waitedLong = false;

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

  /** The overlay has been up for `LONG_WAIT_MS` without a break. */
  get waitingLong(): boolean {
    return this.waitedLong;
  }

  /** Whether a wait under the overlay can be abandoned. */
  get canCancel(): boolean {
    return this.cancels.size > 0;
  }

  showLoading(cancel?: () => void): void {
    if (cancel !== undefined) this.cancels.add(cancel);
    this.loadingCount += 1;
    if (this.loadingCount !== 1) return;
    this.longWait = setTimeout(() => {
      this.waitedLong = true;
      this.notifyListeners();
    }, LONG_WAIT_MS);
    this.notifyListeners();
  }

  dismissLoading(): void {
    if (this.loadingCount === 0) return;
    this.loadingCount -= 1;
    if (this.loadingCount !== 0) return;
    clearTimeout(this.longWait);
    this.waitedLong = false;
    this.cancels.clear();
    this.notifyListeners();
  }

  /** The user stops waiting: every wait that can be abandoned is, and ends as a failure. */
  cancelWaiting(): void {
    const cancels = [...this.cancels];
    this.cancels.clear();
    for (const cancel of cancels) cancel();
  }
}
