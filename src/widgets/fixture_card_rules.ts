import type { Prediction } from '../models/prediction';
import type { TipResult } from '../models/tip_outcome';
import { Common } from '../utils/common';

/** The left-hand text of the match box: postponed, kick-off time or full time. */
export function stateText(prediction: Pick<Prediction, 'postponed' | 'home_score' | 'match_date'>): string {
  if (prediction.postponed === 1) return 'POSTP';
  if (prediction.home_score === null) return Common.parseDate(prediction.match_date);
  return 'FT';
}

/** The odds box's spoken text, which carries what its colour shows. */
export function oddsLabel(odds: string, outcome: TipResult): string {
  return `Odds ${odds}, tip ${outcome}`;
}
