import type { Prediction } from '../models/prediction';
import { tipResult, type TipResult } from '../models/tip_outcome';
import { Common } from '../utils/common';
import { tipText } from '../utils/tip_line';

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

/** The state text as it is said rather than abbreviated. */
const SPOKEN_STATE: Readonly<Record<string, string>> = { POSTP: 'postponed', FT: 'full time' };

/**
 * The card's spoken name: the match, its kick-off time or state, the score when there is one and
 * the tip with its outcome; "match details" last, since a tap opens them.
 */
export function cardLabel(
  prediction: Pick<
    Prediction,
    | 'home'
    | 'away'
    | 'postponed'
    | 'home_score'
    | 'away_score'
    | 'match_date'
    | 'bet'
    | 'match_prediction'
    | 'is_correct'
  >,
  isLive: boolean,
  odds: string,
): string {
  const state = stateText(prediction, isLive);
  const { home_score: home, away_score: away } = prediction;
  const outcome = tipResult(prediction);
  return [
    `${prediction.home} vs ${prediction.away}`,
    SPOKEN_STATE[state] ?? state,
    home === null || away === null ? null : `${home} to ${away}`,
    `${tipText(prediction, odds)}${outcome === 'open' ? '' : `, tip ${outcome}`}`,
    'match details',
  ]
    .filter((part) => part !== null)
    .join(', ');
}
