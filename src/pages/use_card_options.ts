import { useMemo } from 'react';
import { formatOdds } from '../features/odds_format/odds_format';
import { useWatchStore } from '../scope/app_scope';
import type { CardOptions } from '../widgets/fixture_card';

/** The cards' options from the stores they follow; a new object only when one of them changes. */
export function useCardOptions(): CardOptions {
  const { format } = useWatchStore('oddsFormatProvider');
  const { liveIds } = useWatchStore('liveResultsProvider');
  const oddsText = useMemo(() => (odds: string) => formatOdds(odds, format), [format]);
  return useMemo(() => ({ oddsText, liveIds }), [oddsText, liveIds]);
}
