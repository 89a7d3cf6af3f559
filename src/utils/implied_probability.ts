import { readOdds } from './total_odds';

/** 1 ÷ odds: the chance of the tip that its odds price in; undefined for odds that are not a number above 1. */
export function impliedProbability(odds: string): number | undefined {
  const value = readOdds(odds);
  return value !== undefined && value > 1 && Number.isFinite(value) ? 1 / value : undefined;
}

/** A share as a whole per cent: 0.5556 → "56%". */
export function percentText(share: number): string {
  return `${Math.round(share * 100)}%`;
}
