import type { Prediction } from '../../models/prediction';
import { tipOutcome } from '../../models/tip_outcome';
import { betslipVerdict } from '../../utils/betslip_verdict';
import { totalOdds } from '../../utils/total_odds';

type TipFields = Pick<Prediction, 'odds' | 'postponed' | 'is_correct' | 'betslip'>;

/** One day of the period: its tips, or undefined while its answer is awaited or when it could not be had. */
export interface TrackedDay {
  readonly day: string;
  readonly predictions: readonly TipFields[] | undefined;
  /** Whether its answer is still awaited. */
  readonly loading?: boolean;
}

/** What a day's square shows for one betslip. */
export type DayMark = 'won' | 'lost' | 'void' | 'unsettled' | 'none' | 'loading' | 'notLoaded';

export interface DayOutcome {
  readonly day: string;
  readonly mark: DayMark;
  /** The cumulative profit in units after this day. */
  readonly profit: number;
}

export interface Run {
  readonly kind: 'won' | 'lost';
  readonly length: number;
}

export interface RecordFigures {
  /** The betslip number, or 'all' for every betslip together. */
  readonly betslip: number | 'all';
  readonly daysWithBetslip: number;
  readonly settledTips: number;
  readonly wonTips: number;
  readonly settledBetslips: number;
  readonly wonBetslips: number;
  /** Settled betslips whose total odds could be read: one unit staked on each. */
  readonly stakes: number;
  /** Units won less units staked. */
  readonly profit: number;
  readonly longestLosingRun: number;
  /** The run that the latest settled betslip belongs to. */
  readonly currentRun: Run | undefined;
  /** One per day of the period, in order. */
  readonly days: readonly DayOutcome[];
}

/** Below this many settled betslips a rate says more about luck than about the tips. */
export const FEWEST_SETTLED_BETSLIPS = 10;

interface SettledBetslip {
  readonly won: boolean;
  /** Its tips that have their result: a lost betslip may still have tips to be played. */
  readonly tips: number;
  readonly wonTips: number;
  /** undefined when an odds text is not a number. */
  readonly profit: number | undefined;
}

/**
 * The betslip's outcome by the bookmakers' rule for an accumulator: lost as soon as one tip has lost,
 * won when every tip that is not void has won, a postponed tip void at odds 1.00, and a betslip of
 * void tips only void itself. undefined while it waits for a result.
 */
function settle(tips: readonly TipFields[]): SettledBetslip | 'void' | undefined {
  const verdict = betslipVerdict(tips);
  if (verdict.kind === 'open') return undefined;
  if (verdict.kind === 'void') return 'void';
  const lost = verdict.kind === 'lost';
  const outcomes = tips.map(tipOutcome);
  const standing = tips.filter((_, index) => outcomes[index] !== 'void');
  const wonTips = outcomes.filter((outcome) => outcome === 'won').length;
  const lostTips = outcomes.filter((outcome) => outcome === 'lost').length;
  const odds = totalOdds(standing);
  return {
    won: !lost,
    tips: wonTips + lostTips,
    wonTips,
    profit: odds === undefined ? undefined : lost ? -1 : odds - 1,
  };
}

function betslipsOf(predictions: readonly TipFields[]): Map<number, TipFields[]> {
  const slips = new Map<number, TipFields[]>();
  for (const tip of predictions) {
    // tips outside a betslip, and betslip numbers below 1, are never on the predictions screen
    if (tip.betslip === null || tip.betslip < 1) continue;
    const list = slips.get(tip.betslip);
    if (list === undefined) slips.set(tip.betslip, [tip]);
    else list.push(tip);
  }
  return slips;
}

/** The betslip numbers that occur on any loaded day, in order. */
export function betslipNumbers(days: readonly TrackedDay[]): number[] {
  const numbers = new Set<number>();
  for (const { predictions } of days) for (const number of betslipsOf(predictions ?? []).keys()) numbers.add(number);
  return [...numbers].sort((a, b) => a - b);
}

function dayMark(settled: readonly SettledBetslip[], voided: number, present: number): DayMark {
  if (present === 0) return 'none';
  if (settled.length + voided < present) return 'unsettled';
  if (settled.length === 0) return 'void';
  return settled.every((slip) => slip.won) ? 'won' : 'lost';
}

/** The figures of one betslip number, or of every betslip together, over the days in order. */
export function recordFigures(days: readonly TrackedDay[], betslip: number | 'all'): RecordFigures {
  let daysWithBetslip = 0;
  let profit = 0;
  let stakes = 0;
  let longestLosingRun = 0;
  let currentRun: Run | undefined;
  const settled: SettledBetslip[] = [];
  const outcomes: DayOutcome[] = [];

  for (const { day, predictions, loading = false } of days) {
    if (predictions === undefined) {
      outcomes.push({ day, mark: loading ? 'loading' : 'notLoaded', profit });
      continue;
    }
    const slips = betslipsOf(predictions);
    const chosen = betslip === 'all' ? [...slips.entries()].sort(([a], [b]) => a - b).map(([, tips]) => tips) : [];
    if (betslip !== 'all') {
      const tips = slips.get(betslip);
      if (tips !== undefined) chosen.push(tips);
    }
    if (chosen.length > 0) daysWithBetslip += 1;
    const ofDay: SettledBetslip[] = [];
    let voided = 0;
    for (const tips of chosen) {
      const outcome = settle(tips);
      if (outcome === undefined) continue;
      if (outcome === 'void') {
        voided += 1;
        continue;
      }
      ofDay.push(outcome);
      if (outcome.profit !== undefined) {
        stakes += 1;
        profit += outcome.profit;
      }
      const kind = outcome.won ? 'won' : 'lost';
      currentRun = currentRun?.kind === kind ? { kind, length: currentRun.length + 1 } : { kind, length: 1 };
      if (kind === 'lost') longestLosingRun = Math.max(longestLosingRun, currentRun.length);
    }
    settled.push(...ofDay);
    outcomes.push({ day, mark: dayMark(ofDay, voided, chosen.length), profit });
  }

  return {
    betslip,
    daysWithBetslip,
    settledTips: settled.reduce((sum, slip) => sum + slip.tips, 0),
    wonTips: settled.reduce((sum, slip) => sum + slip.wonTips, 0),
    settledBetslips: settled.length,
    wonBetslips: settled.filter((slip) => slip.won).length,
    stakes,
    profit,
    longestLosingRun,
    currentRun,
    days: outcomes,
  };
}

/** Whether the figures hold enough settled betslips for their rates to be shown. */
export function enoughToJudge(figures: Pick<RecordFigures, 'settledBetslips'>): boolean {
  return figures.settledBetslips >= FEWEST_SETTLED_BETSLIPS;
}

/** A share with its sample beside it, always: "62 % of 48". */
export function rateText(part: number, sample: number): string {
  return sample === 0 ? 'none of 0' : `${Math.round((part / sample) * 100)} % of ${sample}`;
}

/** "+3.45 units", "−1.00 unit"... with the sign that tells a loss at a glance. */
export function unitsText(units: number): string {
  const rounded = Math.round(units * 100) / 100;
  const sign = rounded > 0 ? '+' : rounded < 0 ? '−' : '';
  return `${sign}${Math.abs(rounded).toFixed(2)} ${Math.abs(rounded) === 1 ? 'unit' : 'units'}`;
}

/** The return on the stakes: the profit in % of what was staked, with the number of stakes. */
export function returnText(profit: number, stakes: number): string {
  if (stakes === 0) return 'no stakes';
  const percent = Math.round((profit / stakes) * 1000) / 10;
  const sign = percent > 0 ? '+' : percent < 0 ? '−' : '';
  return `${sign}${Math.abs(percent).toFixed(1)} % of ${stakes} ${stakes === 1 ? 'stake' : 'stakes'}`;
}
