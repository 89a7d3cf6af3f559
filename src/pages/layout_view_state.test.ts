import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from '../platform/lifecycle/app_lifecycle';
import type { Prediction } from '../models/prediction';
import { testServices } from '../test_support/test_services';
import { AppOpenAdManager } from '../utils/app_open_ad_manager';
import { LayoutViewState } from './layout_view_state';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const A_PREDICTION = { id: 1 } as Prediction;

function makeState(options: { database?: boolean } = {}) {
  const log: string[] = [];
  const provider = {
    selectedDate: new Date(2025, 0, 5, 14, 30),
    predictions: [] as readonly Prediction[],
    fetch: vi.fn(async (day: string): Promise<void> => void log.push(`fetch ${day}`)),
    fetchDates: vi.fn(async (): Promise<void> => void log.push('fetchDates')),
    getFavoriteIds: vi.fn(async (day: string): Promise<void> => void log.push(`getFavoriteIds ${day}`)),
  };
  const theme = { setConnection: vi.fn() };
  const abandonRequests = vi.fn();

  let onStatus: ((connected: boolean) => void) | undefined;
  const stopConnectivity = vi.fn();
  const connectivity = {
    listen: vi.fn((listener: (connected: boolean) => void) => {
      log.push('connectivity');
      onStatus = listener;
      return stopConnectivity;
    }),
  };

  let onFavoritesChange: (() => void) | undefined;
  const stopFavorites = vi.fn();
  const watchFavorites = vi.fn(async (listener: () => void) => {
    log.push('watchFavorites');
    if (options.database === false) return undefined;
    onFavoritesChange = listener;
    return stopFavorites;
  });

  let onLifecycle: ((state: LifecycleState) => void) | undefined;
  const stopLifecycle = vi.fn();
  const lifecycle = {
    listen: vi.fn((listener: (state: LifecycleState) => void) => {
      log.push('lifecycle');
      onLifecycle = listener;
      return stopLifecycle;
    }),
  };

  const appOpenAdManager = new AppOpenAdManager(testServices().appOpenAds);
  vi.spyOn(appOpenAdManager, 'loadAd').mockImplementation(() => void log.push('loadAd'));
  const showAd = vi.spyOn(appOpenAdManager, 'showAdIfAvailable');

  const state = new LayoutViewState({
    predictionsProvider: provider,
    themeModeProvider: theme,
    connectivity,
    watchFavorites,
    lifecycle,
    appOpenAdManager,
    askForRating: async () => void log.push('askForRating'),
    subscribeToTopic: async () => void log.push('subscribeToTopic'),
    abandonRequests,
  });

  return {
    state,
    log,
    provider,
    theme,
    abandonRequests,
    connectivity,
    watchFavorites,
    lifecycle,
    showAd,
    stops: { connectivity: stopConnectivity, favorites: stopFavorites, lifecycle: stopLifecycle },
    report: (connected: boolean) => onStatus?.(connected),
    favoritesChanged: () => onFavoritesChange?.(),
    lifecycleMoves: (...states: LifecycleState[]) => states.forEach((s) => onLifecycle?.(s)),
  };
}

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LayoutViewState creation', () => {
  it('starts on the predictions tab, not paused', () => {
    const { state } = makeState();
    expect(state.selectedIndex).toBe(0);
    expect(state.isPaused).toBe(false);
  });

  it('starts its steps in order on attach, without waiting for any of them', () => {
    const { state, log, provider } = makeState();
    provider.fetch.mockImplementation((day) => {
      log.push(`fetch ${day}`);
      return new Promise(() => {});
    });
    state.attach();
    expect(log).toEqual([
      'fetch 2025-01-05',
      'fetchDates',
      'watchFavorites',
      'connectivity',
      'askForRating',
      'loadAd',
      'lifecycle',
      'subscribeToTopic',
    ]);
  });

  it('only logs a failed step and goes on with the others', async () => {
    const { state, log, provider } = makeState();
    const failure = new Error('fetchDates failed');
    provider.fetchDates.mockRejectedValue(failure);
    state.attach();
    expect(log.at(-1)).toBe('subscribeToTopic');
    await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith(failure));
  });

  it('runs the steps once per start, and a remount after dispose only restarts the watchers', async () => {
    const { state, provider, connectivity, watchFavorites, lifecycle, stops } = makeState();
    state.attach();
    state.attach();
    state.dispose();
    state.attach();
    expect(provider.fetch).toHaveBeenCalledTimes(1);
    expect(provider.fetchDates).toHaveBeenCalledTimes(1);
    expect(state.appOpenAdManager.loadAd).toHaveBeenCalledTimes(1);
    expect([connectivity.listen, watchFavorites, lifecycle.listen].map((listen) => listen.mock.calls.length)).toEqual([
      2, 2, 2,
    ]);
    // the first favourites watch was disposed while the database was opening: it stops once it opens
    await vi.waitFor(() =>
      expect([stops.connectivity, stops.favorites, stops.lifecycle].map((stop) => stop.mock.calls.length)).toEqual([
        1, 1, 1,
      ]),
    );
  });
});

describe('LayoutViewState.select', () => {
  it('changes the tab and notifies; the shown tab or an unknown one changes nothing', () => {
    const { state } = makeState();
    const listener = vi.fn();
    state.addListener(listener);
    state.select(0);
    state.select(3);
    state.select(-1);
    expect(listener).not.toHaveBeenCalled();
    state.select(2);
    expect(state.selectedIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the connection watch', () => {
  it.each([
    ['connected, no predictions held', true, [], 1],
    ['connected, predictions held', true, [A_PREDICTION], 0],
    ['disconnected, no predictions held', false, [], 0],
  ])('%s: sets the flag and fetches the day %i time(s)', async (_, connected, predictions, fetches) => {
    const { state, provider, theme, report } = makeState();
    provider.predictions = predictions;
    state.progressivelyCheckConnection();
    report(connected);
    await vi.waitFor(() => expect(theme.setConnection).toHaveBeenCalledWith(connected));
    await Promise.resolve();
    expect(provider.fetch).toHaveBeenCalledTimes(fetches);
    if (fetches > 0) expect(provider.fetch).toHaveBeenCalledWith('2025-01-05');
  });

  it('neither doubles nor repeats a failed start-up fetch on the first connected report', async () => {
    const { state, provider, report } = makeState();
    const first = deferred();
    provider.fetch.mockReturnValueOnce(first.promise);
    state.attach();
    report(true);
    first.reject(new Error('timed out'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches once more when the connection really returns with nothing held, waiting for a fetch in flight', async () => {
    const { state, provider, report } = makeState();
    const first = deferred();
    provider.fetch.mockReturnValueOnce(first.promise);
    state.attach();
    report(false);
    report(true);
    await Promise.resolve();
    expect(provider.fetch).toHaveBeenCalledTimes(1);

    first.reject(new Error('offline'));
    await vi.waitFor(() => expect(provider.fetch).toHaveBeenCalledTimes(2));
    report(false);
    report(true);
    await vi.waitFor(() => expect(provider.fetch).toHaveBeenCalledTimes(3));
  });

  it('needs no second fetch when the start-up fetch in flight filled the list', async () => {
    const { state, provider, report } = makeState();
    const first = deferred();
    provider.fetch.mockReturnValueOnce(first.promise);
    state.attach();
    report(true);
    provider.predictions = [A_PREDICTION];
    first.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.fetch).toHaveBeenCalledTimes(1);
  });

  it('abandons the requests in flight on each lost-connection report, and only then', async () => {
    const { state, theme, abandonRequests, report } = makeState();
    state.attach();
    report(true);
    await vi.waitFor(() => expect(theme.setConnection).toHaveBeenCalledWith(true));
    expect(abandonRequests).not.toHaveBeenCalled();
    report(false);
    await vi.waitFor(() => expect(abandonRequests).toHaveBeenCalledTimes(1));
    report(true);
    report(false);
    await vi.waitFor(() => expect(abandonRequests).toHaveBeenCalledTimes(2));
  });

  it('acts on no report after dispose', async () => {
    const { state, provider, theme, report, stops } = makeState();
    state.attach();
    state.dispose();
    report(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stops.connectivity).toHaveBeenCalledTimes(1);
    expect(theme.setConnection).not.toHaveBeenCalled();
    expect(provider.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('the favourites watch', () => {
  it('reloads the favourite ids of the day selected at each change, and not after dispose', async () => {
    const { state, provider, favoritesChanged, stops, watchFavorites } = makeState();
    state.attach();
    await watchFavorites.mock.results[0]?.value;
    favoritesChanged();
    provider.selectedDate = new Date(2025, 0, 6, 0, 0);
    favoritesChanged();
    expect(provider.getFavoriteIds.mock.calls).toEqual([['2025-01-05'], ['2025-01-06']]);

    state.dispose();
    favoritesChanged();
    expect(stops.favorites).toHaveBeenCalledTimes(1);
    expect(provider.getFavoriteIds).toHaveBeenCalledTimes(2);
  });

  it('sets up nothing when no database is open', () => {
    const { state, watchFavorites, provider } = makeState({ database: false });
    state.attach();
    state.dispose();
    expect(watchFavorites).toHaveBeenCalledTimes(1);
    expect(provider.getFavoriteIds).not.toHaveBeenCalled();
  });
});

describe('the application lifecycle', () => {
  it.each<[string, LifecycleState[], number, boolean]>([
    ['background then foreground', ['paused', 'resumed'], 1, false],
    ['a second resume without a pause', ['paused', 'resumed', 'resumed'], 1, false],
    ['a resume without a pause', ['resumed'], 0, false],
    ['inactive then back', ['inactive', 'resumed'], 0, false],
    ['paused only', ['paused'], 0, true],
    ['paused, inactive on the way back, then resumed', ['paused', 'inactive', 'resumed'], 1, false],
  ])('%s: offers the app-open ad %i time(s)', (_, moves, ads, paused) => {
    const { state, lifecycleMoves, showAd } = makeState();
    state.attach();
    lifecycleMoves(...moves);
    expect(showAd).toHaveBeenCalledTimes(ads);
    expect(state.isPaused).toBe(paused);
  });

  it('stops observing on dispose', () => {
    const { state, stops } = makeState();
    state.attach();
    state.dispose();
    expect(stops.lifecycle).toHaveBeenCalledTimes(1);
  });
});

describe('LayoutViewState.encodeQueryParameters', () => {
  it.each([
    [[['subject', 'My Review (0): Vantoro!']], 'subject=My%20Review%20(0)%3A%20Vantoro!'],
    [
      [
        ['subject', 'a&b=c'],
        ['body', "é-_.!~*'()"],
      ],
      "subject=a%26b%3Dc&body=%C3%A9-_.!~*'()",
    ],
    [[], ''],
  ])('%j → %s', (entries, expected) => {
    const { state } = makeState();
    expect(state.encodeQueryParameters(new Map(entries as [string, string][]))).toBe(expected);
  });
});
