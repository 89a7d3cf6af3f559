import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { registerAppShellWorker } from '../platform/app_shell/app_shell_worker';
import { ConsentGatedAdsSdk } from '../platform/ads/consent_gated_ads_sdk';
import { afterNextPaint } from '../lib/next_paint';
import { selectPlatformAdapters } from '../platform/platform_adapters';
import { yieldToMain } from '../lib/yield_to_main';
import { readScreenSizeAhead } from '../widgets/use_screen_size';
import { SimulatedPushService } from '../platform/push/simulated_push_service';
import type { Network } from '../utils/api';
import { AppTheme } from '../utils/app_theme';
import { startWithoutWaiting } from '../lib/background';
import { FavoritesOpener } from '../utils/favorites_opener';
import { LazyTipLedger } from '../features/tip_ledger/lazy_tip_ledger';
import { LocalStorage } from '../utils/local_storage';
import { consoleLogger } from '../lib/logger';
import type { RequestAbandoner } from '../lib/request_abandoner';
import { AppScope, AppScopeProvider } from '../scope/app_scope';
import type { AppServices } from '../scope/app_services';
import { MyApp } from './my_app';
import { MyAppState } from './my_app_state';
import { OverlayService } from '../scope/overlays';
import { RootErrorBoundary } from './root_error_boundary';
import type { Settings } from '../scope/settings';
import { createStateFactories } from './state_factories';
import { createStoreFactories } from './store_factories';
// here rather than in the entry: the launch screen styles itself, so the stylesheet need not hold up the first paint
import './styles';

/** What the first lines of start-up made before the rest of the app had loaded. */
export interface EarlyStart {
  readonly settings: Settings;
  readonly requests: RequestAbandoner;
  readonly network: () => Network;
}

/** Brings the platform up and shows the root; the favourites database opens at its first use. */
export async function startApp({ settings, requests, network }: EarlyStart): Promise<void> {
  // the app's own handler raises Ionic's back-button event for the system's back action (SystemBack)
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  AppTheme.apply(document.documentElement);
  const platform = await selectPlatformAdapters(settings);
  const { push, preferences } = platform;
  // the SDK starts, and start-up's loads go out, once the consent step allows it
  const ads = new ConsentGatedAdsSdk(platform.ads);
  startWithoutWaiting(ads.initialize());
  await push.initialize();
  // a static check: every other build leaves the hook out
  if (import.meta.env.VITE_TEST_HOOKS === 'on' && push instanceof SimulatedPushService) {
    const { installPushTestHook } = await import('../platform/push/push_test_hook');
    installPushTestHook(push.messaging());
  }

  const clock = () => new Date();
  // its first use comes with the day's answer: the list is drawn before the database's code competes with it
  const favorites = new FavoritesOpener(() => afterNextPaint().then(() => import('../utils/local_db_helper')));
  const services: AppServices = {
    ...platform,
    settings,
    overlays: new OverlayService(),
    network,
    requests,
    favorites,
    tipLedger: new LazyTipLedger(async () => {
      await afterNextPaint();
      const { makeTipLedger } = await import('../features/tip_ledger/tip_ledger_opening');
      return makeTipLedger(favorites, () => clock().getTime());
    }),
    localStorage: new LocalStorage(preferences),
    logger: consoleLogger,
    ads,
    adRequests: ads,
    appOpenAds: {
      ads,
      adUnitId: settings.adUnitAppOpen,
      logger: consoleLogger,
      launchScreen: platform.launchScreen,
      now: clock,
    },
    clock,
  };
  const scope = new AppScope(createStoreFactories(services), services, createStateFactories);
  const state = new MyAppState(scope);
  // the launch screen waits for the consent step and the launch ad: both start before the render
  state.start();
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  const renderFailed = (error: unknown): void => {
    console.error('The app could not be drawn', error);
    // the launch screen would hide the way out
    startWithoutWaiting(services.launchScreen.release());
  };
  // the code's evaluation and the first render are each a long task on a slow phone: apart, neither
  // holds up a tap for as long
  await yieldToMain();
  readScreenSizeAhead();
  const root = createRoot(container);
  root.render(
    <RootErrorBoundary onError={renderFailed}>
      <AppScopeProvider scope={scope}>
        <MyApp state={state} overlays={services.overlays} />
      </AppScopeProvider>
    </RootErrorBoundary>,
  );
  // only a build has a service worker to register; it waits for the page's load, as its copying
  // of the whole app would otherwise compete with what the first screen still needs
  if (platform.keepsAppShell && import.meta.env.PROD) {
    const register = () =>
      registerAppShellWorker(navigator.serviceWorker, `${import.meta.env.BASE_URL}sw.js`, services.logger);
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  }
}
