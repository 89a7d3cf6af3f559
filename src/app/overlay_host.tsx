import { IonLoading, useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { useNotifier } from './app_scope';
import { TOAST_DURATION_MS, type OverlayService } from './overlays';

/** Draws the loading overlay and the current toast above whichever screen is showing. */
export function OverlayHost({ service }: { service: OverlayService }) {
  useNotifier(service);
  // toasts are presented through Ionic's controller: a toast element that React unmounts while
  // Ionic still moves it takes the whole tree down with it
  const [presentToast, dismissToast] = useIonToast();
  const { toast } = service;

  useEffect(() => {
    if (toast === undefined) return;
    let current = true;
    void dismissToast().then(() => {
      if (!current) return;
      void presentToast({
        message: toast.text,
        duration: TOAST_DURATION_MS,
        position: 'bottom',
        cssClass: ['app-toast', `app-toast--${toast.color}`],
        onDidDismiss: () => service.removeToast(toast.id),
      });
    });
    return () => {
      current = false;
    };
  }, [toast, service, presentToast, dismissToast]);

  return <IonLoading isOpen={service.isLoading} aria-label="Loading" />;
}
