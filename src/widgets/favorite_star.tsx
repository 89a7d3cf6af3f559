import { useServices } from '../scope/app_scope';
import type { Prediction } from '../models/prediction';
import { startWithoutWaiting } from '../lib/background';
import { loadOrTell } from '../lib/load_once';
import { Glyph, STAR, STAR_OUTLINE } from './glyph';

interface FavoriteStarProps {
  readonly prediction: Prediction;
  readonly isFavorite: boolean;
  readonly className: string;
}

/** What a tap on the star does, named after its match: "Add AIK – BK Häcken to favorites". */
export function starLabel(prediction: Pick<Prediction, 'home' | 'away'>, isFavorite: boolean): string {
  const match = `${prediction.home} – ${prediction.away}`;
  return isFavorite ? `Remove ${match} from favorites` : `Add ${match} to favorites`;
}

/** Toggles the match's favourite; it changes its look only when the database watch reports. */
export function FavoriteStar({ prediction, isFavorite, className }: FavoriteStarProps) {
  const { overlays, favorites } = useServices();
  return (
    <button
      type="button"
      className={className}
      aria-label={starLabel(prediction, isFavorite)}
      onClick={() =>
        startWithoutWaiting(
          // the database's code and the toggle's load at their first use, side by side
          loadOrTell(() => Promise.all([favorites.helper(), import('../utils/favorite_toggle')]), overlays).then(
            ([helper, { toggleFavorite }]) => toggleFavorite(prediction, overlays, helper),
          ),
        )
      }
    >
      <Glyph shape={isFavorite ? STAR : STAR_OUTLINE} />
    </button>
  );
}
