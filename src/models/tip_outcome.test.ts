import { describe, expect, it } from 'vitest';
import { isFinal, tipOutcome, tipResult } from './tip_outcome';

describe('a tip’s outcome', () => {
  it.each([
    { postponed: 0, is_correct: 1, result: 'won', outcome: 'won', final: true },
    { postponed: 0, is_correct: 0, result: 'lost', outcome: 'lost', final: true },
    { postponed: 0, is_correct: null, result: 'open', outcome: 'open', final: false },
    { postponed: 0, is_correct: 2, result: 'open', outcome: 'open', final: false },
    { postponed: 0, is_correct: -1, result: 'open', outcome: 'open', final: false },
    // a postponed match counts nowhere, even with a result from before
    { postponed: 1, is_correct: null, result: 'open', outcome: 'void', final: true },
    { postponed: 1, is_correct: 1, result: 'won', outcome: 'void', final: true },
    { postponed: 1, is_correct: 0, result: 'lost', outcome: 'void', final: true },
    { postponed: 2, is_correct: 1, result: 'won', outcome: 'won', final: true },
  ] as const)(
    'postponed $postponed, is_correct $is_correct: result $result, outcome $outcome',
    ({ result, outcome, final, ...tip }) => {
      expect([tipResult(tip), tipOutcome(tip), isFinal(tip)]).toEqual([result, outcome, final]);
    },
  );
});
