export type ToastColor = 'danger' | 'success';

/** The app-wide overlays that plain store classes may raise. */
export interface Overlays {
  showToast(text: string, color: ToastColor): void;
  showLoading(): void;
  dismissLoading(): void;
}
