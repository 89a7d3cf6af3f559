import { describe, expect, it, vi } from 'vitest';
import { AdProvider } from '../provider/ad_provider';
import { AppsProvider } from '../provider/apps_provider';
import { PredictionsProvider } from '../provider/predictions_provider';
import { ThemeModeProvider } from '../provider/theme_provider';
import { FakeOverlays } from '../test_support/fake_overlays';
import { MemoryPreferences } from '../test_support/memory_preferences';
import { Network } from '../utils/api';
import { LocalStorage } from '../utils/local_storage';
import { testServices } from '../test_support/test_services';
import { AppScope, type StoreFactories } from './app_scope';
import { MyAppState } from './my_app_state';

function makeApp(stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set('theme', stored);
  const localStorage = new LocalStorage(async () => preferences);
  const factories: StoreFactories = {
    adProvider: vi.fn(() => new AdProvider()),
    themeModeProvider: vi.fn(() => new ThemeModeProvider(localStorage)),
    predictionsProvider: vi.fn(
      () =>
        new PredictionsProvider({
          network: () => new Network(),
          overlays: new FakeOverlays(),
          favoritesOfDay: async () => [],
        }),
    ),
    appsProvider: vi.fn(() => new AppsProvider({ network: () => new Network(), overlays: new FakeOverlays() })),
  };
  const launchScreen = { release: vi.fn(async () => {}) };
  const scope = new AppScope(factories, testServices({ localStorage, launchScreen }));
  const state = new MyAppState(scope);
  return { preferences, scope, factories, state, launchScreen };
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

  it('starts its creation steps once and releases the launch screen', async () => {
    const { state, scope, launchScreen, preferences } = makeApp();
    state.attach();
    state.detach();
    state.attach();
    expect(launchScreen.release).toHaveBeenCalledTimes(1);
    expect(scope.has('adProvider') && scope.has('appsProvider')).toBe(true);
    await vi.waitFor(() => expect(preferences.values.get('theme')).toBe('light'));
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
