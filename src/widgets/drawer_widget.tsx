import { IonContent, IonIcon, IonMenu, useIonRouter } from '@ionic/react';
import { appsOutline, pencil, shareSocial, shieldCheckmarkOutline, star, statsChartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useNotifier, useServices, useStateFactories } from '../scope/app_scope';
import { ROUTES } from '../scope/route_paths';
import { startWithoutWaiting } from '../lib/background';
import { loadOrTell } from '../lib/load_once';
import type { DrawerEntry } from './drawer_widget_state';
import { KickoffRemindersEntry } from '../features/kickoff_reminders/kickoff_reminders_entry';
import { OddsFormatEntry } from '../features/odds_format/odds_format_entry';
import { TextWidget } from './text_widget';
import './drawer_widget.css';

export const DRAWER_MENU_ID = 'app-drawer';
/** The id of the router outlet that the drawer slides over. */
export const MAIN_CONTENT_ID = 'main';

const LOGO_SOURCE = `${import.meta.env.BASE_URL}assets/logo.png`;

const ENTRY_LOOK: Readonly<Record<DrawerEntry, { readonly icon: string; readonly title: string }>> = {
  rate: { icon: star, title: 'Enjoying app? Rate 5-star' },
  share: { icon: shareSocial, title: 'Share App' },
  moreApps: { icon: appsOutline, title: 'More apps' },
  trackRecord: { icon: statsChartOutline, title: 'Track record' },
  privacyPolicy: { icon: shieldCheckmarkOutline, title: 'Privacy policy' },
  adPreference: { icon: pencil, title: 'Ad preference' },
};

interface AppDrawerProps {
  /** Loads the track record's screen, which opens once it is there. */
  readonly loadTrackRecord: () => Promise<unknown>;
}

interface DrawerContentProps extends AppDrawerProps {
  readonly openScreen: (path: string) => void;
}

function DrawerContent({ openScreen, loadTrackRecord }: DrawerContentProps) {
  const services = useServices();
  const states = useStateFactories();
  const [state] = useState(() => states.appDrawerState());
  useNotifier(state);

  useEffect(() => {
    startWithoutWaiting(state.isUnderGdpr());
    return () => state.dispose();
  }, [state]);

  const act = (entry: DrawerEntry): void => {
    switch (entry) {
      case 'rate':
        return startWithoutWaiting(state.rateApp());
      case 'share':
        return startWithoutWaiting(state.shareApp());
      case 'moreApps':
        return openScreen(ROUTES.moreApps);
      case 'trackRecord':
        return startWithoutWaiting(
          loadOrTell(loadTrackRecord, services.overlays).then(() => openScreen(ROUTES.trackRecord)),
        );
      case 'privacyPolicy':
        return startWithoutWaiting(state.openPrivacyPolicy());
      case 'adPreference':
        return startWithoutWaiting(state.changeAdPreference());
    }
  };

  return (
    <IonContent className="app_drawer_content">
      <div className="app_drawer_column">
        <div className="app_drawer_header">
          <img className="app_drawer_logo" src={LOGO_SOURCE} alt="Vantoro" width={480} height={480} />
        </div>
        <ul className="app_drawer_entries" aria-label="Menu">
          {state.entries.map((entry) => (
            <li key={entry}>
              <button type="button" className="app_drawer_entry" onClick={() => act(entry)}>
                <IonIcon icon={ENTRY_LOOK[entry].icon} aria-hidden="true" />
                <TextWidget text={ENTRY_LOOK[entry].title} size={15} isBold />
              </button>
            </li>
          ))}
        </ul>
        <ul className="app_drawer_entries app_drawer_settings" aria-label="Settings">
          <li>
            <OddsFormatEntry />
          </li>
          <li>
            <KickoffRemindersEntry />
          </li>
        </ul>
        <footer className="app_drawer_foot">
          <button
            type="button"
            className="app_drawer_responsible"
            onClick={() => startWithoutWaiting(state.openResponsibleGambling())}
          >
            18+ · Bet responsibly
          </button>
          <p className="app_drawer_version">Version {services.versionName}</p>
        </footer>
      </div>
    </IonContent>
  );
}

/**
 * The side drawer that the list screens open from their title bars. Its content exists only while
 * it is open. A screen opened from it covers it, and the drawer is open again on the way back.
 */
export function AppDrawer({ loadTrackRecord }: AppDrawerProps) {
  const menu = useRef<HTMLIonMenuElement>(null);
  const [open, setOpen] = useState(false);
  const router = useIonRouter();
  const { pathname } = useLocation();
  const returnTo = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (returnTo.current !== pathname) return;
    returnTo.current = undefined;
    void menu.current?.open(false);
  }, [pathname]);

  const openScreen = (path: string): void => {
    returnTo.current = pathname;
    router.push(path);
    // the drawer would otherwise lie above the new screen
    void menu.current?.close(false);
  };

  return (
    <IonMenu
      ref={menu}
      menuId={DRAWER_MENU_ID}
      contentId={MAIN_CONTENT_ID}
      className="app-drawer"
      // screens pushed above the home have no drawer, and the match screen swipes between its tabs
      swipeGesture={pathname === ROUTES.layout}
      onIonWillOpen={() => setOpen(true)}
      onIonDidClose={() => setOpen(false)}
    >
      {open && <DrawerContent openScreen={openScreen} loadTrackRecord={loadTrackRecord} />}
    </IonMenu>
  );
}
