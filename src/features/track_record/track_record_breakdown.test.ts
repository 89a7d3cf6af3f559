import { describe, expect, it } from 'vitest';
import { aPrediction } from '../../test_support/prediction_fixture';
import { byLeague, byOdds, type BreakdownTip } from './track_record_breakdown';

const tip = (overrides: Partial<BreakdownTip>): BreakdownTip => aPrediction({ is_correct: 1, ...overrides });
const times = (count: number, overrides: Partial<BreakdownTip>): BreakdownTip[] =>
  Array.from({ length: count }, () => tip(overrides));

describe('byOdds', () => {
  it('puts each settled tip in its band and gives the mean implied probability and the share won', () => {
    const tips = [
      ...times(6, { odds: '1.25', is_correct: 1 }),
      ...times(4, { odds: '1.49', is_correct: 0 }),
      tip({ odds: '1.50' }),
      tip({ odds: '1.99', is_correct: 0 }),
      tip({ odds: '2.00' }),
      tip({ odds: '3.00' }),
      tip({ odds: '12' }),
    ];
    expect(byOdds(tips)).toEqual([
      {
        label: '1.01–1.49',
        settled: 10,
        impliedProbability: expect.closeTo((6 / 1.25 + 4 / 1.49) / 10, 10) as number,
        shareWon: 0.6,
        fewTips: false,
      },
      {
        label: '1.50–1.99',
        settled: 2,
        impliedProbability: expect.closeTo((1 / 1.5 + 1 / 1.99) / 2, 10) as number,
        shareWon: 0.5,
        fewTips: true,
      },
      { label: '2.00–2.99', settled: 1, impliedProbability: 0.5, shareWon: 1, fewTips: true },
      {
        label: '3.00 and over',
        settled: 2,
        impliedProbability: expect.closeTo((1 / 3 + 1 / 12) / 2, 10) as number,
        shareWon: 1,
        fewTips: true,
      },
    ]);
  });

  it.each([
    { tip: 'a postponed tip, even with a result', fields: { postponed: 1, is_correct: 1 } },
    { tip: 'a tip without a result', fields: { is_correct: null } },
    { tip: 'a tip outside a betslip', fields: { betslip: null } },
    { tip: 'odds that are not a number', fields: { odds: 'n/a' } },
    { tip: 'odds of 1.00', fields: { odds: '1.00' } },
  ])('leaves out $tip', ({ fields }) => {
    expect(byOdds([tip({ odds: '2.50', ...fields })]).map(({ settled }) => settled)).toEqual([0, 0, 0, 0]);
  });

  it('gives a band without tips no figures', () => {
    expect(byOdds([])[0]).toEqual({
      label: '1.01–1.49',
      settled: 0,
      impliedProbability: undefined,
      shareWon: undefined,
      fewTips: true,
    });
  });
});

describe('byLeague', () => {
  it('gives the leagues with 5 settled tips or more, most tips first, then by name', () => {
    const tips = [
      ...times(5, { league: 'Serie A', country: 'Italy' }),
      ...times(4, { league: 'Bundesliga', country: 'Germany' }),
      ...times(3, { league: 'La Liga', country: 'Spain', is_correct: 0 }),
      ...times(3, { league: 'La Liga', country: 'Spain' }),
      // below 5 once the postponed and open tips are left out
      ...times(2, { league: 'Ligue 1', country: 'France', postponed: 1 }),
      ...times(2, { league: 'Ligue 1', country: 'France', is_correct: null }),
      ...times(4, { league: 'Ligue 1', country: 'France' }),
      ...times(5, { league: 'Allsvenskan', country: 'Sweden', is_correct: 0 }),
      // a league of the same name elsewhere is a league of its own
      ...times(5, { league: 'Premier League', country: 'England' }),
      ...times(4, { league: 'Premier League', country: 'Wales' }),
    ];
    expect(byLeague(tips)).toEqual([
      { league: 'La Liga', country: 'Spain', settled: 6, shareWon: 0.5 },
      { league: 'Allsvenskan', country: 'Sweden', settled: 5, shareWon: 0 },
      { league: 'Premier League', country: 'England', settled: 5, shareWon: 1 },
      { league: 'Serie A', country: 'Italy', settled: 5, shareWon: 1 },
    ]);
  });
});
