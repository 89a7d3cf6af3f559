import type { Prediction } from '../models/prediction';

/** The argument of the match details route: the match to show. */
export interface MatchArgument {
  readonly prediction: Prediction;
}

export function isMatchArgument(value: unknown): value is MatchArgument {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { prediction?: unknown }).prediction === 'object' &&
    (value as { prediction?: unknown }).prediction !== null
  );
}
