import type { FavoritesDatabase } from '../database/favorite';
import { AdProvider } from '../provider/ad_provider';
import { AppsProvider } from '../provider/apps_provider';
import { PredictionsProvider } from '../provider/predictions_provider';
import { ThemeModeProvider } from '../provider/theme_provider';
import { Network } from '../utils/api';
import { LocalDbHelper } from '../utils/local_db_helper';
import type { LocalStorage } from '../utils/local_storage';
import type { StoreFactories } from './app_scope';
import type { Overlays } from '../utils/overlays';
import { settings } from './settings';

export function serverNetwork(): Network {
  const network = new Network();
  network.baseUrl = settings.apiBaseUrl;
  return network;
}

/** Wires each store to the real server, database and overlays. */
export function createStoreFactories(
  overlays: Overlays,
  localStorage: LocalStorage,
  favoritesDb: FavoritesDatabase | undefined,
): StoreFactories {
  return {
    adProvider: () => new AdProvider(),
    themeModeProvider: () => new ThemeModeProvider(localStorage),
    predictionsProvider: () =>
      new PredictionsProvider({
        network: serverNetwork,
        overlays,
        favoritesOfDay: (day, fixtureIds) => new LocalDbHelper(favoritesDb).fetchFavoritesOfDay(day, fixtureIds),
      }),
    appsProvider: () => new AppsProvider(),
  };
}
