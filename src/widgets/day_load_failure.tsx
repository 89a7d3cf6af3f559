import type { PredictionsProvider } from '../provider/predictions_provider';
import { startWithoutWaiting } from '../utils/background';
import { Common } from '../utils/common';
import { TextWidget } from './text_widget';
import './day_load_failure.css';

interface DayLoadFailureProps {
  readonly store: Pick<PredictionsProvider, 'fetch' | 'selectedDate'>;
}

/** The day could not be loaded and nothing else is held: say so, and offer to ask again. */
export function DayLoadFailure({ store }: DayLoadFailureProps) {
  return (
    <div className="day_load_failure" role="status">
      <TextWidget
        text={`Could not load the tips for ${Common.formatDay(store.selectedDate)}`}
        size={15}
        isBold={false}
        align="center"
      />
      <button
        type="button"
        className="day_load_failure_retry"
        onClick={() => startWithoutWaiting(store.fetch(Common.dayText(store.selectedDate)))}
      >
        Try again
      </button>
    </div>
  );
}
