import { describe, expect, it } from 'vitest';
import { formatOdds } from './odds_format';

describe('formatOdds', () => {
  it.each([
    // the last round's examples
    { odds: '2', fractional: '1/1', american: '+100' },
    { odds: '2.5', fractional: '3/2', american: '+150' },
    // between rungs, the nearest one on the decimal odds
    { odds: '1.83', fractional: '5/6', american: '\u2212120' },
    { odds: '1.91', fractional: '10/11', american: '\u2212110' },
    { odds: '4.33', fractional: '10/3', american: '+333' },
    { odds: '2.59', fractional: '13/8', american: '+159' },
    { odds: '1.85', fractional: '5/6', american: '\u2212118' },
    { odds: '1.67', fractional: '2/3', american: '\u2212149' },
    { odds: '1.5', fractional: '1/2', american: '\u2212200' },
    { odds: '3.00', fractional: '2/1', american: '+200' },
    { odds: '11.00', fractional: '10/1', american: '+1000' },
    // a total of many odds
    { odds: '7.3487', fractional: '13/2', american: '+635' },
    { odds: '2.333', fractional: '11/8', american: '+133' },
    // midway between two rungs, the longer: 3.125 lies between 2/1 and 9/4, 2.05 between 1/1 and 11/10
    { odds: '3.125', fractional: '9/4', american: '+213' },
    { odds: '2.05', fractional: '11/10', american: '+105' },
    { odds: '2.005', fractional: '1/1', american: '+101' },
    { odds: '1.999', fractional: '1/1', american: '\u2212100' },
    // beyond 10/1 whole numbers, below 1/5 one part in a whole number
    { odds: '11.49', fractional: '10/1', american: '+1049' },
    { odds: '12.0', fractional: '11/1', american: '+1100' },
    { odds: '26.5', fractional: '26/1', american: '+2550' },
    { odds: '1.19', fractional: '1/5', american: '\u2212526' },
    { odds: '1.15', fractional: '1/7', american: '\u2212667' },
    { odds: '1.01', fractional: '1/100', american: '\u221210000' },
    { odds: '1.006', fractional: '1/167', american: '\u221216667' },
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
