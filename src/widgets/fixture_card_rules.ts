import type { Prediction } from '../models/prediction';
import type { TipResult } from '../models/tip_outcome';
import { Common } from '../utils/common';

export const LIVE_TEXT = 'LIVE';

/** The left-hand text of the match box: postponed, being played, kick-off time or full time. */
export function stateText(
  prediction: Pick<Prediction, 'postponed' | 'home_score' | 'match_date'>,
  isLive = false,
): string {
  if (prediction.postponed === 1) return 'POSTP';
  if (isLive) return LIVE_TEXT;
  if (prediction.home_score === null) return Common.parseDate(prediction.match_date);
  return 'FT';
}

/** The odds box's spoken text, which carries what its colour shows. */
export function oddsLabel(odds: string, outcome: TipResult): string {
  return `Odds ${odds}, tip ${outcome}`;
}
