import { describe, expect, it } from 'vitest';
import { aPrediction } from '../../test_support/prediction_fixture';
import { formatOdds } from '../odds_format/odds_format';
import { betslipShareText } from './betslip_share_text';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.vantoro';
const tip = (overrides: Parameters<typeof aPrediction>[0]) =>
  aPrediction({ home: 'AIK', away: 'BK Häcken', bet: 'Both Teams Score', match_prediction: 'Yes', ...overrides });

describe('betslipShareText', () => {
  it.each([
    { oddsFormat: 'decimal', first: '2.50', total: '3.75' },
    { oddsFormat: 'fractional', first: '3/2', total: '11/4' },
    { oddsFormat: 'american', first: '+150', total: '+275' },
  ] as const)(
    'writes the heading, a line per tip, the total, the link and the age note last, $oddsFormat',
    ({ oddsFormat, first, total }) => {
      const text = betslipShareText({
        betslip: 2,
        day: 'Sat, Jan 2, 2027',
        predictions: [
          tip({ odds: '2.50', match_date: '2027-01-02T18:30:00' }),
          tip({ home: 'Ajax', away: 'PSV', bet: 'Goals Over/Under', match_prediction: 'Over 2.5', odds: 'n/a' }),
        ],
        totalOdds: '3.75',
        oddsText: (odds) => formatOdds(odds, oddsFormat),
        storeUrl: STORE_URL,
      });
      expect(text.split('\n')).toEqual([
        'Vantoro · BETSLIP 2 · Sat, Jan 2, 2027',
        `18:30 AIK – BK Häcken: Both Teams Score: Yes @ ${first}`,
        '19:00 Ajax – PSV: Goals Over/Under: Over 2.5 @ n/a',
        `Total odds ${total}`,
        STORE_URL,
        '18+ · Bet responsibly',
      ]);
    },
  );

  it.each([
    { case: 'won', tip: { home_score: 2, away_score: 1, is_correct: 1 }, line: ' · 2–1 ✓' },
    { case: 'lost', tip: { home_score: 0, away_score: 0, is_correct: 0 }, line: ' · 0–0 ✗' },
    { case: 'played, result awaited', tip: { home_score: 1, away_score: 1, is_correct: null }, line: ' · 1–1' },
    { case: 'being played', tip: { home_score: 1, away_score: 0, is_live: 1 }, line: '' },
    { case: 'postponed', tip: { postponed: 1, home_score: 1, away_score: 0, is_correct: 1 }, line: ' · postponed' },
    { case: 'not kicked off', tip: {}, line: '' },
  ])('ends a tip that is $case with what became of it', ({ tip: overrides, line }) => {
    const text = betslipShareText({
      betslip: 1,
      day: 'Sat, Jan 2, 2027',
      predictions: [tip({ odds: '1.84', match_date: '2027-01-02T18:30:00', ...overrides })],
      totalOdds: '1.84',
      oddsText: (odds) => odds,
      storeUrl: STORE_URL,
    });
    expect(text.split('\n')[1]).toBe(`18:30 AIK – BK Häcken: Both Teams Score: Yes @ 1.84${line}`);
  });

  it('says of a past day which tips this device saw before kick-off', () => {
    const text = betslipShareText({
      betslip: 1,
      day: 'Sat, Jan 2, 2027',
      predictions: [
        tip({ odds: '2.50', match_date: '2027-01-02T18:30:00' }),
        tip({ home: 'Ajax', away: 'PSV', bet: 'Goals Over/Under', match_prediction: 'Over 2.5', odds: '1.50' }),
      ],
      totalOdds: '3.75',
      oddsText: (odds) => odds,
      storeUrl: STORE_URL,
      witnessed: { seen: 1, notSeen: ['Ajax – PSV'] },
    });
    expect(text.split('\n').at(-3)).toBe('Seen on this device before kick-off: 1 of 2 tips; not: Ajax – PSV.');
  });
});
