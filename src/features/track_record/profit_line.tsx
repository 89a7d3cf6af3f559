import { unitsText, type DayOutcome } from './track_record_figures';

const WIDTH = 300;
const HEIGHT = 64;
const MARGIN = 4;

/** What the line shows, in words: where it starts and ends, and how low and high it goes. */
export function profitLineText(days: readonly DayOutcome[]): string {
  const profits = days.map((day) => day.profit);
  const last = profits.at(-1) ?? 0;
  const lowest = Math.min(0, ...profits);
  const highest = Math.max(0, ...profits);
  const count = days.length === 1 ? '1 day' : `${days.length} days`;
  return (
    `Cumulative profit over ${count}: ${unitsText(last)} at the end, ` +
    `lowest ${unitsText(lowest)}, highest ${unitsText(highest)}`
  );
}

/** The cumulative profit in units after each day, with the line of no profit dashed and both labelled. */
export function ProfitLine({ days }: { readonly days: readonly DayOutcome[] }) {
  const profits = days.map((day) => day.profit);
  const lowest = Math.min(0, ...profits);
  const highest = Math.max(0, ...profits);
  const span = highest - lowest || 1;
  const x = (index: number): number =>
    profits.length <= 1 ? WIDTH / 2 : MARGIN + (index / (profits.length - 1)) * (WIDTH - 2 * MARGIN);
  const y = (profit: number): number => MARGIN + ((highest - profit) / span) * (HEIGHT - 2 * MARGIN);
  const points = profits.map((profit, index) => `${x(index).toFixed(1)},${y(profit).toFixed(1)}`).join(' ');
  const at = (profit: number): string => `${((y(profit) / HEIGHT) * 100).toFixed(1)}%`;
  const last = profits.at(-1);
  return (
    <div className="track_record_profit_box">
      <svg
        className="track_record_profit_line"
        role="img"
        aria-label={profitLineText(days)}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
      >
        <line
          className="track_record_profit_zero"
          x1={0}
          x2={WIDTH}
          y1={y(0)}
          y2={y(0)}
          vectorEffect="non-scaling-stroke"
        />
        {profits.length > 0 && (
          <polyline className="track_record_profit_path" points={points} vectorEffect="non-scaling-stroke" />
        )}
      </svg>
      {/* the line's name says these in words already */}
      <span className="track_record_profit_zero_label" style={{ top: at(0) }} aria-hidden="true">
        0
      </span>
      {last !== undefined && (
        <span className="track_record_profit_end_label" style={{ top: at(last) }} aria-hidden="true">
          {unitsText(last)}
        </span>
      )}
    </div>
  );
}
