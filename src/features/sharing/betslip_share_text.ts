import type { Prediction } from '../../models/prediction';
import { tipResult } from '../../models/tip_outcome';
import { Common } from '../../utils/common';
import { hasFinalScore } from '../../utils/match_clock';
import { tipLine } from '../../utils/tip_line';

export type SharedTip = Pick<
  Prediction,
  | 'home'
  | 'away'
  | 'bet'
  | 'match_prediction'
  | 'odds'
  | 'match_date'
  | 'postponed'
  | 'home_score'
  | 'away_score'
  | 'is_correct'
  | 'is_live'
>;

export interface SharedBetslip {
  readonly betslip: number;
  /** The day as the title bar shows it. */
  readonly day: string;
  readonly predictions: readonly SharedTip[];
  /** The statistics box's total odds, in decimal. */
  readonly totalOdds: string;
  /** Decimal odds as the user reads them. */
  readonly oddsText: (odds: string) => string;
  readonly storeUrl: string;
  /** Of a past day: the tips this device saw before kick-off as the server gives them now, and the others by name. */
  readonly witnessed?: { readonly seen: number; readonly notSeen: readonly string[] };
}

function witnessedText(of: number, { seen, notSeen }: NonNullable<SharedBetslip['witnessed']>): string {
  const others = notSeen.length === 0 ? '' : `; not: ${notSeen.join(', ')}`;
  return `Seen on this device before kick-off: ${seen} of ${of} tips${others}.`;
}

const RESULT_MARK = { won: ' ✓', lost: ' ✗', open: '' } as const;

/** What became of the tip: postponed, or the final score with ✓ or ✗ once the tip is settled. */
function outcomeText(tip: SharedTip): string {
  if (tip.postponed === 1) return ' · postponed';
  // a running score is not a result
  if (!hasFinalScore(tip) || tip.away_score === null) return '';
  return ` · ${tip.home_score}–${tip.away_score}${RESULT_MARK[tipResult(tip)]}`;
}

/** A betslip as a text to pass on: a heading, a line per tip, the total odds, the store link and the age note. */
export function betslipShareText(slip: SharedBetslip): string {
  const odds = slip.oddsText;
  return [
    `Vantoro · BETSLIP ${slip.betslip} · ${slip.day}`,
    ...slip.predictions.map(
      (tip) => `${Common.parseDate(tip.match_date)} ${tipLine(tip, odds(tip.odds))}${outcomeText(tip)}`,
    ),
    `Total odds ${odds(slip.totalOdds)}`,
    ...(slip.witnessed === undefined ? [] : [witnessedText(slip.predictions.length, slip.witnessed)]),
    slip.storeUrl,
    '18+ · Bet responsibly',
  ].join('\n');
}
