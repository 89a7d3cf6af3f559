import type { DayMark } from './track_record_figures';
import { DAY_SQUARE_SIZE, DaySquare, MARK_TEXT } from './track_record_strip';

const SHOWN: readonly DayMark[] = ['won', 'lost', 'void', 'unsettled', 'notLoaded', 'none'];

/** What the day squares' colours and marks mean, each square drawn beside its word. */
export function TrackRecordLegend() {
  return (
    <ul className="track_record_legend" aria-label="Day squares">
      {SHOWN.map((mark) => (
        <li key={mark} className="track_record_legend_entry">
          <svg
            className="track_record_legend_square"
            viewBox={`0 0 ${DAY_SQUARE_SIZE} ${DAY_SQUARE_SIZE}`}
            aria-hidden="true"
          >
            <DaySquare mark={mark} />
          </svg>
          {MARK_TEXT[mark]}
        </li>
      ))}
    </ul>
  );
}
