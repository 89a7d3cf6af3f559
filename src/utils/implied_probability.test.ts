import { expect, it } from 'vitest';
import { impliedProbability, percentText } from './implied_probability';

it.each([
  { odds: '1.80', shown: '56%' },
  { odds: '2', shown: '50%' },
  { odds: ' 3.00 ', shown: '33%' },
  { odds: '1.01', shown: '99%' },
  { odds: '1.00', shown: undefined },
  { odds: '0.5', shown: undefined },
  { odds: '-2', shown: undefined },
  { odds: 'n/a', shown: undefined },
  { odds: '1,80', shown: undefined },
  { odds: '', shown: undefined },
  { odds: '1e400', shown: undefined },
])('odds $odds imply $shown', ({ odds, shown }) => {
  const share = impliedProbability(odds);
  expect(share === undefined ? undefined : percentText(share)).toBe(shown);
});
