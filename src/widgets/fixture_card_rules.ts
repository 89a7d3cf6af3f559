import type { Prediction } from '../models/prediction';
import { Common } from '../utils/common';

/** The left-hand text of the match box: postponed, kick-off time or full time. */
export function stateText(prediction: Pick<Prediction, 'postponed' | 'home_score' | 'match_date'>): string {
  if (prediction.postponed === 1) return 'POSTP';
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
