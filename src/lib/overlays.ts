/** Red for a failure, green for a favourite change, neutral for a plain answer to a tap. */
export type ToastColor = 'danger' | 'success' | 'neutral';

/** The app-wide overlays that plain store classes may raise. */
export interface Overlays {
  showToast(text: string, color: ToastColor): void;
  /** `cancel` abandons the wait, as a failure, when the user stops waiting. */
  showLoading(cancel?: () => void): void;
  dismissLoading(): void;
}
