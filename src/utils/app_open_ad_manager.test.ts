import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsScript } from '../platform/ads/ads_script';
import { recordingLogger, scriptedAds } from '../test_support/scripted_ads';
import { AppOpenAdManager } from './app_open_ad_manager';

const HOUR = 3_600_000;
const LOADED_AT = new Date(2025, 0, 5, 8, 0, 0).getTime();

function makeManager(script: AdsScript = {}) {
  const scripted = scriptedAds(script);
  const logger = recordingLogger();
  const launchScreen = { release: vi.fn(async () => {}) };
  let now = LOADED_AT;
  const manager = new AppOpenAdManager({
    ads: scripted.ads,
    adUnitId: 'app-open-unit',
    logger,
    launchScreen,
    now: () => new Date(now),
  });
  const loads = vi.spyOn(scripted.ads, 'loadAppOpen');
  return {
    manager,
    scripted,
    logger,
    launchScreen,
    loads,
    setNow: (ms: number) => {
      now = ms;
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

describe('AppOpenAdManager', () => {
  it('starts empty, not showing, with a maximum age of 4 hours', () => {
    const { manager } = makeManager();
    expect([manager.cachedAd, manager.isShowing, manager.maxAdAge, manager.loadedAt]).toEqual([
      undefined,
      false,
      14_400,
      undefined,
    ]);
  });

  it('keeps a loaded ad with the time it loaded; a failed load is only logged', async () => {
    const loaded = makeManager();
    loaded.manager.loadAd();
    await settle();
    expect(loaded.manager.cachedAd).toBeDefined();
    expect(loaded.manager.loadedAt).toEqual(new Date(LOADED_AT));
    expect(loaded.logger.lines).toEqual(['AppOpenAd loaded']);

    const failed = makeManager({ appOpen: { outcome: 'fails' } });
    failed.manager.loadAd();
    await settle();
    expect(failed.manager.cachedAd).toBeUndefined();
    expect(failed.loads).toHaveBeenCalledTimes(1);
    expect(failed.logger.lines).toEqual(['AppOpenAd failed to load: LoadAdError(code: 3, message: No fill.)']);
  });

  it('asked to show with no ad, logs it and loads one, which the next request shows', async () => {
    const { manager, scripted, logger, loads } = makeManager();
    manager.showAdIfAvailable();
    expect(logger.lines).toEqual(['Tried to show ad before available.']);
    expect(loads).toHaveBeenCalledTimes(1);
    await settle();
    expect(scripted.shown).toEqual([]);

    manager.showAdIfAvailable();
    await settle();
    expect(scripted.open().map((ad) => ad.kind)).toEqual(['App open']);
    expect(manager.isShowing).toBe(true);
  });

  it('refuses a second show while one is on screen', async () => {
    const { manager, scripted, logger } = makeManager();
    manager.loadAd();
    await settle();
    manager.showAdIfAvailable();
    await settle();
    manager.showAdIfAvailable();
    expect(logger.lines.at(-1)).toBe('Tried to show ad while already showing an ad.');
    expect(scripted.shown).toHaveLength(1);
  });

  it.each([
    ['4 h 1 s', 4 * HOUR + 1000, false],
    ['exactly 4 h', 4 * HOUR, true],
    ['3 h 59 min', 4 * HOUR - 60_000, true],
  ])('an ad loaded %s earlier is shown: %s', async (_, age, shown) => {
    const { manager, scripted, logger, loads, setNow } = makeManager();
    manager.loadAd();
    await settle();
    const cached = manager.cachedAd;
    const disposed = vi.spyOn(cached!, 'dispose');
    setNow(LOADED_AT + age);
    manager.showAdIfAvailable();
    await settle();
    expect(scripted.shown.length > 0).toBe(shown);
    expect(disposed).toHaveBeenCalledTimes(shown ? 0 : 1);
    if (!shown) {
      expect(logger.lines).toContain('Maximum cache duration exceeded. Loading another ad.');
      expect(loads).toHaveBeenCalledTimes(2);
      expect(manager.cachedAd).not.toBe(cached);
      expect(manager.cachedAd).toBeDefined();
    }
  });

  it('once dismissed, releases the launch screen, disposes the ad and loads a fresh one', async () => {
    const { manager, scripted, logger, loads, launchScreen } = makeManager();
    manager.loadAd();
    await settle();
    const ad = manager.cachedAd!;
    const disposed = vi.spyOn(ad, 'dispose');
    manager.showAdIfAvailable();
    await settle();
    expect(logger.lines.at(-1)).toBe(`${ad.toString()} onAdShowedFullScreenContent`);
    scripted.shown[0]?.close();
    expect(logger.lines.at(-1)).toBe(`${ad.toString()} onAdDismissedFullScreenContent`);
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(manager.isShowing).toBe(false);
    expect(loads).toHaveBeenCalledTimes(2);
    await settle();
    expect(manager.cachedAd).toBeDefined();
    expect(manager.cachedAd).not.toBe(ad);
  });

  it('when the ad fails to show, disposes it and loads nothing until asked again', async () => {
    const { manager, scripted, logger, loads, launchScreen } = makeManager({ show: 'fails' });
    manager.loadAd();
    await settle();
    const ad = manager.cachedAd!;
    manager.showAdIfAvailable();
    await settle();
    expect(scripted.shown).toEqual([]);
    expect(logger.lines.at(-1)).toBe(
      `${ad.toString()} onAdFailedToShowFullScreenContent: AdError(code: 1, message: The ad could not be shown.)`,
    );
    expect([manager.cachedAd, manager.isShowing]).toEqual([undefined, false]);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(launchScreen.release).not.toHaveBeenCalled();
  });
});
