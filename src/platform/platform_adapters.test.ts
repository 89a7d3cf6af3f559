import { describe, expect, it, vi } from 'vitest';
import type { AdError, AppOpenAd } from './ads/ads_sdk';
import { PLAIN_REQUEST } from './ads/ads_sdk';
import { CapacitorAppLifecycle } from './lifecycle/app_lifecycle';
import { WebLaunchScreen } from './launch_screen/web_launch_screen';
import {
  selectPlatformAdapters,
  type NativeAdapters,
  type PlatformAdapters,
  type PlatformSettings,
} from './platform_adapters';
import { SimulatedPushService } from './push/simulated_push_service';
import { SimulatedAdsSdk } from './ads/simulated_ads_sdk';
import { SimulatedConsentService } from './consent/simulated_consent_service';
import { obtainWebPreferences } from './preferences/web_preferences';

const SETTINGS: PlatformSettings = {
  ads: 'simulated',
  consentRegion: 'other',
  storeVersionUrl: 'http://localhost:8787/api/store-version',
  connectivityProbeUrls: ['http://localhost:8787/api/v1/prediction-dates'],
};

/** Stands in for the phone's adapters module; nothing in it is a browser implementation. */
function nativeModule() {
  const adapters = {
    ads: { kind: 'native ads' },
    consent: { kind: 'native consent' },
    push: { kind: 'native push' },
    preferences: async () => ({ get: async () => undefined, set: async () => undefined }),
    storeVersion: async () => ({ version: '12', releaseNotes: null }),
    installedVersion: '11',
    versionName: '1.1',
    launchScreen: { kind: 'native launch screen' },
    urlOpener: { kind: 'native opener' },
  } as unknown as NativeAdapters;
  const loadNative = vi.fn(async () => ({ createNativeAdapters: async () => adapters }));
  return { adapters, loadNative };
}

function firstAppOpenLoad(adapters: PlatformAdapters): Promise<AdError | AppOpenAd> {
  return new Promise((resolve) =>
    adapters.ads.loadAppOpen('unit', PLAIN_REQUEST, { onLoaded: resolve, onFailedToLoad: resolve }),
  );
}

describe('the choice between the browser and a phone', () => {
  it('runs the simulated services in a browser and never loads the phone’s adapters', async () => {
    const { loadNative } = nativeModule();
    const adapters = await selectPlatformAdapters(SETTINGS, { isNative: false, loadNative });
    expect(loadNative).not.toHaveBeenCalled();
    expect(adapters.ads).toBeInstanceOf(SimulatedAdsSdk);
    expect(adapters.consent).toBeInstanceOf(SimulatedConsentService);
    expect(adapters.push).toBeInstanceOf(SimulatedPushService);
    expect(adapters.preferences).toBe(obtainWebPreferences);
    expect(adapters.installedVersion).toBe(__APP_VERSION__);
    expect(adapters.launchScreen).toBeInstanceOf(WebLaunchScreen);
    expect(adapters.keepsAppShell).toBe(true);
  });

  it('runs the phone’s adapters on a phone', async () => {
    const { adapters, loadNative } = nativeModule();
    const chosen = await selectPlatformAdapters(SETTINGS, { isNative: true, loadNative });
    expect(chosen).toMatchObject({ ...adapters, keepsAppShell: false });
    expect(chosen.lifecycle).toBeInstanceOf(CapacitorAppLifecycle);
    expect(loadNative).toHaveBeenCalledOnce();
  });

  it.each([false, true])('lets no ad load anywhere when ads are off (phone: %s)', async (isNative) => {
    const { adapters, loadNative } = nativeModule();
    const chosen = await selectPlatformAdapters({ ...SETTINGS, ads: 'off' }, { isNative, loadNative });
    expect(String(await firstAppOpenLoad(chosen))).toMatch(/^LoadAdError/);
    if (isNative) expect(chosen.consent).toBe(adapters.consent);
  });
});
