import { format, parseISO } from 'date-fns';
import type { MouseEvent } from 'react';
import type { DayMark, DayOutcome } from './track_record_figures';

const CELL = 24;
const SQUARE = 20;
const MOST_COLUMNS = 15;

/** What each square says, in words: its accessible name, the legend and the toast of a tap. */
export const MARK_TEXT: Readonly<Record<DayMark, string>> = {
  won: 'won',
  lost: 'lost',
  void: 'void',
  unsettled: 'not settled',
  none: 'no betslip',
  loading: 'loading',
  notLoaded: 'not loaded',
};

/** "Mon, Jun 1" */
export function shortDay(day: string): string {
  return format(parseISO(day), 'EEE, MMM d');
}

/**
 * What sits on the square besides its colour: a tick, a cross, a ring, a dash, dots, a question mark,
 * or an empty frame.
 */
export function Mark({ mark }: { readonly mark: DayMark }) {
  const middle = SQUARE / 2;
  switch (mark) {
    case 'won':
      return <polyline className="track_record_strip_mark" points="5,10.5 8.5,14 15,6.5" />;
    case 'lost':
      return <path className="track_record_strip_mark" d="M6,6 L14,14 M14,6 L6,14" />;
    case 'void':
      return <circle className="track_record_strip_mark" cx={middle} cy={middle} r={4} />;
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

/** A day's square with its colour and its mark, at the SVG's origin. */
export function DaySquare({ mark }: { readonly mark: DayMark }) {
  return (
    <>
      <rect className={`track_record_strip_square track_record_strip_${mark}`} width={SQUARE} height={SQUARE} rx={3} />
      <Mark mark={mark} />
    </>
  );
}

export const DAY_SQUARE_SIZE = SQUARE;

interface TrackRecordStripProps {
  readonly days: readonly DayOutcome[];
  readonly label: string;
  /** A tap on a square, or in the gap beside it, with that day. */
  readonly onDayTap?: (day: DayOutcome) => void;
}

/**
 * One square per day, oldest first, in rows of up to 15; each square names its day and outcome.
 * Under it the first and last day of the strip.
 */
export function TrackRecordStrip({ days, label, onDayTap }: TrackRecordStripProps) {
  const columns = Math.max(1, Math.min(MOST_COLUMNS, days.length));
  const rows = Math.max(1, Math.ceil(days.length / columns));
  const width = columns * CELL - (CELL - SQUARE);
  const height = rows * CELL - (CELL - SQUARE);
  const first = days[0];
  const last = days.at(-1);

  // the squares are smaller than a finger: the cell nearest the tap is the day meant
  const onClick = (event: MouseEvent<SVGSVGElement>): void => {
    if (onDayTap === undefined) return;
    const box = event.currentTarget.getBoundingClientRect();
    const scale = box.width / width;
    const at = (offset: number, cells: number): number =>
      Math.min(cells - 1, Math.max(0, Math.floor((offset / scale + (CELL - SQUARE) / 2) / CELL)));
    const index = at(event.clientY - box.top, rows) * columns + at(event.clientX - box.left, columns);
    const day = days[index];
    if (day !== undefined) onDayTap(day);
  };

  return (
    <div className="track_record_strip_box" style={{ maxWidth: `${columns * 28}px` }}>
      <svg
        className="track_record_strip"
        role="group"
        aria-label={label}
        viewBox={`0 0 ${width} ${height}`}
        onClick={onClick}
      >
        {days.map(({ day, mark }, index) => (
          <g
            key={day}
            role="img"
            aria-label={`${shortDay(day)}: ${MARK_TEXT[mark]}`}
            transform={`translate(${(index % columns) * CELL} ${Math.floor(index / columns) * CELL})`}
          >
            <DaySquare mark={mark} />
          </g>
        ))}
      </svg>
      {first !== undefined && last !== undefined && (
        // the squares name their days to screen readers already
        <div className="track_record_strip_ends" aria-hidden="true">
          <span>{shortDay(first.day)}</span>
          {days.length > 1 && <span>{shortDay(last.day)}</span>}
        </div>
      )}
    </div>
  );
}
