import { AdProvider } from '../provider/ad_provider';
import { AppsProvider } from '../provider/apps_provider';
import { KickoffRemindersProvider } from '../features/kickoff_reminders/kickoff_reminders_provider';
import { LiveResultsProvider } from '../features/live_results/live_results_provider';
import { keepFavoritesCurrent } from '../features/my_matches/keep_favorites_current';
import { MyMatchesProvider } from '../features/my_matches/my_matches_provider';
import { OddsFormatProvider } from '../features/odds_format/odds_format_provider';
import { fetchDayPredictions, PredictionsProvider } from '../provider/predictions_provider';
import { ThemeModeProvider } from '../provider/theme_provider';
import { startWithoutWaiting } from '../lib/background';
import { AppOpenAdManager } from '../utils/app_open_ad_manager';
import type { StoreFactories } from '../scope/app_scope';
import type { AppServices } from '../scope/app_services';

/** Wires each store to the app's services. */
export function createStoreFactories(services: AppServices): StoreFactories {
  return {
    adProvider: () =>
      new AdProvider({
        ads: services.ads,
        interstitialAdUnit: services.settings.adUnitInterstitial,
        logger: services.logger,
        appOpenAdManager: new AppOpenAdManager(services.appOpenAds),
      }),
    themeModeProvider: () => new ThemeModeProvider(services.localStorage),
    predictionsProvider: () => {
      const provider = new PredictionsProvider({
        network: services.network,
        overlays: services.overlays,
        favoritesOfDay: async (day, fixtureIds) =>
          (await services.favorites.helper()).fetchFavoritesOfDay(day, fixtureIds),
        logger: services.logger,
        onDayAnswer: (day, predictions, answer) => services.tipLedger.record(day, predictions, answer),
      });
      keepFavoritesCurrent(provider, services.favorites);
      return provider;
    },
    appsProvider: () => new AppsProvider({ network: services.network, overlays: services.overlays }),
    oddsFormatProvider: () => {
      const provider = new OddsFormatProvider(services.preferences);
      startWithoutWaiting(provider.load());
      return provider;
    },
    myMatchesProvider: () => {
      const provider = new MyMatchesProvider({ preferences: services.preferences, favorites: services.favorites });
      startWithoutWaiting(provider.load());
      return provider;
    },
    liveResultsProvider: (scope) =>
      new LiveResultsProvider({
        predictionsProvider: scope.get('predictionsProvider'),
        themeModeProvider: scope.get('themeModeProvider'),
        lifecycle: services.lifecycle,
        clock: services.clock,
      }),
    kickoffRemindersProvider: (scope) => {
      const predictions = scope.get('predictionsProvider');
      const odds = scope.get('oddsFormatProvider');
      const reminders = new KickoffRemindersProvider({
        notifications: services.reminderNotifications,
        preferences: services.preferences,
        overlays: services.overlays,
        favoritesOfDay: async (day) => (await (await services.favorites.helper()).fetchFixtures(day)) ?? [],
        dayPredictions: (day) => fetchDayPredictions(services.network(), day),
        listed: () => predictions.predictions,
        lastDay: () => predictions.lastDate,
        oddsText: (text) => odds.show(text),
        clock: services.clock,
      });
      startWithoutWaiting(reminders.start());
      // once something has opened the favourites database, a changed favourite moves its reminder
      startWithoutWaiting(
        services.favorites.helperOnceOpen().then((helper) => {
          helper.watchFavorites(() => startWithoutWaiting(reminders.favoritesChanged()));
        }),
      );
      return reminders;
    },
  };
}
