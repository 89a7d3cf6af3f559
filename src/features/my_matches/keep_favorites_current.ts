import type { Prediction } from '../../models/prediction';
import type { PredictionsProvider } from '../../provider/predictions_provider';
import type { FavoritesAccess } from '../../utils/favorites_opener';
import { startWithoutWaiting } from '../../lib/background';

/**
 * Each list the store applies, quiet refreshes with running scores included, is handed to the
 * favourites database, so that the favourites among it keep their match as last listed.
 */
export function keepFavoritesCurrent(
  predictionsProvider: Pick<PredictionsProvider, 'predictions' | 'addListener'>,
  favorites: FavoritesAccess,
): void {
  let kept: readonly Prediction[] = predictionsProvider.predictions;
  predictionsProvider.addListener(() => {
    const listed = predictionsProvider.predictions;
    if (listed === kept) return;
    kept = listed;
    if (listed.length === 0) return;
    startWithoutWaiting(favorites.helperOnceOpen().then((helper) => helper.keepPredictions(listed)));
  });
}
