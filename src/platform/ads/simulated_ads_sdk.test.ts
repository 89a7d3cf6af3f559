import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedAds } from '../../test_support/scripted_ads';
import { PLAIN_REQUEST, type AdError, type BannerOptions, type FullScreenAd, type InterstitialAd } from './ads_sdk';
import { ADS_OFF, ADS_RELEASE_EVENT, type AdsScript } from './ads_script';
import { SimulatedAdsSdk } from './simulated_ads_sdk';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function loadFullScreen(sdk: SimulatedAdsSdk, kind: 'interstitial' | 'appOpen') {
  const onLoaded = vi.fn<(ad: FullScreenAd) => void>();
  const onFailedToLoad = vi.fn<(error: AdError) => void>();
  if (kind === 'interstitial') sdk.loadInterstitial('unit', PLAIN_REQUEST, { onLoaded, onFailedToLoad });
  else sdk.loadAppOpen('unit', PLAIN_REQUEST, { onLoaded, onFailedToLoad });
  return { onLoaded, onFailedToLoad };
}

async function loadedAd(sdk: SimulatedAdsSdk): Promise<FullScreenAd> {
  const { onLoaded } = loadFullScreen(sdk, 'appOpen');
  await vi.runAllTimersAsync();
  const ad = onLoaded.mock.calls[0]?.[0];
  if (ad === undefined) throw new Error('no ad loaded');
  return ad;
}

function watchShow(ad: FullScreenAd) {
  const events: string[] = [];
  ad.fullScreenCallbacks = {
    onShowed: () => events.push('showed'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failed: ${error.message}`),
  };
  return events;
}

describe('the simulated full-screen ads', () => {
  it.each<['interstitial' | 'appOpen', AdsScript, 'loaded' | 'failed', number]>([
    ['interstitial', {}, 'loaded', 300],
    ['appOpen', { appOpen: { delayMs: 1200 } }, 'loaded', 1200],
    ['interstitial', { interstitial: { outcome: 'fails', delayMs: 50 } }, 'failed', 50],
    ['appOpen', ADS_OFF, 'failed', 0],
    ['interstitial', ADS_OFF, 'failed', 0],
  ])('a %s load with %j is %s after %i ms, never before', async (kind, script, outcome, delayMs) => {
    const { ads } = scriptedAds(script);
    const { onLoaded, onFailedToLoad } = loadFullScreen(ads, kind);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad).not.toHaveBeenCalled();
    if (delayMs > 0) {
      await vi.advanceTimersByTimeAsync(delayMs - 1);
      expect(onLoaded.mock.calls.length + onFailedToLoad.mock.calls.length).toBe(0);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect([onLoaded.mock.calls.length, onFailedToLoad.mock.calls.length]).toEqual(
      outcome === 'loaded' ? [1, 0] : [0, 1],
    );
    if (outcome === 'failed')
      expect(String(onFailedToLoad.mock.calls[0]?.[0])).toBe('LoadAdError(code: 3, message: No fill.)');
  });

  it('shows the test ad, reports it on screen, and dismissed once the user closes it', async () => {
    const scripted = scriptedAds();
    const ad = await loadedAd(scripted.ads);
    const events = watchShow(ad);
    await ad.show();
    expect(events).toEqual(['showed']);
    expect(scripted.open().map((shown) => shown.kind)).toEqual(['App open']);
    scripted.shown[0]?.close();
    expect(events).toEqual(['showed', 'dismissed']);
    expect(scripted.open()).toEqual([]);
  });

  it.each<[string, AdsScript, (ad: FullScreenAd) => Promise<void>, string]>([
    ['the script makes shows fail', { show: 'fails' }, async () => {}, 'The ad could not be shown.'],
    ['the ad was disposed', {}, (ad) => ad.dispose(), 'The ad has been disposed.'],
    ['the ad was shown already', {}, (ad) => ad.show(), 'The ad has already been shown.'],
  ])('reports failed to show when %s', async (_, script, before, message) => {
    const scripted = scriptedAds(script);
    const ad = await loadedAd(scripted.ads);
    await before(ad);
    const events = watchShow(ad);
    await ad.show();
    await vi.runAllTimersAsync();
    expect(events).toEqual([`failed: ${message}`]);
  });

  it('reports failed to show when the test ad cannot be drawn', async () => {
    const ads = new SimulatedAdsSdk({ script: () => ({}), present: () => Promise.reject(new Error('chunk failed')) });
    const ad = await loadedAd(ads);
    const events = watchShow(ad);
    await ad.show();
    expect(events).toEqual(['failed: Error: chunk failed']);
  });

  it('marks an immersive interstitial as such', async () => {
    const scripted = scriptedAds();
    const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
    scripted.ads.loadInterstitial('unit', PLAIN_REQUEST, { onLoaded, onFailedToLoad: vi.fn() });
    await vi.runAllTimersAsync();
    const ad = onLoaded.mock.calls[0]?.[0];
    await ad?.setImmersiveMode(true);
    await ad?.show();
    expect(scripted.shown.map((shown) => [shown.kind, shown.immersive])).toEqual([['Interstitial', true]]);
  });
});

describe('the simulated banners', () => {
  function banner(ads: SimulatedAdsSdk, height = 60) {
    const onLoaded = vi.fn<BannerOptions['onLoaded']>();
    const onFailedToLoad = vi.fn<BannerOptions['onFailedToLoad']>();
    const created = ads.createBanner({
      adUnitId: 'unit',
      size: { width: 379, height },
      request: PLAIN_REQUEST,
      onLoaded,
      onFailedToLoad,
    });
    return { banner: created, onLoaded, onFailedToLoad };
  }

  it.each<[string, AdsScript, number | undefined]>([
    ['an anchored size for the width', {}, 57],
    ['no anchored size when the script says none', { anchoredSize: 'none' }, undefined],
  ])('answers later with %s', async (_, script, height) => {
    const { ads } = scriptedAds(script);
    const answer = ads.anchoredAdaptiveBannerSize('portrait', 379);
    await vi.runAllTimersAsync();
    expect(await answer).toEqual(height === undefined ? undefined : { width: 379, height });
  });

  // at least 50, at most 90 or 15 % of the device's height in that orientation, whichever is smaller
  it.each([
    ['a phone upright', { width: 412, height: 915 }, 'portrait', 412, 62],
    ['the same phone on its side', { width: 915, height: 412 }, 'landscape', 915, 61],
    ['a small phone on its side', { width: 740, height: 360 }, 'landscape', 740, 54],
    ['a low window on its side, never under 50', { width: 600, height: 300 }, 'landscape', 600, 50],
    ['a tablet upright, never over 90', { width: 820, height: 1180 }, 'portrait', 820, 90],
    ['the portrait size asked for on a phone held sideways', { width: 915, height: 412 }, 'portrait', 915, 90],
  ] as const)('sizes an anchored banner for %s', async (_, screen, orientation, width, height) => {
    const { ads } = scriptedAds({}, screen);
    const answer = ads.anchoredAdaptiveBannerSize(orientation, width);
    await vi.runAllTimersAsync();
    expect(await answer).toEqual({ width, height });
  });

  it.each<[string, AdsScript, number, { width: number; height: number } | undefined]>([
    ['an inline banner, its height known once loaded', {}, 0, { width: 379, height: 250 }],
    ['an anchored banner, its own size', {}, 57, { width: 379, height: 57 }],
    ['a banner whose platform size the script hides', { platformSize: 'none' }, 0, undefined],
  ])('loads %s', async (_, script, height, platformSize) => {
    const { ads } = scriptedAds(script);
    const { banner: created, onLoaded } = banner(ads, height);
    await created.load();
    await vi.runAllTimersAsync();
    expect(onLoaded).toHaveBeenCalledWith(created);
    expect(String(created.responseInfo)).toMatch(/^ResponseInfo\(responseId: simulated-BannerAd#\d+/);
    const size = created.platformAdSize();
    await vi.runAllTimersAsync();
    expect(await size).toEqual(platformSize);
  });

  it('reports a failed load with the banner, and nothing once the banner is disposed', async () => {
    const { ads } = scriptedAds({ banner: { outcome: 'fails' } });
    const failing = banner(ads);
    await failing.banner.load();
    await vi.runAllTimersAsync();
    expect(failing.onFailedToLoad).toHaveBeenCalledWith(failing.banner, expect.objectContaining({ code: 3 }));

    const disposed = banner(ads);
    await disposed.banner.load();
    await disposed.banner.dispose();
    await vi.runAllTimersAsync();
    expect(disposed.onFailedToLoad).not.toHaveBeenCalled();
    expect(disposed.onLoaded).not.toHaveBeenCalled();
  });
});

describe('held loads', () => {
  it('answer only once the release comes, then after their delay, a banner and a full-screen ad alike', async () => {
    const releases = new EventTarget();
    const script: AdsScript = {
      banner: { held: true, delayMs: 100 },
      interstitial: { held: true, outcome: 'fails', delayMs: 100 },
    };
    const ads = new SimulatedAdsSdk({ script: () => script, releases });
    const bannerLoaded = vi.fn();
    const created = ads.createBanner({
      adUnitId: 'unit',
      size: { width: 379, height: 57 },
      request: PLAIN_REQUEST,
      onLoaded: bannerLoaded,
      onFailedToLoad: () => {},
    });
    await created.load();
    const interstitial = loadFullScreen(ads, 'interstitial');
    await vi.advanceTimersByTimeAsync(60_000);
    expect([bannerLoaded, interstitial.onFailedToLoad].map((seen) => seen.mock.calls.length)).toEqual([0, 0]);

    releases.dispatchEvent(new Event(ADS_RELEASE_EVENT));
    await vi.advanceTimersByTimeAsync(99);
    expect([bannerLoaded, interstitial.onFailedToLoad].map((seen) => seen.mock.calls.length)).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([bannerLoaded, interstitial.onFailedToLoad].map((seen) => seen.mock.calls.length)).toEqual([1, 1]);
  });
});
