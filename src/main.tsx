import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppScope, AppScopeProvider } from './app/app_scope';
import type { AppServices } from './app/app_services';
import { MyApp } from './app/my_app';
import { MyAppState } from './app/my_app_state';
import { OverlayService } from './app/overlays';
import { readSettings } from './app/settings';
import { createStoreFactories } from './app/store_factories';
import { ADS_OFF, readWindowScript, type AdsScript } from './platform/ads_script';
import { CapacitorAppLifecycle } from './platform/app_lifecycle';
import { ProbingConnectivityWatcher } from './platform/connectivity';
import { createLaunchScreen } from './platform/launch_screen';
import { obtainPreferences } from './platform/preferences';
import { SimulatedAdsSdk } from './platform/simulated_ads_sdk';
import { SimulatedConsentService } from './platform/simulated_consent_service';
import { SimulatedPushService } from './platform/push_service';
import { PlatformShareSheet } from './platform/share_sheet';
import { fetchStoreVersion, installedVersion } from './platform/store_version';
import { PlatformUrlOpener } from './platform/url_opener';
import { Network } from './utils/api';
import { AppTheme } from './utils/app_theme';
import { startWithoutWaiting } from './utils/background';
import { LocalDbHelper } from './utils/local_db_helper';
import { LocalStorage } from './utils/local_storage';
import { consoleLogger } from './utils/logger';
import { RequestAbandoner } from './utils/request_abandoner';
import './app/styles';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  AppTheme.apply(document.documentElement);
  // the launch screen in index.html stays up until the root releases it
  const launchScreen = createLaunchScreen();
  const settings = readSettings(import.meta.env);
  // only a build made for browser tests lets the page script the simulated ads and consent
  const script: () => AdsScript = settings.testHooks ? readWindowScript : () => ({});
  const ads = new SimulatedAdsSdk({ script: settings.ads === 'off' ? () => ADS_OFF : script });
  startWithoutWaiting(ads.initialize());
  const push = new SimulatedPushService(obtainPreferences);
  await push.initialize();
  if (settings.testHooks) {
    // left out of every other build
    const { installPushTestHook } = await import('./platform/push_test_hook');
    installPushTestHook(push.messaging());
  }
  const favoritesDb = await LocalDbHelper.createDbInstance();

  const requests = new RequestAbandoner();
  const services: AppServices = {
    settings,
    overlays: new OverlayService(),
    network: () => {
      const network = new Network();
      network.baseUrl = settings.apiBaseUrl;
      network.signal = requests.signal;
      return network;
    },
    requests,
    favorites: () => new LocalDbHelper(favoritesDb),
    preferences: obtainPreferences,
    localStorage: new LocalStorage(obtainPreferences),
    lifecycle: new CapacitorAppLifecycle(),
    connectivity: () => new ProbingConnectivityWatcher({ probeUrls: settings.connectivityProbeUrls }),
    launchScreen,
    storeVersion: () => fetchStoreVersion(settings.storeVersionUrl),
    installedVersion,
    logger: consoleLogger,
    ads,
    consent: new SimulatedConsentService({
      region: () => script().consentRegion ?? settings.consentRegion,
      preferences: obtainPreferences,
      isOnline: () => navigator.onLine,
    }),
    clock: () => new Date(),
    push,
    urlOpener: new PlatformUrlOpener(),
    shareSheet: new PlatformShareSheet(),
  };
  const scope = new AppScope(createStoreFactories(services), services);
  const state = new MyAppState(scope);
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <AppScopeProvider scope={scope}>
      <MyApp state={state} overlays={services.overlays} />
    </AppScopeProvider>,
  );
}

startWithoutWaiting(main());
