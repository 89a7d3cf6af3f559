import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { loadTrackRecord } from '../features/track_record/track_record_route';
import { AppDrawer } from '../widgets/drawer_widget';
import { usePaintedOnce } from '../widgets/use_painted_once';
import { useWatchStore } from '../scope/app_scope';
import type { MyAppState } from './my_app_state';
import { OverlayHost } from './overlay_host';
import { ReminderOpener } from './reminder_opener';
import { SystemBack } from './system_back';
import type { OverlayService } from '../scope/overlays';
import { APP_TITLE } from '../scope/app_title';
import { AppRoutes } from './routes';

/** The application root: title, routes and the overlay host above every screen. */
export function MyApp({ state, overlays }: { state: MyAppState; overlays: OverlayService }) {
  useWatchStore('themeModeProvider');
  // the drawer opens on a tap at the earliest, so it is built after the first screen has been drawn
  const drawerShown = usePaintedOnce();

  useEffect(() => {
    document.title = APP_TITLE;
    state.attach();
    return () => state.detach();
  }, [state]);

  return (
    <IonApp>
      <IonReactRouter>
        <SystemBack />
        <ReminderOpener />
        {drawerShown && <AppDrawer loadTrackRecord={loadTrackRecord} />}
        <AppRoutes />
      </IonReactRouter>
      <OverlayHost service={overlays} />
    </IonApp>
  );
}
