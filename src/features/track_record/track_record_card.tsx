import {
  type DayOutcome,
  enoughToJudge,
  rateText,
  returnText,
  unitsText,
  type RecordFigures,
  type Run,
} from './track_record_figures';
import { ProfitLine } from './profit_line';
import { TrackRecordStrip } from './track_record_strip';

export const TOO_FEW_TEXT = 'Too few settled betslips to judge';

function runText(run: Run | undefined): string {
  return run === undefined ? 'none yet' : `${run.length} ${run.kind}`;
}

function betslipsText(count: number): string {
  return `${count} ${count === 1 ? 'betslip' : 'betslips'}`;
}

function Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="track_record_row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

interface TrackRecordCardProps {
  readonly figures: RecordFigures;
  /** A tap on a day of the strip, with the card's title. */
  readonly onDayTap: (title: string, day: DayOutcome) => void;
}

/** One betslip's figures (or every betslip's), its day strip and its profit line. */
export function TrackRecordCard({ figures, onDayTap }: TrackRecordCardProps) {
  const title = figures.betslip === 'all' ? 'All betslips' : `BETSLIP ${figures.betslip}`;
  const judged = enoughToJudge(figures);
  return (
    <section className="track_record_card" aria-label={title}>
      <h2 className="track_record_card_title">{title}</h2>
      <dl className="track_record_rows">
        <Row
          label={figures.betslip === 'all' ? 'Days with betslips' : 'Days with this betslip'}
          value={String(figures.daysWithBetslip)}
        />
        <Row label="Settled tips" value={String(figures.settledTips)} />
        <Row label="Won tips" value={String(figures.wonTips)} />
        {judged && <Row label="Strike rate" value={rateText(figures.wonTips, figures.settledTips)} />}
        <Row label="Betslips won" value={`${figures.wonBetslips} of ${figures.settledBetslips}`} />
        {judged && <Row label="Betslip win rate" value={rateText(figures.wonBetslips, figures.settledBetslips)} />}
        <Row label="Profit, 1 unit a betslip" value={unitsText(figures.profit)} />
        {judged && <Row label="Return" value={returnText(figures.profit, figures.stakes)} />}
        <Row label="Longest losing run" value={betslipsText(figures.longestLosingRun)} />
        <Row label="Current run" value={runText(figures.currentRun)} />
      </dl>
      {!judged && <p className="track_record_too_few">{TOO_FEW_TEXT}</p>}
      {figures.betslip !== 'all' && (
        <TrackRecordStrip days={figures.days} label={`${title}, day by day`} onDayTap={(day) => onDayTap(title, day)} />
      )}
      <ProfitLine days={figures.days} />
    </section>
  );
}
