// @vitest-environment jsdom
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createDomTestRoot, type DomTestRoot } from '../../test_support/dom_test_root';
import { MatchPrediction } from './match_prediction';

let root: DomTestRoot;
beforeEach(() => {
  root = createDomTestRoot();
});
afterEach(() => root.unmount());

it.each([
  { isCorrect: null, shown: 'no mark', mark: null },
  { isCorrect: 1, shown: 'Tip won', mark: { label: 'Tip won', icon: checkmarkCircle } },
  { isCorrect: 0, shown: 'Tip lost', mark: { label: 'Tip lost', icon: closeCircle } },
  { isCorrect: 2, shown: 'no mark', mark: null },
])('shows the bet, the pick with its odds and, for is_correct $isCorrect, $shown', ({ isCorrect, mark }) => {
  root.render(
    <MatchPrediction
      prediction={{ bet: 'Match Winner', match_prediction: 'Home', odds: '1.45', is_correct: isCorrect }}
      oddsFormat="decimal"
    />,
  );
  const row = root.host.querySelector('.match_prediction_row');
  const texts = [...(row?.children ?? [])].map((child) => child.textContent).filter((text) => text !== '');
  expect(texts).toEqual(['Match Winner', 'Home - 1.45']);
  const icon = row?.querySelector('ion-icon');
  if (mark === null) {
    expect(icon).toBeNull();
  } else {
    expect(icon?.getAttribute('aria-label')).toBe(mark.label);
    expect(icon?.getAttribute('icon')).toBe(mark.icon);
    expect(row?.lastElementChild).toBe(icon);
  }
});

it.each([
  { oddsFormat: 'fractional', chip: 'Home - 4/9' },
  { oddsFormat: 'american', chip: 'Home - \u2212222' },
] as const)('shows the odds in the $oddsFormat format', ({ oddsFormat, chip }) => {
  root.render(
    <MatchPrediction
      prediction={{ bet: 'Match Winner', match_prediction: 'Home', odds: '1.45', is_correct: null }}
      oddsFormat={oddsFormat}
    />,
  );
  expect(root.host.querySelector('.match_prediction_chip')?.textContent).toBe(chip);
});

it('says when the server changed the tip after kick-off, with what this device first saw', () => {
  root.render(
    <MatchPrediction
      prediction={{ bet: 'Match Winner', match_prediction: 'Away', odds: '2.10', is_correct: 1 }}
      oddsFormat="decimal"
      firstSeen={{ pick: 'Home', odds: '1.45' }}
    />,
  );
  expect(root.host.querySelector('.match_prediction_changed')?.textContent).toBe(
    'Changed after kick-off. First seen on this device: Home - 1.45',
  );
});

it.each([
  { odds: '1.80', implied: 'Implied probability 56%' },
  { odds: 'n/a', implied: null },
  { odds: '1.00', implied: null },
])('odds $odds show the implied probability $implied', ({ odds, implied }) => {
  root.render(
    <MatchPrediction
      prediction={{ bet: 'Match Winner', match_prediction: 'Home', odds, is_correct: null }}
      oddsFormat="fractional"
    />,
  );
  expect(root.host.querySelector('.match_prediction_implied')?.textContent ?? null).toBe(implied);
});
