import type { Prediction } from '../models/prediction';

/** The tip as the card and the prediction tab show it: the bet, the pick and its odds. */
export function tipText(tip: Pick<Prediction, 'bet' | 'match_prediction'>, odds: string): string {
  return `${tip.bet}: ${tip.match_prediction} @ ${odds}`;
}

/** One tip in a line of text, as a shared betslip and a reminder write it: "AIK – BK Häcken: Both Teams Score: Yes @ 1.84". */
export function tipLine(tip: Pick<Prediction, 'home' | 'away' | 'bet' | 'match_prediction'>, odds: string): string {
  return `${tip.home} – ${tip.away}: ${tipText(tip, odds)}`;
}
