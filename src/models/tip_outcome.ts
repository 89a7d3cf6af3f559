import type { Prediction } from './prediction';

/** The tip's result as the server gives it in `is_correct`: 1 won, 0 lost, anything else not yet. */
export type TipResult = 'won' | 'lost' | 'open';

/** What the tip counts as: its result, or void when its match was postponed, whatever result it carries. */
export type TipOutcome = TipResult | 'void';

export function tipResult(tip: Pick<Prediction, 'is_correct'>): TipResult {
  if (tip.is_correct === 1) return 'won';
  if (tip.is_correct === 0) return 'lost';
  return 'open';
}

export function tipOutcome(tip: Pick<Prediction, 'postponed' | 'is_correct'>): TipOutcome {
  return tip.postponed === 1 ? 'void' : tipResult(tip);
}

/** Whether the tip counts as won or lost: it has its result and its match was not postponed. */
export function isSettled(tip: Pick<Prediction, 'postponed' | 'is_correct'>): boolean {
  const outcome = tipOutcome(tip);
  return outcome === 'won' || outcome === 'lost';
}

/** Whether nothing is left to come for the tip: it is settled or void. */
export function isFinal(tip: Pick<Prediction, 'postponed' | 'is_correct'>): boolean {
  return tipOutcome(tip) !== 'open';
}
