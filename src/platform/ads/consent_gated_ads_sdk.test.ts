import { describe, expect, it, vi } from 'vitest';
import { scriptedAds } from '../../test_support/scripted_ads';
import { PLAIN_REQUEST, type BannerAd } from './ads_sdk';
import { ConsentGatedAdsSdk } from './consent_gated_ads_sdk';

const callbacks = { onLoaded: () => undefined, onFailedToLoad: () => undefined };
const bannerOptions = { adUnitId: 'banner', size: { width: 411, height: 64 }, request: PLAIN_REQUEST, ...callbacks };

/** The simulated SDK with each call recorded, banner loads included. */
function recordedSdk() {
  const { ads } = scriptedAds();
  const calls: string[] = [];
  vi.spyOn(ads, 'initialize').mockImplementation(async () => void calls.push('start'));
  vi.spyOn(ads, 'loadAppOpen').mockImplementation(() => void calls.push('app open'));
  vi.spyOn(ads, 'loadInterstitial').mockImplementation(() => void calls.push('interstitial'));
  const create = ads.createBanner.bind(ads);
  vi.spyOn(ads, 'createBanner').mockImplementation((options) => {
    const banner: BannerAd = create(options);
    vi.spyOn(banner, 'load').mockImplementation(async () => void calls.push('banner'));
    return banner;
  });
  return { gated: new ConsentGatedAdsSdk(ads), calls };
}

describe('the ads SDK behind the consent step', () => {
  it('starts and requests nothing until allowed, then everything held in order, and later requests at once', async () => {
    const { gated, calls } = recordedSdk();
    const started = gated.initialize();
    gated.loadInterstitial('unit', PLAIN_REQUEST, callbacks);
    gated.loadAppOpen('unit', PLAIN_REQUEST, callbacks);
    const bannerLoaded = gated.createBanner(bannerOptions).load();
    // sizes are arithmetic, not requests
    await expect(gated.anchoredAdaptiveBannerSize('portrait', 411)).resolves.toBeDefined();
    expect(calls).toEqual([]);

    gated.allow();
    await Promise.all([started, bannerLoaded]);
    expect(calls).toEqual(['start', 'interstitial', 'app open', 'banner']);
    gated.loadAppOpen('unit', PLAIN_REQUEST, callbacks);
    expect(calls.at(-1)).toBe('app open');
  });

  it('never requests a banner that was disposed while it waited', async () => {
    const { gated, calls } = recordedSdk();
    const banner = gated.createBanner(bannerOptions);
    const loaded = banner.load();
    await banner.dispose();
    gated.allow();
    await loaded;
    expect(calls).toEqual([]);
  });
});
