import { dayLoadFailedText, type PredictionsProvider } from '../provider/predictions_provider';
import { Common } from '../utils/common';
import { LoadFailure } from './load_failure';

interface DayLoadFailureProps {
  readonly store: Pick<PredictionsProvider, 'fetch' | 'selectedDate'>;
}

/** The day could not be loaded and nothing else is held: say so, and offer to ask again. */
export function DayLoadFailure({ store }: DayLoadFailureProps) {
  return (
    <LoadFailure
      text={dayLoadFailedText(store.selectedDate)}
      onRetry={() => store.fetch(Common.dayText(store.selectedDate))}
    />
  );
}
