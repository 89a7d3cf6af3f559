import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useContext } from 'react';
import { overlays } from '../app/overlays';
import type { Prediction } from '../models/prediction';
import { startWithoutWaiting } from '../utils/background';
import { toggleFavorite } from '../utils/favorite_toggle';
import { LocalDbHelper } from '../utils/local_db_helper';
import { FavoritesDbContext } from '../utils/local_db_helper_context';

interface FavoriteStarProps {
  readonly prediction: Prediction;
  readonly isFavorite: boolean;
  readonly className: string;
}

/** Toggles the match's favourite; it changes its look only when the database watch reports. */
export function FavoriteStar({ prediction, isFavorite, className }: FavoriteStarProps) {
  const favoritesDb = useContext(FavoritesDbContext);
  return (
    <button
      type="button"
      className={className}
      aria-label={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
      onClick={() => startWithoutWaiting(toggleFavorite(prediction, overlays, new LocalDbHelper(favoritesDb)))}
    >
      <IonIcon icon={isFavorite ? star : starOutline} aria-hidden="true" />
    </button>
  );
}
