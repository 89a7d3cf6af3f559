import { lazy, Suspense } from 'react';
import type { Prediction } from '../../models/prediction';
import { startWithoutWaiting } from '../../lib/background';
import type { CardOptions } from '../../widgets/fixture_card';
import { LoadingCards } from '../../widgets/loading_cards';
import type { FavoritesSegment, MyMatchesProvider } from './my_matches_provider';
import './favorites_segments.css';

const SEGMENTS: readonly { readonly segment: FavoritesSegment; readonly label: string }[] = [
  { segment: 'day', label: 'This day' },
  { segment: 'upcoming', label: 'Upcoming' },
];

/** The two segments at the top of the favourites screen; the choice is kept. */
export function FavoritesSegments({ provider }: { readonly provider: MyMatchesProvider }) {
  return (
    <div className="favorites_segments" role="group" aria-label="Favorites shown">
      {SEGMENTS.map(({ segment, label }) => (
        <button
          key={segment}
          type="button"
          className="favorites_segments_button"
          aria-pressed={provider.segment === segment}
          onClick={() => startWithoutWaiting(provider.choose(segment))}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

// the first screen does not need it: its code loads when the segment is first shown
const LazyUpcomingMatches = lazy(() => import('./upcoming_matches'));

interface UpcomingProps {
  readonly cardOptions: CardOptions;
  readonly onOpen: (prediction: Prediction) => void;
}

/** The "Upcoming" segment's body. */
export function Upcoming(props: UpcomingProps) {
  return (
    <Suspense fallback={<LoadingCards />}>
      <LazyUpcomingMatches {...props} />
    </Suspense>
  );
}
