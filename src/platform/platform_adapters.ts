import { ADS_OFF, readWindowScript, type AdsScript } from './ads_script';
import type { AdsSdk } from './ads_sdk';
import type { ConsentRegion, ConsentService } from './consent_service';
import { obtainPreferences, type KeyValueStore } from './preferences';
import { SimulatedPushService, type PushService } from './push_service';
import { SimulatedAdsSdk } from './simulated_ads_sdk';
import { SimulatedConsentService } from './simulated_consent_service';
import { fetchStoreVersion, installedVersion, type StoreVersion } from './store_version';

/** What differs between the browser and a phone. */
export interface PlatformAdapters {
  readonly ads: AdsSdk;
  readonly consent: ConsentService;
  readonly push: PushService;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly storeVersion: () => Promise<StoreVersion>;
  readonly installedVersion: string;
}

/** The settings the choice reads. */
export interface PlatformSettings {
  readonly ads: 'simulated' | 'off';
  readonly consentRegion: ConsentRegion;
  readonly storeVersionUrl: string;
}

export interface PlatformChoice {
  readonly isNative: boolean;
  /** The phone's adapters, loaded only when the app runs natively. */
  readonly loadNative: () => Promise<{ createNativeAdapters(): Promise<PlatformAdapters> }>;
}

/** Every ad load fails at once, on any platform. */
const adsOff = (): SimulatedAdsSdk => new SimulatedAdsSdk({ script: () => ADS_OFF });

function browserAdapters(settings: PlatformSettings): PlatformAdapters {
  // only a build made for browser tests lets the page script the simulated ads and consent; the
  // check is left static, so that every other build leaves the reader out
  const script: () => AdsScript = import.meta.env.VITE_TEST_HOOKS === 'on' ? readWindowScript : () => ({});
  return {
    ads: settings.ads === 'off' ? adsOff() : new SimulatedAdsSdk({ script }),
    consent: new SimulatedConsentService({
      region: () => script().consentRegion ?? settings.consentRegion,
      preferences: obtainPreferences,
      isOnline: () => navigator.onLine,
    }),
    push: new SimulatedPushService(obtainPreferences),
    preferences: obtainPreferences,
    storeVersion: () => fetchStoreVersion(settings.storeVersionUrl),
    installedVersion,
  };
}

/** The simulated services in a browser, the native SDKs' adapters on a phone. */
export async function selectPlatformAdapters(
  settings: PlatformSettings,
  choice: PlatformChoice,
): Promise<PlatformAdapters> {
  if (!choice.isNative) return browserAdapters(settings);
  const native = await (await choice.loadNative()).createNativeAdapters();
  return settings.ads === 'off' ? { ...native, ads: adsOff() } : native;
}
