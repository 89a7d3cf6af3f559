import { IonLoading, IonToast } from '@ionic/react';
import { useNotifier } from './app_scope';
import { TOAST_DURATION_MS, type OverlayService } from './overlays';

/** Draws the loading overlay and the toasts above whichever screen is showing. */
export function OverlayHost({ service }: { service: OverlayService }) {
  useNotifier(service);
  const toast = service.toasts[0];
  return (
    <>
      <IonLoading isOpen={service.isLoading} />
      {toast !== undefined && (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.text}
          duration={TOAST_DURATION_MS}
          position="bottom"
          cssClass={`app-toast app-toast--${toast.color}`}
          onDidDismiss={() => service.removeToast(toast.id)}
        />
      )}
    </>
  );
}
