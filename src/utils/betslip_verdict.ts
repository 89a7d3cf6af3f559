import type { Prediction } from '../models/prediction';
import { tipOutcome } from '../models/tip_outcome';

/** What a betslip is now, by the bookmakers' rule for an accumulator. */
export type BetslipVerdict =
  | { readonly kind: 'lost' }
  | { readonly kind: 'won' }
  | { readonly kind: 'void' }
  | { readonly kind: 'open'; readonly toPlay: number };

/**
 * Lost as soon as one tip has lost; won when every tip that is not postponed has won; void when all
 * are postponed; otherwise open, with the tips that are neither final nor postponed still to play.
 */
export function betslipVerdict(tips: readonly Pick<Prediction, 'postponed' | 'is_correct'>[]): BetslipVerdict {
  const outcomes = tips.map(tipOutcome);
  if (outcomes.includes('lost')) return { kind: 'lost' };
  const toPlay = outcomes.filter((outcome) => outcome === 'open').length;
  if (toPlay > 0) return { kind: 'open', toPlay };
  return outcomes.every((outcome) => outcome === 'void') ? { kind: 'void' } : { kind: 'won' };
}

export function verdictText(verdict: BetslipVerdict): string {
  switch (verdict.kind) {
    case 'lost':
      return 'Lost';
    case 'won':
      return 'Won';
    case 'void':
      return 'Void';
    case 'open':
      return `${verdict.toPlay} to play`;
  }
}
