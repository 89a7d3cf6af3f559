import { IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../lib/load_once';

export interface LazyScreen {
  /** Loads the screen's code once; a failed load is tried again at the next call. */
  readonly load: () => Promise<ComponentType>;
  /** The route's screen; only a start on its address (a reload) renders it before its code is there. */
  readonly Route: ComponentType;
}

/** A screen whose code the first screen does not need: it loads on first use, and openers wait for it. */
export function lazyScreen(importScreen: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  const load = loadOnce(() => importScreen().then((screen) => (loaded = screen)));
  function Route() {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View !== undefined) return;
      let live = true;
      void load().then((view) => live && setView(() => view));
      return () => {
        live = false;
      };
    }, [View]);
    return View === undefined ? <IonPage /> : <View />;
  }
  return { load, Route };
}
