import type { BackButtonEvent } from '@ionic/core';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '../scope/app_scope';
import type { AppServices } from '../scope/app_services';
import type { StoreVersion } from '../platform/store_version/store_version';
import { startWithoutWaiting } from '../lib/background';
import { launchUrl } from '../utils/launch_url';
import { loadOnce, loadOrTell } from '../lib/load_once';
import type { PromptTurns } from '../utils/prompt_turns';
import {
  alertedValues,
  LAST_TIME_ALERTED_KEY,
  shouldShowUpdatePrompt,
  USER_IGNORED_VERSION_KEY,
} from '../utils/update_prompt_rules';

// the dialog's code loads with the first offer and then stays
const loadDialog = loadOnce(() => import('./update_prompt_dialog').then((module) => module.default));
type Dialog = Awaited<ReturnType<typeof loadDialog>>;

/** Above Ionic's overlays (100), so the back action reaches neither the dialog nor the screen below. */
const SWALLOW_BACK_PRIORITY = 101;

/**
 * Asks the store for a newer version and offers it; only what is due is shown. It counts as shown
 * once the dialog's code is there: an offer it could not open is made again at the next return.
 */
async function dueOffer(
  services: Pick<AppServices, 'storeVersion' | 'preferences' | 'installedVersion' | 'overlays'>,
): Promise<{ store: StoreVersion; dialog: Dialog } | undefined> {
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
  const dialog = await loadOrTell(loadDialog, services.overlays);
  for (const [key, value] of alertedValues(store.version, now)) await preferences.set(key, value);
  return { store, dialog };
}

interface UpdatePromptProps {
  readonly children: ReactNode;
  readonly turns: PromptTurns;
}

/** Wraps a screen and puts the update dialog over it when a newer version is in the store. */
export function UpdatePrompt({ children, turns }: UpdatePromptProps) {
  const [offer, setOffer] = useState<StoreVersion | undefined>(undefined);
  const [UpdatePromptDialog, setDialog] = useState<Dialog>();
  const busy = useRef(false);
  const services = useServices();

  useEffect(() => {
    let live = true;
    /** Whether it offered an update. */
    const ask = async (): Promise<boolean> => {
      // one question at a time, and none while a dialog is up
      if (busy.current || turns.isRatingOpen()) return false;
      busy.current = true;
      try {
        const due = await dueOffer(services);
        if (live && due !== undefined) {
          setDialog(() => due.dialog);
          setOffer(due.store);
          return true;
        }
        busy.current = false;
        return false;
      } catch (error) {
        busy.current = false;
        throw error;
      }
    };
    // a check that failed offered nothing
    const startCheck = ask();
    startWithoutWaiting(startCheck);
    startCheck.then(
      (offered) => turns.startCheckEnded(offered),
      () => turns.startCheckEnded(false),
    );
    const stop = services.lifecycle.listen((state) => {
      if (state === 'resumed') startWithoutWaiting(ask());
    });
    return () => {
      live = false;
      stop();
    };
  }, [services, turns]);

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
      {UpdatePromptDialog !== undefined && (
        <UpdatePromptDialog
          offer={offer}
          installedVersion={services.installedVersion}
          onClose={close}
          onIgnore={(version) => startWithoutWaiting(ignore(version))}
          onUpdateNow={updateNow}
        />
      )}
    </>
  );
}
