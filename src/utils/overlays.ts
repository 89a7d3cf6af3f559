/** Red for a failure, green for a favourite change, neutral for a plain answer to a tap. */
export type ToastColor = 'danger' | 'success' | 'neutral';

/** The app-wide overlays that plain store classes may raise. */
export interface Overlays {
  showToast(text: string, color: ToastColor): void;
  showLoading(): void;
  dismissLoading(): void;
}
