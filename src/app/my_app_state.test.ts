import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADS_OFF, type AdsScript } from '../platform/ads_script';
import { ThemeModeProvider } from '../provider/theme_provider';
import { MemoryPreferences } from '../test_support/memory_preferences';
import { recordingLogger, scriptedAds } from '../test_support/scripted_ads';
import { LocalStorage } from '../utils/local_storage';
import { testServices } from '../test_support/test_services';
import { AppScope, type StoreFactories } from './app_scope';
import { MyAppState } from './my_app_state';
import { createStoreFactories } from './store_factories';

function makeApp(stored?: string, script?: AdsScript) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set('theme', stored);
  const localStorage = new LocalStorage(async () => preferences);
  const launchScreen = { release: vi.fn(async () => {}) };
  const scripted = scriptedAds(script);
  const logger = recordingLogger();
  const services = testServices({ localStorage, launchScreen, ads: scripted.ads, logger });
  const made = createStoreFactories(services);
  const factories: StoreFactories = {
    adProvider: vi.fn(made.adProvider),
    themeModeProvider: vi.fn(made.themeModeProvider),
    predictionsProvider: vi.fn(made.predictionsProvider),
    appsProvider: vi.fn(made.appsProvider),
  };
  const scope = new AppScope(factories, services);
  const state = new MyAppState(scope);
  return { preferences, scope, factories, state, launchScreen, scripted, logger };
}

describe('the application scope', () => {
  it('makes no store before it is asked, then always the same one', () => {
    const { scope, factories } = makeApp();
    expect(Object.values(factories).every((factory) => vi.mocked(factory).mock.calls.length === 0)).toBe(true);
    expect(scope.get('predictionsProvider')).toBe(scope.get('predictionsProvider'));
    expect(factories.predictionsProvider).toHaveBeenCalledTimes(1);
    expect(scope.has('themeModeProvider')).toBe(false);
  });
});

describe('the root state', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [undefined, 'light'],
    ['Dark', 'light'],
  ])('with %s stored, start-up stores %s', async (stored, expected) => {
    const { state, scope, preferences } = makeApp(stored);
    const themeListener = vi.fn();
    scope.get('themeModeProvider').addListener(themeListener);
    state.attach();
    await vi.waitFor(() => expect(themeListener).toHaveBeenCalledTimes(1));
    expect(preferences.values.get('theme')).toBe(expected);
  });

  it('leaves the theme store untouched when the root left before the stored text was read', async () => {
    const { state, scope } = makeApp('dark');
    state.detach();
    await state.getThemeMode();
    expect(scope.has('themeModeProvider')).toBe(false);
  });

  it('starts its creation steps once', async () => {
    const { state, scope, preferences, scripted } = makeApp(undefined, ADS_OFF);
    const consentUpdate = vi.spyOn(scope.services.consent, 'requestConsentInfoUpdate');
    const appOpenLoads = vi.spyOn(scripted.ads, 'loadAppOpen');
    state.attach();
    state.detach();
    state.attach();
    expect(scope.has('adProvider') && scope.has('appsProvider')).toBe(true);
    // the root's own app-open ad and the store's
    expect(appOpenLoads).toHaveBeenCalledTimes(2);
    expect(consentUpdate).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(preferences.values.get('theme')).toBe('light'));
  });
});

describe('the launch ad', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is shown over the launch screen, which is released once the ad is dismissed', async () => {
    const { state, launchScreen, scripted, logger } = makeApp();
    const appOpenLoads = vi.spyOn(scripted.ads, 'loadAppOpen');
    state.attach();
    await vi.runAllTimersAsync();
    // the store's own manager loads too, but never shows
    expect(scripted.shown.map((ad) => ad.kind)).toEqual(['App open']);
    expect(state.isShowing).toBe(true);
    expect(launchScreen.release).not.toHaveBeenCalled();

    const ad = String(state.cachedAd);
    scripted.shown[0]?.close();
    await vi.runAllTimersAsync();
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
    expect(logger.lines).toEqual(
      expect.arrayContaining([`${ad} onAdShowedFullScreenContent`, `${ad} onAdDismissedFullScreenContent`]),
    );
    expect([state.cachedAd, state.isShowing]).toEqual([undefined, false]);
    // no new launch ad follows
    expect(appOpenLoads).toHaveBeenCalledTimes(2);
  });

  it.each<[string, AdsScript, RegExp]>([
    ['fails to load', { appOpen: { outcome: 'fails' } }, /^AppOpenAd failed to load: LoadAdError\(code: 3/],
    ['fails to show', { show: 'fails' }, /^AppOpenAd#\d+ onAdFailedToShowFullScreenContent: AdError\(code: 1/],
    ['never loads because ads are off', ADS_OFF, /^AppOpenAd failed to load: /],
  ])('releases the launch screen when the ad %s', async (_, script, logged) => {
    const { state, launchScreen, scripted, logger } = makeApp(undefined, script);
    state.attach();
    await vi.runAllTimersAsync();
    expect(launchScreen.release).toHaveBeenCalled();
    expect(scripted.open()).toEqual([]);
    expect(logger.lines.some((line) => logged.test(line))).toBe(true);
    expect([state.cachedAd, state.isShowing]).toEqual([undefined, false]);
  });

  it('asked to show before an ad is there, loads one and shows it as soon as it has loaded', async () => {
    const { state, scripted, logger } = makeApp();
    state.showAdIfAvailable();
    expect(logger.lines).toEqual(['Tried to show ad before available.']);
    await vi.runAllTimersAsync();
    expect(scripted.open().map((ad) => ad.kind)).toEqual(['App open']);
  });
});

describe('ThemeModeProvider.setConnection', () => {
  it('notifies on every call, also without a change', () => {
    const provider = new ThemeModeProvider(new LocalStorage(async () => new MemoryPreferences()));
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setConnection(false);
    provider.setConnection(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.isConnected).toBe(false);
  });
});
