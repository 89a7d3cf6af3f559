import { AdProvider } from '../provider/ad_provider';
import { AppsProvider } from '../provider/apps_provider';
import { PredictionsProvider } from '../provider/predictions_provider';
import { ThemeModeProvider } from '../provider/theme_provider';
import type { StoreFactories } from './app_scope';
import type { AppServices } from './app_services';

/** Wires each store to the app's services. */
export function createStoreFactories(services: AppServices): StoreFactories {
  return {
    adProvider: () => new AdProvider(),
    themeModeProvider: () => new ThemeModeProvider(services.localStorage),
    predictionsProvider: () =>
      new PredictionsProvider({
        network: services.network,
        overlays: services.overlays,
        favoritesOfDay: (day) => services.favorites().fetchFixtures(day),
      }),
    appsProvider: () => new AppsProvider({ network: services.network, overlays: services.overlays }),
  };
}
