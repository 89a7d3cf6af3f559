import { describe, expect, it } from 'vitest';
import { formatOdds } from './odds_format';

describe('formatOdds', () => {
  it.each([
    { odds: '2', fractional: '1/1', american: '+100' },
    { odds: '2.5', fractional: '3/2', american: '+150' },
    { odds: '1.85', fractional: '17/20', american: '\u2212118' },
    { odds: '1.5', fractional: '1/2', american: '\u2212200' },
    { odds: '1.01', fractional: '1/100', american: '\u221210000' },
    { odds: '3.00', fractional: '2/1', american: '+200' },
    { odds: '11.00', fractional: '10/1', american: '+1000' },
    // no exact fraction within a denominator of 100: the nearest one
    { odds: '2.333', fractional: '4/3', american: '+133' },
    { odds: '1.006', fractional: '1/100', american: '\u221216667' },
    { odds: '7.3487', fractional: '273/43', american: '+635' },
    // halves round up, on the decimal as written rather than its binary neighbour
    { odds: '2.005', fractional: '1/1', american: '+101' },
    { odds: '1.999', fractional: '1/1', american: '\u2212100' },
  ])('$odds reads $fractional and $american', ({ odds, fractional, american }) => {
    expect(formatOdds(odds, 'decimal')).toBe(odds);
    expect(formatOdds(odds, 'fractional')).toBe(fractional);
    expect(formatOdds(odds, 'american')).toBe(american);
  });

  it.each(['n/a', '', '—', 'EVS', '1.2.3', '-2.5', '1', '0.80', '1e3', ' 2,5 '])(
    '"%s" is shown as it came in every format',
    (odds) => {
      expect(formatOdds(odds, 'decimal')).toBe(odds);
      expect(formatOdds(odds, 'fractional')).toBe(odds);
      expect(formatOdds(odds, 'american')).toBe(odds);
    },
  );
});
