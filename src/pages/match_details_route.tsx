import { IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../utils/load_once';

let loaded: ComponentType | undefined;

/**
 * Loads the match details screen's code, which the first screen does not need. Opening a match
 * waits for it, so the screen slides in whole.
 */
export const loadMatchDetails = loadOnce(() =>
  import('./match_details_view').then(({ MatchDetailsView }) => (loaded = MatchDetailsView)),
);

/** The route's screen; only a start on its address (a reload) renders it before its code is there. */
export function MatchDetailsRoute() {
  const [View, setView] = useState(() => loaded);
  useEffect(() => {
    if (View !== undefined) return;
    let live = true;
    void loadMatchDetails().then((view) => live && setView(() => view));
    return () => {
      live = false;
    };
  }, [View]);
  return View === undefined ? <IonPage /> : <View />;
}
