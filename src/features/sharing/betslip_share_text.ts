import type { Prediction } from '../../models/prediction';

export interface SharedBetslip {
  readonly betslip: number;
  /** The day as the title bar shows it. */
  readonly day: string;
  readonly predictions: readonly Pick<Prediction, 'home' | 'away' | 'match_prediction' | 'odds'>[];
  /** The statistics box's total odds, in decimal. */
  readonly totalOdds: string;
  /** Decimal odds as the user reads them. */
  readonly oddsText: (odds: string) => string;
  readonly storeUrl: string;
}

/** A betslip as a text to pass on: a heading, a line per tip, the total odds, the store link and the age note. */
export function betslipShareText(slip: SharedBetslip): string {
  const odds = slip.oddsText;
  return [
    `Vantoro · BETSLIP ${slip.betslip} · ${slip.day}`,
    ...slip.predictions.map((tip) => `${tip.home} – ${tip.away}: ${tip.match_prediction} @ ${odds(tip.odds)}`),
    `Total odds ${odds(slip.totalOdds)}`,
    slip.storeUrl,
    '18+ · Bet responsibly',
  ].join('\n');
}
