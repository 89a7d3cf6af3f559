import type { Prediction } from '../../models/prediction';
import { formatOdds, type OddsFormat } from '../odds_format/odds_format';

export interface SharedBetslip {
  readonly betslip: number;
  /** The day as the title bar shows it. */
  readonly day: string;
  readonly predictions: readonly Pick<Prediction, 'home' | 'away' | 'match_prediction' | 'odds'>[];
  /** The statistics box's total odds, in decimal. */
  readonly totalOdds: string;
  readonly oddsFormat: OddsFormat;
  readonly storeUrl: string;
}

/** A betslip as a text to pass on: a heading, a line per tip, the total odds and the store link. */
export function betslipShareText(slip: SharedBetslip): string {
  const odds = (text: string) => formatOdds(text, slip.oddsFormat);
  return [
    `Vantoro · BETSLIP ${slip.betslip} · ${slip.day}`,
    ...slip.predictions.map((tip) => `${tip.home} – ${tip.away}: ${tip.match_prediction} @ ${odds(tip.odds)}`),
    `Total odds ${odds(slip.totalOdds)}`,
    slip.storeUrl,
  ].join('\n');
}
