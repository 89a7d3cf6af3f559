import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { useWatchStore } from './app_scope';
import type { MyAppState } from './my_app_state';
import { OverlayHost } from './overlay_host';
import type { OverlayService } from './overlays';
import { AppRoutes } from './routes';

export const APP_TITLE = 'Vantoro';

/** The application root: title, routes and the overlay host above every screen. */
export function MyApp({ state, overlays }: { state: MyAppState; overlays: OverlayService }) {
  useWatchStore('themeModeProvider');

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  return (
    <IonApp>
      <IonReactRouter>
        <AppRoutes />
      </IonReactRouter>
      <OverlayHost service={overlays} />
    </IonApp>
  );
}
