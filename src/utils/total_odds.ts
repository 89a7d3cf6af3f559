import type { Prediction } from '../models/prediction';

const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Decimal odds as a number, or undefined when the text is not one. */
export function readOdds(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

/** A betslip's total odds: the product of its tips' odds, undefined when one of them is not a number. */
export function totalOdds(predictions: readonly Pick<Prediction, 'odds'>[]): number | undefined {
  let total = 1.0;
  for (const prediction of predictions) {
    const odds = readOdds(prediction.odds);
    if (odds === undefined) return undefined;
    total *= odds;
  }
  return total;
}
