import { describe, expect, it } from 'vitest';
import { isFinal, isSettled, tipOutcome, tipResult } from './tip_outcome';

describe('a tip’s outcome', () => {
  it.each([
    { postponed: 0, is_correct: 1, result: 'won', outcome: 'won', settled: true, final: true },
    { postponed: 0, is_correct: 0, result: 'lost', outcome: 'lost', settled: true, final: true },
    { postponed: 0, is_correct: null, result: 'open', outcome: 'open', settled: false, final: false },
    { postponed: 0, is_correct: 2, result: 'open', outcome: 'open', settled: false, final: false },
    { postponed: 0, is_correct: -1, result: 'open', outcome: 'open', settled: false, final: false },
    // a postponed match counts nowhere, even with a result from before
    { postponed: 1, is_correct: null, result: 'open', outcome: 'void', settled: false, final: true },
    { postponed: 1, is_correct: 1, result: 'won', outcome: 'void', settled: false, final: true },
    { postponed: 1, is_correct: 0, result: 'lost', outcome: 'void', settled: false, final: true },
    { postponed: 2, is_correct: 1, result: 'won', outcome: 'won', settled: true, final: true },
  ] as const)(
    'postponed $postponed, is_correct $is_correct: result $result, outcome $outcome',
    ({ result, outcome, settled, final, ...tip }) => {
      expect([tipResult(tip), tipOutcome(tip), isSettled(tip), isFinal(tip)]).toEqual([
        result,
        outcome,
        settled,
        final,
      ]);
    },
  );
});
