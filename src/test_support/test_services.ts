import { AppScope, type StateFactories, type StoreFactories } from '../scope/app_scope';
import type { AppServices } from '../scope/app_services';
import { OverlayService } from '../scope/overlays';
import { readSettings } from '../scope/settings';
import { ADS_OFF } from '../platform/ads/ads_script';
import { SimulatedAdsSdk } from '../platform/ads/simulated_ads_sdk';
import { SimulatedConsentService } from '../platform/consent/simulated_consent_service';
import { SimulatedPushService } from '../platform/push/simulated_push_service';
import type { FavoritesStore } from '../platform/favorites_storage/favorites_store';
import type { FavoritesAccess } from '../utils/favorites_opener';
import { LocalDbHelper } from '../utils/local_db_helper';
import { LocalStorage } from '../utils/local_storage';
import { RequestAbandoner } from '../lib/request_abandoner';
import { MemoryPreferences } from './memory_preferences';

const unused = (what: string) => (): never => {
  throw new Error(`${what} is not used by this test`);
};

/**
 * The app's services with the demo server's settings, in-memory preferences and no device behind
 * them; no ad ever loads and the consent regulation does not apply.
 */
/** No database on this device: every helper is unavailable. */
/** Favourites over an opened database, or none when undefined. */
export function favoritesOf(db: FavoritesStore | undefined): FavoritesAccess {
  return { helper: async () => new LocalDbHelper(db), helperOnceOpen: async () => new LocalDbHelper(db) };
}

export function testServices(overrides: Partial<AppServices> = {}): AppServices {
  const preferences = new MemoryPreferences();
  const obtain = async () => preferences;
  const push = new SimulatedPushService(obtain);
  // the simulation is ready as soon as this is called: no await comes before its flag is set
  void push.initialize();
  const services: Omit<AppServices, 'appOpenAds'> = {
    settings: readSettings({}),
    overlays: new OverlayService(),
    network: unused('the server client'),
    requests: new RequestAbandoner(),
    favorites: favoritesOf(undefined),
    preferences: obtain,
    localStorage: new LocalStorage(obtain),
    lifecycle: { listen: () => () => undefined },
    backAction: { listen: () => () => undefined, minimize: unused('moving the app to the background') },
    connectivity: unused('the connection watch'),
    launchScreen: { release: async () => undefined },
    storeVersion: unused('the store lookup'),
    installedVersion: '1.0.0',
    versionName: '1.0.0',
    logger: { debug: () => undefined },
    ads: new SimulatedAdsSdk({ script: () => ADS_OFF }),
    adRequests: { allow: () => undefined },
    consent: new SimulatedConsentService({ region: () => 'other', preferences: obtain, isOnline: () => true }),
    tipLedger: { record: () => undefined, compare: async () => undefined, entry: async () => undefined },
    clock: () => new Date(),
    push,
    urlOpener: { open: unused('the URL opener'), openStorePage: unused('the URL opener') },
    shareSheet: { share: unused('the share sheet') },
    reminderNotifications: unused('the reminders'),
    remindersNote: undefined,
    keepsAppShell: false,
    ...overrides,
  };
  // over the ads, clock and launch screen the test chose
  const appOpenAds = {
    ads: services.ads,
    adUnitId: services.settings.adUnitAppOpen,
    logger: services.logger,
    launchScreen: services.launchScreen,
    now: services.clock,
  };
  return { appOpenAds, ...services };
}

/** An application scope for a test that asks for none of its stores or states: asking for one fails the test. */
export function scopeWithoutStores(services: AppServices = testServices()): AppScope {
  const noStores = new Proxy({}, { get: (_, name) => unused(`the store ${String(name)}`) });
  const noStates = new Proxy({}, { get: (_, name) => unused(`the state factory ${String(name)}`) });
  return new AppScope(noStores as StoreFactories, services, () => noStates as StateFactories);
}
