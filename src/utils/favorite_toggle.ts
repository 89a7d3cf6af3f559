import type { Overlays } from '../lib/overlays';
import type { Prediction } from '../models/prediction';
import type { LocalDbHelper } from './local_db_helper';

export const FAVORITES_UNAVAILABLE = 'Favorites are unavailable on this device';
export const FAVORITE_ADDED = 'Added to favorites';
export const FAVORITE_REMOVED = 'Removed from favorites';

/**
 * The star's tap, on the fixture card and the match details screen. It leaves the stores alone:
 * the database watch reloads the favourite ids after the write.
 */
export async function toggleFavorite(prediction: Prediction, overlays: Overlays, helper: LocalDbHelper): Promise<void> {
  if (!helper.isAvailable) {
    overlays.showToast(FAVORITES_UNAVAILABLE, 'danger');
    return;
  }
  try {
    const result = await helper.favoritePrediction(prediction);
    overlays.showToast(result === 1 ? FAVORITE_ADDED : FAVORITE_REMOVED, 'success');
  } catch (error) {
    console.error('The favourite could not be toggled', error);
  }
}
