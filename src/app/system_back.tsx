import type { BackButtonEvent } from '@ionic/core';
import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { startWithoutWaiting } from '../lib/background';
import { backButtonRaiser, HOME_BACK_PRIORITY } from '../utils/back_button';
import { useServices } from '../scope/app_scope';

/**
 * The one handler of the system's back action: it raises Ionic's back-button event, whose
 * handlers close the overlay or the drawer on top or step back a screen; on the home screen with
 * nothing open it moves the app to the background, where it keeps its state.
 */
export function SystemBack() {
  const { backAction } = useServices();
  const router = useIonRouter();

  useEffect(() => backAction.listen(backButtonRaiser(document, (error) => console.error(error))), [backAction]);

  useEffect(() => {
    const onHome = (event: Event): void => {
      (event as BackButtonEvent).detail.register(HOME_BACK_PRIORITY, () => {
        if (!router.canGoBack()) startWithoutWaiting(backAction.minimize());
      });
    };
    document.addEventListener('ionBackButton', onHome);
    return () => document.removeEventListener('ionBackButton', onHome);
  }, [router, backAction]);

  return null;
}
