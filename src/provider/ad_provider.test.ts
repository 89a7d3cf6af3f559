import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsScript, LoadScript } from '../platform/ads/ads_script';
import type { InterstitialAd } from '../platform/ads/ads_sdk';
import { SimulatedAdsSdk } from '../platform/ads/simulated_ads_sdk';
import { recordingLogger, scriptedAds } from '../test_support/scripted_ads';
import { AppOpenAdManager } from '../utils/app_open_ad_manager';
import { AdProvider } from './ad_provider';

function makeProvider(script: AdsScript = {}) {
  const scripted = scriptedAds(script);
  const logger = recordingLogger();
  const provider = new AdProvider({
    ads: scripted.ads,
    interstitialAdUnit: 'interstitial-unit',
    logger,
    appOpenAdManager: new AppOpenAdManager({
      ads: scripted.ads,
      adUnitId: 'app-open-unit',
      logger,
      launchScreen: { release: async () => {} },
      now: () => new Date(),
    }),
  });
  const loads = vi.spyOn(scripted.ads, 'loadInterstitial');
  return { provider, scripted, logger, loads };
}

/** A script whose interstitial loads end in the given outcomes, one per load, then keep loading. */
function interstitialOutcomes(...outcomes: LoadScript['outcome'][]): AdsScript {
  return {
    get interstitial(): LoadScript {
      return { outcome: outcomes.shift() ?? 'loads' };
    },
  };
}

const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AdProvider pacing', () => {
  it('shows an interstitial on opportunities 2, 5 and 8 when one is loaded before each', async () => {
    const { provider, scripted } = makeProvider();
    const showedOn: number[] = [];
    for (let call = 1; call <= 8; call++) {
      provider.loadAdmobInterstitialAd();
      await settle();
      await provider.showAd();
      await settle();
      const open = scripted.open();
      if (open.length > 0) showedOn.push(call);
      for (const ad of open) ad.close();
      await settle();
    }
    expect(showedOn).toEqual([2, 5, 8]);
    expect(provider.opportunityCount).toBe(9);
  });

  it('at a multiple of 3 with nothing held starts a load, and shows that ad at the next multiple', async () => {
    const { provider, scripted, loads } = makeProvider();
    await provider.showAd();
    await provider.showAd();
    expect(loads).toHaveBeenCalledTimes(1);
    await settle();
    expect(scripted.shown).toEqual([]);
    expect(provider.interstitial).toBeDefined();

    for (let call = 3; call <= 5; call++) await provider.showAd();
    await settle();
    expect(scripted.open().map((ad) => [ad.kind, ad.immersive])).toEqual([['Interstitial', true]]);
    expect(provider.interstitial).toBeUndefined();
  });
});

describe('AdProvider interstitial loads', () => {
  it.each<[string, LoadScript['outcome'][], number, number, boolean]>([
    ['three failures stop the retries', ['fails', 'fails', 'fails'], 3, 3, false],
    ['two failures, then a success resets the count', ['fails', 'fails'], 3, 0, true],
    ['one failure, then a success', ['fails'], 2, 0, true],
  ])('%s', async (_, outcomes, loadCount, failedLoadCount, held) => {
    const { provider, loads, logger } = makeProvider(interstitialOutcomes(...outcomes));
    provider.loadAdmobInterstitialAd();
    await settle();
    expect(loads).toHaveBeenCalledTimes(loadCount);
    expect(provider.failedLoadCount).toBe(failedLoadCount);
    expect(provider.interstitial !== undefined).toBe(held);
    expect(logger.lines.filter((line) => line.startsWith('InterstitialAd failed to load: '))).toEqual(
      outcomes.map(() => 'InterstitialAd failed to load: LoadAdError(code: 3, message: No fill.).'),
    );
    if (held) expect(logger.lines.at(-1)).toMatch(/^InterstitialAd#\d+ loaded$/);
  });

  it('after three failures tries once at the next multiple-of-3 opportunity, without retries', async () => {
    const { provider, loads } = makeProvider({ interstitial: { outcome: 'fails' } });
    provider.loadAdmobInterstitialAd();
    await settle();
    await provider.showAd();
    await provider.showAd();
    await settle();
    expect(loads).toHaveBeenCalledTimes(4);
    expect(provider.failedLoadCount).toBe(4);
  });

  it('disposes the held interstitial that a later overlapping load replaces', async () => {
    const { provider, scripted, loads } = makeProvider();
    const loaded: InterstitialAd[] = [];
    loads.mockImplementation((unit, request, callbacks) =>
      SimulatedAdsSdk.prototype.loadInterstitial.call(scripted.ads, unit, request, {
        ...callbacks,
        onLoaded: (ad) => {
          vi.spyOn(ad, 'dispose');
          loaded.push(ad);
          callbacks.onLoaded(ad);
        },
      }),
    );
    // the start-up load and one from an opportunity, both in flight
    provider.loadAdmobInterstitialAd();
    provider.loadAdmobInterstitialAd();
    await settle();
    expect(loaded).toHaveLength(2);
    expect(provider.interstitial).toBe(loaded[1]);
    expect(loaded[0]?.dispose).toHaveBeenCalledOnce();
    expect(loaded[1]?.dispose).not.toHaveBeenCalled();
  });

  it('loads nothing while an interstitial is held', async () => {
    const { provider, loads } = makeProvider();
    provider.loadAdmobInterstitialAd();
    await settle();
    provider.loadAdmobInterstitialAd();
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe('AdProvider.showAdmobInterstitialAd', () => {
  it('with nothing held only warns', () => {
    const { provider, scripted, loads, logger } = makeProvider();
    provider.showAdmobInterstitialAd();
    expect(logger.lines).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(scripted.shown).toEqual([]);
    expect(loads).not.toHaveBeenCalled();
  });

  it.each<[string, AdsScript['show'], RegExp[]]>([
    [
      'dismissed',
      'shows',
      [/^ad onAdShowedFullScreenContent\.$/, /^InterstitialAd#\d+ onAdDismissedFullScreenContent\.$/],
    ],
    ['failed to show', 'fails', [/^InterstitialAd#\d+ onAdFailedToShowFullScreenContent: AdError\(code: 1, /]],
  ])('disposes the ad once it is %s and loads the next', async (_, show, logged) => {
    const { provider, scripted, loads, logger } = makeProvider({ show });
    provider.loadAdmobInterstitialAd();
    await settle();
    const ad = provider.interstitial;
    const disposed = vi.spyOn(ad!, 'dispose');
    provider.showAdmobInterstitialAd();
    expect(provider.interstitial).toBeUndefined();
    await settle();
    for (const shown of scripted.open()) shown.close();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(provider.interstitial).toBeDefined();
    for (const line of logged) expect(logger.lines.some((text) => line.test(text))).toBe(true);
  });
});

describe('AdProvider.setShowBanner', () => {
  it('sets the flag and notifies', () => {
    const { provider } = makeProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setShowBanner();
    expect([provider.showBanner, listener.mock.calls.length]).toEqual([true, 1]);
  });
});
