import { format, parseISO } from 'date-fns';
import type { DayMark, DayOutcome } from '../utils/track_record_figures';

const CELL = 24;
const SQUARE = 20;
const MOST_COLUMNS = 15;

const MARK_TEXT: Readonly<Record<DayMark, string>> = {
  won: 'won',
  lost: 'lost',
  unsettled: 'not settled',
  none: 'no betslip',
  loading: 'loading',
  notLoaded: 'not loaded',
};

/** "Mon, Jun 1" */
export function shortDay(day: string): string {
  return format(parseISO(day), 'EEE, MMM d');
}

/** What sits on the square besides its colour: a tick, a cross, a dash, dots, a question mark, or an empty frame. */
function Mark({ mark }: { readonly mark: DayMark }) {
  const middle = SQUARE / 2;
  switch (mark) {
    case 'won':
      return <polyline className="track_record_strip_mark" points="5,10.5 8.5,14 15,6.5" />;
    case 'lost':
      return <path className="track_record_strip_mark" d="M6,6 L14,14 M14,6 L6,14" />;
    case 'unsettled':
      return <path className="track_record_strip_mark" d={`M6,${middle} L14,${middle}`} />;
    case 'loading':
      return (
        <g className="track_record_strip_dots">
          {[6, 10, 14].map((x) => (
            <circle key={x} cx={x} cy={middle} r={1.3} />
          ))}
        </g>
      );
    case 'notLoaded':
      return (
        <text
          className="track_record_strip_question"
          x={middle}
          y={middle}
          dominantBaseline="central"
          textAnchor="middle"
        >
          ?
        </text>
      );
    case 'none':
      return null;
  }
}

/** One square per day, oldest first, in rows of up to 15; each square names its day and outcome. */
export function TrackRecordStrip({ days, label }: { readonly days: readonly DayOutcome[]; readonly label: string }) {
  const columns = Math.max(1, Math.min(MOST_COLUMNS, days.length));
  const rows = Math.max(1, Math.ceil(days.length / columns));
  const width = columns * CELL - (CELL - SQUARE);
  const height = rows * CELL - (CELL - SQUARE);
  return (
    <svg
      className="track_record_strip"
      role="group"
      aria-label={label}
      viewBox={`0 0 ${width} ${height}`}
      style={{ maxWidth: `${columns * 28}px` }}
    >
      {days.map(({ day, mark }, index) => (
        <g
          key={day}
          role="img"
          aria-label={`${shortDay(day)}: ${MARK_TEXT[mark]}`}
          transform={`translate(${(index % columns) * CELL} ${Math.floor(index / columns) * CELL})`}
        >
          <rect
            className={`track_record_strip_square track_record_strip_${mark}`}
            width={SQUARE}
            height={SQUARE}
            rx={3}
          />
          <Mark mark={mark} />
        </g>
      ))}
    </svg>
  );
}
