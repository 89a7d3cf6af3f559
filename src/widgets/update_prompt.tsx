import type { BackButtonEvent } from '@ionic/core';
import { IonButton, IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '../app/app_scope';
import type { AppServices } from '../app/app_services';
import { APP_TITLE } from '../app/app_title';
import type { StoreVersion } from '../platform/store_version';
import { startWithoutWaiting } from '../utils/background';
import { launchUrl } from '../utils/launch_url';
import {
  alertedValues,
  LAST_TIME_ALERTED_KEY,
  shouldShowUpdatePrompt,
  updateMessage,
  USER_IGNORED_VERSION_KEY,
} from '../utils/update_prompt_rules';

/** Above Ionic's overlays (100), so the back action reaches neither the dialog nor the screen below. */
const SWALLOW_BACK_PRIORITY = 101;

/** Asks the store for a newer version and offers it; only what is due is shown. */
async function dueOffer(
  services: Pick<AppServices, 'storeVersion' | 'preferences' | 'installedVersion'>,
): Promise<StoreVersion | undefined> {
  const store = await services.storeVersion();
  const preferences = await services.preferences();
  const { installedVersion } = services;
  const [lastTimeAlerted, userIgnoredVersion] = await Promise.all([
    preferences.get(LAST_TIME_ALERTED_KEY),
    preferences.get(USER_IGNORED_VERSION_KEY),
  ]);
  const now = new Date();
  const due = shouldShowUpdatePrompt({
    installedVersion,
    storeVersion: store.version,
    lastTimeAlerted,
    userIgnoredVersion,
    now,
  });
  if (!due) return undefined;
  for (const [key, value] of alertedValues(store.version, now)) await preferences.set(key, value);
  return store;
}

/** Wraps a screen and puts the update dialog over it when a newer version is in the store. */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  const [offer, setOffer] = useState<StoreVersion | undefined>(undefined);
  const busy = useRef(false);
  const services = useServices();

  useEffect(() => {
    let live = true;
    const ask = async (): Promise<void> => {
      // one question at a time, and none while the dialog is up
      if (busy.current) return;
      busy.current = true;
      try {
        const due = await dueOffer(services);
        if (live && due !== undefined) setOffer(due);
        else busy.current = false;
      } catch (error) {
        busy.current = false;
        throw error;
      }
    };
    startWithoutWaiting(ask());
    const stop = services.lifecycle.listen((state) => {
      if (state === 'resumed') startWithoutWaiting(ask());
    });
    return () => {
      live = false;
      stop();
    };
  }, [services]);

  useEffect(() => {
    if (offer === undefined) return;
    const swallowBack = (event: Event): void => {
      (event as BackButtonEvent).detail.register(SWALLOW_BACK_PRIORITY, () => {});
    };
    document.addEventListener('ionBackButton', swallowBack);
    return () => document.removeEventListener('ionBackButton', swallowBack);
  }, [offer]);

  const close = (): void => {
    setOffer(undefined);
    busy.current = false;
  };

  const ignore = async (version: string): Promise<void> => {
    close();
    const preferences = await services.preferences();
    await preferences.set(USER_IGNORED_VERSION_KEY, version);
  };

  const updateNow = (): void => {
    startWithoutWaiting(launchUrl(services.urlOpener, services.settings.storeUrl));
    close();
  };

  return (
    <>
      {children}
      <IonModal
        isOpen={offer !== undefined}
        backdropDismiss={false}
        className="update-prompt"
        aria-label="Update App?"
        onDidDismiss={close}
      >
        {offer !== undefined && (
          <div
            className="update-prompt__dialog"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="update-prompt-title"
            aria-describedby="update-prompt-content"
          >
            <h2 id="update-prompt-title" className="update-prompt__title">
              Update App?
            </h2>
            <div id="update-prompt-content" className="update-prompt__content">
              <p>{updateMessage(APP_TITLE, offer.version, services.installedVersion)}</p>
              <p>Would you like to update it now?</p>
              {offer.releaseNotes !== null && (
                <>
                  <h3 className="update-prompt__notes-title">Release Notes</h3>
                  <p className="update-prompt__notes">{offer.releaseNotes}</p>
                </>
              )}
            </div>
            <div className="update-prompt__buttons">
              <IonButton fill="clear" onClick={() => startWithoutWaiting(ignore(offer.version))}>
                IGNORE
              </IonButton>
              <IonButton fill="clear" onClick={close}>
                LATER
              </IonButton>
              <IonButton fill="clear" onClick={updateNow}>
                UPDATE NOW
              </IonButton>
            </div>
          </div>
        )}
      </IonModal>
    </>
  );
}
