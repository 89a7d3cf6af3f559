import type { Prediction } from '../models/prediction';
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

export type TipOutcome = 'won' | 'lost' | 'open';

/** What the odds box's colour says about the tip. */
export function tipOutcome(isCorrect: number | null): TipOutcome {
  if (isCorrect === 1) return 'won';
  if (isCorrect === 0) return 'lost';
  return 'open';
}

/** The odds box's spoken text, which carries what its colour shows. */
export function oddsLabel(odds: string, outcome: TipOutcome): string {
  return `Odds ${odds}, tip ${outcome}`;
}
